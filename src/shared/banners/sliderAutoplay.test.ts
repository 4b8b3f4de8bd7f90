/*
 * Checks the slider's timer against a fake clock, with a mock in place of the carousel's turn.
 * Each test sets a page count first, since a new autoplay has no pages and runs no timer, and then
 * advances to just before or onto the 3 s mark.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock, setClock } from "../../base/clock";
import { SliderAutoplay } from "./sliderAutoplay";

let clock: FakeClock;
let turn: ReturnType<typeof vi.fn<() => void>>;
let autoplay: SliderAutoplay;

beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
  turn = vi.fn<() => void>();
  autoplay = new SliderAutoplay(turn);
});
afterEach(() => {
  // Disposed while the fake clock is still set, so the interval is cleared on the clock that made
  // it.
  autoplay.dispose();
  setClock(null);
});

describe("SliderAutoplay", () => {
  it("never turns a single page", async () => {
    autoplay.setPageCount(1);
    await clock.advance(10_000);
    expect(turn).not.toHaveBeenCalled();
    expect(clock.pendingTimers).toBe(0);
  });

  it("turns several pages every 3 s", async () => {
    autoplay.setPageCount(2);
    await clock.advance(2_999);
    expect(turn).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(turn).toHaveBeenCalledTimes(1);
    // 3 s have passed with one turn; 6 s more bring the turns at 6 s and 9 s, three in all.
    await clock.advance(6_000);
    expect(turn).toHaveBeenCalledTimes(3);
  });

  it("holds still while touched and counts 3 s again from the release", async () => {
    autoplay.setPageCount(3);
    // These 2 s are lost with the touch: after the release the turn needs a full 3 s, not the
    // remaining one.
    await clock.advance(2_000);
    autoplay.touchStart();
    await clock.advance(5_000);
    expect(turn).not.toHaveBeenCalled();
    autoplay.touchEnd();
    await clock.advance(2_999);
    expect(turn).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(turn).toHaveBeenCalledTimes(1);
  });

  it("stops when the pages drop to one and when disposed", async () => {
    autoplay.setPageCount(2);
    autoplay.setPageCount(1);
    await clock.advance(3_000);
    expect(turn).not.toHaveBeenCalled();
    // Dispose leaves the page count at 0, so the same autoplay can be started again by setting a
    // count.
    autoplay.setPageCount(2);
    autoplay.dispose();
    await clock.advance(3_000);
    expect(turn).not.toHaveBeenCalled();
  });
});

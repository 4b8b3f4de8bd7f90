/*
 * Checks on a fake clock that background work waits for the first screen plus SETTLE_MS. The shown
 * mark cannot be undone, so one test walks through both states in order.
 */
import { afterEach, expect, it, vi } from "vitest";
import { FakeClock, setClock } from "./clock";
import { afterFirstScreenSettles, markFirstScreenShown, SETTLE_MS } from "./firstScreen";

afterEach(() => setClock(null));

it("holds background work until the first screen is shown and has settled", async () => {
  const clock = new FakeClock();
  setClock(clock);
  const work = vi.fn();
  afterFirstScreenSettles(work);

  // Even 20 s start nothing, because the delay only begins after the mark.
  await clock.advance(10 * SETTLE_MS);
  expect(work).not.toHaveBeenCalled();

  markFirstScreenShown();
  await clock.advance(SETTLE_MS - 1);
  expect(work).not.toHaveBeenCalled();
  await clock.advance(1);
  // Polls, since the idle step may use the real requestIdleCallback.
  await vi.waitFor(() => expect(work).toHaveBeenCalledTimes(1));

  // Work asked for later gets its own moment too.
  afterFirstScreenSettles(work);
  await clock.advance(SETTLE_MS);
  await vi.waitFor(() => expect(work).toHaveBeenCalledTimes(2));
});

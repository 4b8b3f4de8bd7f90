/*
 * Drives the scroll controller with a fake clock and a plain div, so the animation runs without
 * real waiting. The clock is global, so it is installed before each test and taken out after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock, setClock } from "../base/clock";
import { NavigationService } from "../core/state/NavigationService";
import { homeScrollController } from "./homeScroll";

let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
});
afterEach(() => setClock(null));

describe("the start page's scroll controller", () => {
  it("is made once and registered under tab 0", () => {
    const navigation = new NavigationService();
    const controller = homeScrollController(navigation);
    expect(homeScrollController(navigation)).toBe(controller);
    expect(navigation.tabScrollControllers.get(0)).toBe(controller);
  });

  it("scrolls the page to the top over the given time, slowly at first", async () => {
    const controller = homeScrollController(new NavigationService());
    const page = document.createElement("div");
    page.scrollTop = 1000;
    controller.attach(page);
    expect(controller.offset).toBe(1000);

    controller.scrollToTop(400);
    await clock.advance(200);
    // Ease-in: less than half the way after half the time.
    expect(page.scrollTop).toBeGreaterThan(500);
    // Also below the start, so the page has already moved by half time.
    expect(page.scrollTop).toBeLessThan(1000);
    await clock.advance(200);
    // Frames come every 16 ms, so the 25th falls exactly at 400 ms and writes 0.
    expect(page.scrollTop).toBe(0);
    // The last frame schedules no other, so the animation leaves no timer behind.
    expect(clock.pendingTimers).toBe(0);
  });
});

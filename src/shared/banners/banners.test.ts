/*
 * Checks when a banner counts as active, where a tap on it leads and which aspect it gets. Time
 * stands at a fixed noon, and the platform and navigation are fakes that write each opened page
 * and each deep link into two arrays. The tap tests compare both arrays, so they also prove that
 * the other route was not taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock, setClock } from "../../base/clock";
import { Banner, ConfigImage } from "../../core/models";
import type { NavigationService } from "../../core/state/NavigationService";
import { registerSingleton, resetLocator } from "../../base/locator";
import type { Platform } from "../../platform/ports";
import { homeBannerAspect, isActiveNow, onHomeBannerTap, onSliderBannerTap } from "./banners";

const now = new Date(2026, 0, 15, 12, 0, 0);
const hour = 60 * 60 * 1000;
/**
 * A moment the given number of hours from the fixed now: at(-1) is 11:00 and at(1) is 13:00 that
 * day.
 */
const at = (offsetHours: number) => new Date(now.getTime() + offsetHours * hour);

/**
 * Width and height go to the banner's image and the other fields to the banner itself, so a table
 * row can stay flat.
 */
function banner(fields: Partial<Omit<Banner, "image">> & { width?: number; height?: number } = {}): Banner {
  const { width, height, ...rest } = fields;
  return new Banner({ image: new ConfigImage({ src: "https://img.example/b.png", width, height }), ...rest });
}

let opened: string[];
let deepLinks: (string | undefined)[];

beforeEach(() => {
  setClock(new FakeClock(now));
  resetLocator();
  opened = [];
  deepLinks = [];
  // The comma expression records the address and still returns a promise, which the tap code needs
  // because it chains a catch onto it.
  const urls = { open: vi.fn((url: string) => (opened.push(url), Promise.resolve())) };
  registerSingleton("platform", { urls } as unknown as Platform);
  registerSingleton("navigation", {
    openDeepLink: (link: string | undefined) => deepLinks.push(link),
  } as unknown as NavigationService);
});
afterEach(() => setClock(null));

describe("isActiveNow", () => {
  // Both bounds are strict, so a banner that starts or ends exactly at noon is not active. A
  // missing bound counts as 24 hours away: with only an end at 11:00 the start passes and the end
  // decides.
  it.each([
    ["without dates", {}, true],
    ["between start and end", { start: at(-1), end: at(1) }, true],
    ["ended", { end: at(-1) }, false],
    ["not started", { start: at(1) }, false],
    ["starting exactly now", { start: now }, false],
    ["ending exactly now", { end: now }, false],
  ])("a banner %s: %s", (_, dates, active) => {
    expect(isActiveNow(banner(dates))).toBe(active);
  });
});

describe("banner taps", () => {
  // The columns after the fields are the pages and the deep links expected. For the mailto row,
  // openUrl is no web address and neither is "kupony", so the url goes out as a deep link.
  it.each([
    [
      "a web openUrl opens it",
      { openUrl: "https://kariera.halvik.example", url: "promocje" },
      ["https://kariera.halvik.example"],
      [],
    ],
    ["an openUrl without scheme opens as https", { openUrl: "halvik.pl/gazetka" }, ["https://halvik.pl/gazetka"], []],
    ["no openUrl and a deep link opens the link", { url: "promocje" }, [], ["promocje"]],
    ["a mailto openUrl falls through to the url", { openUrl: "mailto:a@halvik.pl", url: "kupony" }, [], ["kupony"]],
    ["a web url without openUrl opens the page", { url: "https://halvik.pl" }, ["https://halvik.pl"], []],
    ["a script openUrl falls through to the url", { openUrl: "javascript:alert(1)", url: "loteria" }, [], ["loteria"]],
  ])("slider: %s", (_, fields, pages, links) => {
    onSliderBannerTap(banner(fields));
    expect(opened).toEqual(pages);
    expect(deepLinks).toEqual(links);
  });

  // Unlike the slider, a home banner with a non-empty openUrl never falls back to its url: the
  // script row opens nothing, though "online" would work as a deep link.
  it.each([
    [
      "with an openUrl opens it",
      { openUrl: "https://kariera.halvik.example", url: "" },
      ["https://kariera.halvik.example"],
      [],
    ],
    ["without an openUrl opens its url as a deep link", { url: "karta-nagrody" }, [], ["karta-nagrody"]],
    ["with an empty openUrl opens its url as a deep link", { openUrl: "", url: "online" }, [], ["online"]],
    ["ignores an openUrl that is no web address", { openUrl: "javascript:alert(1)", url: "online" }, [], []],
  ])("home banner %s", (_, fields, pages, links) => {
    onHomeBannerTap(banner(fields));
    expect(opened).toEqual(pages);
    expect(deepLinks).toEqual(links);
  });
});

describe("homeBannerAspect", () => {
  // 900 by 300 gives 3. A zero height would divide to Infinity and a zero width to 0, neither
  // usable as a box shape, so both give undefined like a missing size.
  it.each([
    [{ width: 900, height: 300 }, 3],
    [{ width: 900, height: 0 }, undefined],
    [{ width: 0, height: 300 }, undefined],
    [{ width: 900 }, undefined],
    [{}, undefined],
  ])("%o gives %s", (size, aspect) => {
    expect(homeBannerAspect(banner(size))).toBe(aspect);
  });
});

/*
 * Drives the click listener with a fake clock and records each link handed to openDeepLink. Clock,
 * record and listener are rebuilt before each test, so no pending delay carries over into the next
 * record.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock, setClock } from "../base/clock";
import type { NavigationService } from "../core/state/NavigationService";
import { notificationClickListener } from "./notificationClicks";

let clock: FakeClock;
let opened: (string | null | undefined)[];
let onClick: ReturnType<typeof notificationClickListener>;

beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
  opened = [];
  onClick = notificationClickListener({ openDeepLink: (link) => void opened.push(link) } as NavigationService);
});
afterEach(() => setClock(null));

describe("a notification click", () => {
  it("opens the link 500 ms after the click", async () => {
    onClick({ link: "/paragony" });
    await clock.advance(499);
    expect(opened).toEqual([]);
    await clock.advance(1);
    expect(opened).toEqual(["/paragony"]);
  });

  // The clicks fall at 0 and 200 ms, so the links open at 500 and 700 ms: the second click neither
  // cancels nor postpones the first.
  it("opens each of two quick clicks 500 ms after its own click", async () => {
    onClick({ link: "promocje" });
    await clock.advance(200);
    onClick({ link: "karta" });
    await clock.advance(300);
    expect(opened).toEqual(["promocje"]);
    await clock.advance(200);
    expect(opened).toEqual(["promocje", "karta"]);
  });

  it.each([
    ["no link", {}],
    ["a link that is not a text", { link: 42 }],
  ])("with %s opens no link", async (_case, data) => {
    onClick(data);
    await clock.advance(500);
    // The navigation is still called, with undefined as the link; a number is not converted to
    // text.
    expect(opened).toEqual([undefined]);
  });

  it("without additional data opens nothing", async () => {
    onClick(null);
    await clock.advance(500);
    // Here openDeepLink is not called at all, so the record stays empty instead of holding
    // undefined.
    expect(opened).toEqual([]);
  });
});

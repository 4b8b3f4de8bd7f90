/*
 * Registers the services over a minimal platform and looks some of them up again, then checks the
 * calls that set up the push client. Registrations live in a shared locator, which is emptied
 * before each test.
 */
import { beforeEach, expect, it } from "vitest";
import type { Platform } from "../platform/ports";
import { AccountCoordinator } from "../core/state/AccountCoordinator";
import { MemoryBox, RecordingPush } from "../test/services";
import { locate, resetLocator } from "../base/locator";
import { registerServices } from "./registerServices";
import { startPush } from "./startApp";

beforeEach(() => resetLocator());

it("registers every service after what it takes at construction", () => {
  // The platform holds just enough for the services to be constructed, hence the cast; a
  // constructor that starts using another port needs it added here.
  const images = { download: () => Promise.resolve(), displayUrl: (url: string) => Promise.resolve(url) };
  const platform = {
    images,
    remoteConfig: { configure: () => {} },
    http: {},
    push: new RecordingPush(),
    analytics: {},
  } as unknown as Platform;
  const box = new MemoryBox();

  registerServices(platform, box);

  expect(locate("account")).toBeInstanceOf(AccountCoordinator);
  expect(locate("dataBox")).toBe(box);
  expect(locate("imageCache")).toBe(images);
  // Both names must lead to the same object, not to two panels with separate state.
  expect(locate("panel")).toBe(locate("backend").panel);
  expect(locate("appTexts").accountDataConsentText).toContain(" z siedzibą w ");
});

it("sets up the push client in order: log level, alert level, initialise", () => {
  const push = new RecordingPush();
  startPush(push, "00000000-0000-4000-8000-000000000000");
  // Comparing the whole record fixes the order and the number of calls as well as their arguments.
  expect(push.calls).toEqual([
    ["setLogLevel", 6],
    ["setVisualLevel", 0],
    ["initialize", "00000000-0000-4000-8000-000000000000"],
  ]);
});

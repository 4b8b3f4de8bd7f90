/*
 * Runs runStartUp against hand-made start actions on a fake clock, and records the routes it
 * chooses and the events it logs. Advancing by 0 ms lets a settled start action reach its handler,
 * while longer steps bring the 30-second limit into play. The groups cover an outcome before the
 * limit, the limit before the outcome, and a version check that gives up first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformError, type Platform } from "../platform/ports";
import { FakeClock, setClock } from "../base/clock";
import { BackendService } from "../core/data/BackendService";
import { AppOutdatedError, DocumentMissingError, TimeoutError } from "../core/models";
import type { AccountCoordinator } from "../core/state/AccountCoordinator";
import { AnalyticsService } from "../core/state/AnalyticsService";
import { deferred, RecordingAnalytics, type Deferred } from "../test/services";
import { registerSingleton, resetLocator } from "../base/locator";
import { runStartUp, type EntryRoute } from "./startUpOutcome";

let clock: FakeClock;
let analytics: RecordingAnalytics;
/**
 * Every replacement in order with its argument, so a second routing of the entry page shows up as
 * an extra item.
 */
let routes: [EntryRoute, unknown][];

/**
 * needsIntro is the one member runStartUp calls on a coordinator, so the cast covers the rest.
 */
function coordinator(needsIntro: boolean): AccountCoordinator {
  return { needsIntro: () => needsIntro } as AccountCoordinator;
}

function run(start: () => Promise<AccountCoordinator>) {
  runStartUp({
    start,
    analytics: new AnalyticsService(),
    replaceWith: (route, args?: unknown) => void routes.push([route, args]),
  });
}

const eventNames = () => analytics.events.map(([name]) => name);

beforeEach(() => {
  resetLocator();
  clock = new FakeClock();
  setClock(clock);
  analytics = new RecordingAnalytics();
  routes = [];
  // run() hands its AnalyticsService no recorder, so the events reach this one through the
  // registered platform.
  registerSingleton("platform", { analytics } as unknown as Platform);
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  setClock(null);
  vi.restoreAllMocks();
});

/**
 * Only the name is set, because the code under test recognises these failures by error.name and
 * not by class.
 */
function unsupported(name: string): Error {
  const error = new Error("not here");
  error.name = name;
  return error;
}

describe("the start-up outcome", () => {
  it.each<[string, () => Promise<AccountCoordinator>, EntryRoute, string[]]>([
    ["success with the intro pending", () => Promise.resolve(coordinator(true)), "intro", ["REGISTER USER ACCOUNT"]],
    ["success with the intro done", () => Promise.resolve(coordinator(false)), "main", []],
    ["an outdated app", () => Promise.reject(new AppOutdatedError()), "outdated", []],
    [
      "an adapter failure",
      () => Promise.reject(new PlatformError("firestore", "unavailable")),
      "no_connection",
      ["NO_CONNECTION"],
    ],
    ["a time-out", () => Promise.reject(new TimeoutError("check_version")), "no_connection", ["NO_CONNECTION"]],
    [
      "a start action that throws at once",
      () => {
        // Thrown before any promise exists. It is still caught because runStartUp calls start
        // inside a then().
        throw new PlatformError("auth", "network-request-failed");
      },
      "no_connection",
      ["NO_CONNECTION"],
    ],
    ["an unsupported operation", () => Promise.reject(unsupported("NotSupportedError")), "error", []],
    ["a not-implemented operation", () => Promise.reject(unsupported("NotImplementedError")), "error", []],
    // Any other failure would leave the spinner for good: the retry page is shown instead.
    ["a missing user document", () => Promise.reject(new DocumentMissingError()), "error", []],
    ["a type error", () => Promise.reject(new TypeError("x is undefined")), "error", []],
  ])("%s", async (_case, start, route, events) => {
    run(start);
    // No timer is due yet. The call only drains the promise callbacks, which is enough for the
    // whole then/catch chain.
    await clock.advance(0);
    expect(routes.map(([name]) => name)).toEqual([route]);
    expect(eventNames()).toEqual(events);

    // Once handled, the 30-second limit never fires.
    await clock.advance(31_000);
    expect(routes).toHaveLength(1);
    expect(eventNames()).toEqual(events);
  });

  it('gives "error" the message and the stack trace', async () => {
    const error = unsupported("NotSupportedError");
    run(() => Promise.reject(error));
    await clock.advance(0);
    // The argument is one string: the message, a line break, "Stack trace: " and the stack.
    expect(routes).toEqual([["error", `not here\nStack trace: ${error.stack}`]]);
  });

  it("treats a failing success handler as a failure", async () => {
    run(() =>
      Promise.resolve({
        // This throws after the success handler has already cleared the limit. Only the catch
        // behind that handler can still choose a page, and without it the entry page would stay.
        needsIntro: () => {
          throw new PlatformError("box", "read-failed");
        },
      } as unknown as AccountCoordinator),
    );
    await clock.advance(0);
    expect(routes.map(([name]) => name)).toEqual(["no_connection"]);
  });
});

describe("the 30-second limit", () => {
  it("shows the no-connection page while the start-up still runs", async () => {
    const pending = deferred<AccountCoordinator>();
    run(() => pending.promise);
    // 29,999 + 1 makes exactly 30,000 ms, so the two steps pin both sides of the limit.
    await clock.advance(29_999);
    expect(routes).toEqual([]);
    await clock.advance(1);
    expect(routes.map(([name]) => name)).toEqual(["no_connection"]);
    expect(eventNames()).toEqual(["NO_CONNECTION"]);
  });

  // The first NO_CONNECTION in each list comes from the limit itself. What follows is the late
  // outcome's own event, and an outdated app logs none.
  it.each<[string, (pending: Deferred<AccountCoordinator>) => void, string[]]>([
    [
      "a success with the intro pending",
      (p) => p.resolve(coordinator(true)),
      ["NO_CONNECTION", "REGISTER USER ACCOUNT"],
    ],
    [
      "a connection failure",
      (p) => p.reject(new PlatformError("remoteConfig", "fetch-throttle")),
      ["NO_CONNECTION", "NO_CONNECTION"],
    ],
    ["an outdated app", (p) => p.reject(new AppOutdatedError()), ["NO_CONNECTION"]],
  ])("lets %s after 31 s log its event but keeps the page", async (_case, finish, events) => {
    const pending = deferred<AccountCoordinator>();
    run(() => pending.promise);
    await clock.advance(31_000);
    // The limit routed at 30 s, so the late go() returns at once. The handlers log before they
    // call go(), which is why the event still appears.
    finish(pending);
    await clock.advance(0);
    expect(routes.map(([name]) => name)).toEqual(["no_connection"]);
    expect(eventNames()).toEqual(events);
  });

  it("comes after the version check's own 10-second limit", async () => {
    const hangingRemoteConfig = {
      configure: () => {},
      // Never settles, so only the version check's own limit can end the wait.
      fetchAndActivate: () => new Promise<boolean>(() => {}),
      getString: () => "",
    };
    // The platform from beforeEach has no remoteConfig, so the locator is emptied and given a
    // fuller one.
    resetLocator();
    registerSingleton("platform", { analytics, remoteConfig: hangingRemoteConfig, http: {} } as unknown as Platform);
    const backend = new BackendService({
      settings: { panelBaseUrl: "", panelToken: "", panelProjectId: "", phoneAccountDomain: "phone.test" },
    });
    // The check rejects here, so the coordinator is never made. It only gives the chain its type.
    run(() => backend.checkAppVersion().then(() => coordinator(false)));

    await clock.advance(10_000);
    expect(routes.map(([name]) => name)).toEqual(["no_connection"]);
    expect(eventNames()).toEqual(["NO_CONNECTION"]);
    // 10 s + 25 s = 35 s, past the start-up limit. A second event here would mean the first
    // failure had left that timer running.
    await clock.advance(25_000);
    expect(eventNames()).toEqual(["NO_CONNECTION"]);
  });
});

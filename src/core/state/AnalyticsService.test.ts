/*
 * Checks which event name and parameters each logging method hands to the client, and that a
 * throwing client does not disturb the caller. A recording client is placed in the locator as part
 * of a fake platform, and a new service is built on it before each test. The table test then makes
 * one call per row and compares the whole list of recorded events, so an extra event fails a row
 * too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AnalyticsPort } from "../../platform/ports";
import { registerSingleton, resetLocator } from "../../base/locator";
import { AnalyticsService } from "./AnalyticsService";
import { RecordingAnalytics, fakePlatform } from "../../test/services";

describe("AnalyticsService", () => {
  let client: RecordingAnalytics;
  let analytics: AnalyticsService;

  beforeEach(() => {
    // The order matters: the service looks up its client while it is constructed, so the platform
    // must be registered before that.
    resetLocator();
    client = new RecordingAnalytics();
    registerSingleton("platform", fakePlatform({ analytics: client }));
    analytics = new AnalyticsService();
  });
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, (a: AnalyticsService) => void, string, Record<string, string>?]>([
    ["email login", (a) => a.logEmailLogin(), "login", { method: "E-MAIL" }],
    ["start intro", (a) => a.logStartIntro(), "START_INTRO"],
    ["register account", (a) => a.logRegisterUserAccount(), "REGISTER USER ACCOUNT"],
    ["activate card", (a) => a.logActivateCard("0001234"), "ACTIVATE LOYALTY CARD", { card_number: "0001234" }],
    ["activate card without number", (a) => a.logActivateCard(null), "ACTIVATE LOYALTY CARD", { card_number: "NULL" }],
    ["register card", (a) => a.logRegisterCard(), "REGISTER LOYALTY CARD"],
    ["tab select", (a) => a.logTabSelect("3"), "TAB_SELECT", { name: "3" }],
    ["log out", (a) => a.logLogOut(), "USER LOG OUT"],
    ["no connection", (a) => a.logNoConnection(), "NO_CONNECTION"],
    ["app open", (a) => a.logAppOpen(), "app_open"],
  ])("%s", (_label, log, name, params) => {
    log(analytics);
    // A row without parameters expects a one-element entry, not a name followed by undefined.
    expect(client.events).toEqual([params ? [name, params] : [name]]);
  });

  it("never lets a failing client reach the caller", () => {
    // The service from beforeEach already holds the recording client, so the throwing one needs a
    // fresh locator entry and a new service.
    resetLocator();
    const broken: AnalyticsPort = {
      logEvent: () => {
        throw new Error("down");
      },
      logScreenView: () => {
        throw new Error("down");
      },
    };
    registerSingleton("platform", fakePlatform({ analytics: broken }));
    const quiet = new AnalyticsService();
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => {
      quiet.logLogOut();
      quiet.logScreenView("main");
    }).not.toThrow();
  });
});

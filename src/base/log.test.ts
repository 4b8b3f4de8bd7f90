/*
 * Checks the logger's level filter and its failure handler, with a capturing sink in place of the
 * console. Threshold and sink are module state, so each case loads its own copy of the module, and
 * the stubbed environment is undone after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { LogLevel } from "./log";

type Written = [LogLevel, unknown[]];

/** A fresh copy of the logger as a build of the given kind starts it, writing into `written`. */
async function freshLog(production: boolean) {
  vi.stubEnv("PROD", production);
  // The default threshold is computed while ./log is evaluated, so the cached module must be
  // dropped after PROD is stubbed and before the import.
  vi.resetModules();
  const module = await import("./log");
  const written: Written[] = [];
  module.configureLog({ sink: (level, parts) => written.push([level, parts]) });
  return { ...module, written };
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe("the logger", () => {
  it.each<[build: string, production: boolean, levels: LogLevel[]]>([
    ["a development build", false, ["debug", "info", "warn", "error"]],
    ["a production build", true, ["warn", "error"]],
  ])("in %s writes %j", async (_build, production, levels) => {
    const { log, written } = await freshLog(production);
    log.debug("d");
    log.info("[demo sms] to 500600700: kod 1234");
    log.warn("w", 1);
    log.error("e");
    expect(written.map(([level]) => level)).toEqual(levels);
  });

  it("writes from the threshold it is given up, and its parts as given", async () => {
    const { log, configureLog, written } = await freshLog(true);
    // Only the threshold is given, so the capturing sink stays in place: info ranks 1 and passes,
    // debug ranks 0 and is dropped.
    configureLog({ threshold: "info" });
    log.debug("not this");
    log.info("image index kept in memory:", "locked");
    expect(written).toEqual([["info", ["image index kept in memory:", "locked"]]]);
  });

  it("logs a failure nobody waits for as an error under what was being done", async () => {
    const { logFailure, written } = await freshLog(true);
    const failure = new Error("offline");
    await Promise.reject(failure).catch(logFailure("Opening the map failed"));
    expect(written).toEqual([["error", ["Opening the map failed", failure]]]);
  });
});

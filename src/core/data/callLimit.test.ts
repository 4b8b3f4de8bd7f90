/*
 * Wraps a small port with limitCalls and checks that quick calls behave as before, while a hanging
 * one fails once the limit is reached. A fake clock replaces the real one for each test, so the 15
 * seconds pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock, setClock } from "../../base/clock";
import { BACKEND_CALL_LIMIT_MILLIS, limitCalls } from "./callLimit";

describe("limitCalls", () => {
  let fakeClock: FakeClock;
  beforeEach(() => setClock((fakeClock = new FakeClock())));
  afterEach(() => setClock(null));

  const port = {
    answers: (value: string) => Promise.resolve(value),
    fails: () => Promise.reject(Object.assign(new Error("denied"), { code: "permission-denied" })),
    // Never settles, so only the limit can end this call.
    hangs: () => new Promise<string>(() => undefined),
    now: () => 42,
  };
  const limited = limitCalls(port, "firestore", BACKEND_CALL_LIMIT_MILLIS);

  it("passes answers, failures and methods that answer at once unchanged", async () => {
    await expect(limited.answers("ok")).resolves.toBe("ok");
    await expect(limited.fails()).rejects.toMatchObject({ code: "permission-denied" });
    expect(limited.now()).toBe(42);
  });

  it("fails a call that has not answered by the limit as unavailable, not before", async () => {
    let outcome: unknown = "pending";
    // The handlers record the outcome without awaiting it, since awaiting would block before the
    // clock is moved.
    limited.hangs().then(
      () => (outcome = "answered"),
      (error: unknown) => (outcome = error),
    );
    // At 14,999 ms the call is still pending; one more millisecond reaches 15,000 and fails it.
    await fakeClock.advance(BACKEND_CALL_LIMIT_MILLIS - 1);
    expect(outcome).toBe("pending");
    await fakeClock.advance(1);
    expect(outcome).toMatchObject({ name: "PlatformError", service: "firestore", code: "unavailable" });
  });
});

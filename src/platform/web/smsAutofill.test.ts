/*
 * Checks which codes the web SMS listener hands on, what it asks the browser for and how it is
 * stopped. A fake WebOTP answers at once with a given code, and the globals it needs are taken
 * away after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createWebSmsAutofill } from "./smsAutofill";

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, "credentials");
});

function withWebOtp(code: string) {
  // The listener only looks whether the name exists on window, so an empty class is enough.
  vi.stubGlobal("OTPCredential", class {});
  const get = vi.fn((_options: CredentialRequestOptions) => Promise.resolve({ code }));
  Object.defineProperty(navigator, "credentials", { value: { get }, configurable: true });
  return get;
}

describe("web SMS autofill", () => {
  it.each([
    ["123456", true],
    ["1234", true],
    ["123", false],
    ["1234567", false],
    ["12a456", false],
  ])("hands on the code %s: %s", async (code, handed) => {
    withWebOtp(code);
    const onCode = vi.fn();
    createWebSmsAutofill().listen(onCode);
    // A zero timeout runs after the pending promise callbacks, so the code has been handed on or
    // dropped by then.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(onCode).toHaveBeenCalledTimes(handed ? 1 : 0);
  });

  it("asks for an SMS code and aborts the request when stopped", () => {
    const get = withWebOtp("123456");
    const stop = createWebSmsAutofill().listen(() => undefined);
    const options = get.mock.calls[0][0] as CredentialRequestOptions & { otp: unknown };
    expect(options.otp).toEqual({ transport: ["sms"] });
    stop();
    expect(options.signal?.aborted).toBe(true);
  });

  it("does nothing where the browser has no WebOTP", () => {
    const onCode = vi.fn();
    // Calls the returned stop function as well, which must exist even when nothing was started.
    expect(() => createWebSmsAutofill().listen(onCode)()).not.toThrow();
  });
});

/*
 * Checks how a code is picked out of an SMS text and how the native autofill drives its plugin
 * from listening to stopping. The plugin is a fake whose messages are sent by hand, so no phone is
 * needed. Logging is changed in the last test only, which puts it back to "warn" itself.
 */
import { describe, expect, it, vi } from "vitest";
import { configureLog } from "../../base/log";
import { createNativeSmsAutofill, smsCode, type SmsRetrieverPlugin } from "./smsAutofill";

/**
 * The fake keeps the listener handed to addListener, and receive calls it; before that, receive
 * does nothing.
 */
function fakePlugin() {
  let deliver: (event: { message: string }) => void = () => {};
  const remove = vi.fn(() => Promise.resolve());
  const plugin = {
    start: vi.fn(() => Promise.resolve()),
    stop: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((_name: "message", listener: (event: { message: string }) => void) => {
      deliver = listener;
      return Promise.resolve({ remove });
    }),
  } satisfies SmsRetrieverPlugin;
  return { plugin, remove, receive: (message: string) => deliver({ message }) };
}

describe("SMS code in a message", () => {
  // Runs of four and six digits count; three or seven give null, and so does a phone number split
  // into short groups.
  it.each([
    ["Twój kod weryfikacyjny: 123456", "123456"],
    ["Kod 4821. Nie udostępniaj go nikomu.", "4821"],
    ["123456 to Twój kod", "123456"],
    ["Kod: 1234567", null],
    ["Kod: 123", null],
    ["Zadzwoń: +48 123 456 789", null],
    ["Brak kodu", null],
  ])("finds in %j the code %j", (message, code) => {
    expect(smsCode(message)).toBe(code);
  });
});

describe("native SMS autofill", () => {
  it("listens before starting and hands on the code of the message", () => {
    const { plugin, receive } = fakePlugin();
    const onCode = vi.fn();
    createNativeSmsAutofill(plugin).listen(onCode);
    // Vitest numbers calls across all mocks, so the smaller number is the earlier call.
    expect(plugin.addListener.mock.invocationCallOrder[0]).toBeLessThan(plugin.start.mock.invocationCallOrder[0]);

    receive("Sklepy Halvik: Twój kod to 654321");
    receive("Reklama bez kodu");
    expect(onCode).toHaveBeenCalledTimes(1);
    expect(onCode).toHaveBeenCalledWith("654321");
  });

  it("stops the plugin and ignores a message that comes after", async () => {
    const { plugin, remove, receive } = fakePlugin();
    const onCode = vi.fn();
    const stop = createNativeSmsAutofill(plugin).listen(onCode);
    stop();
    // The fake's remove does not drop its listener, so this message still arrives and must be
    // ignored by the autofill itself.
    receive("Twój kod: 123456");

    expect(onCode).not.toHaveBeenCalled();
    expect(plugin.stop).toHaveBeenCalled();
    // The handle comes from a promise, so remove may run only after stop has returned.
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
  });

  it("changes nothing for the page when the phone cannot listen", async () => {
    const { plugin } = fakePlugin();
    plugin.start.mockRejectedValue(new Error("no Play services"));
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    configureLog({ threshold: "debug" });
    try {
      expect(() => createNativeSmsAutofill(plugin).listen(() => {})).not.toThrow();
      // The rejected start surfaces later, and only as a debug entry, hence the lowered threshold
      // and the wait.
      await vi.waitFor(() => expect(debug).toHaveBeenCalledWith("sms autofill", expect.any(Error)));
    } finally {
      configureLog({ threshold: "warn" });
      debug.mockRestore();
    }
  });
});

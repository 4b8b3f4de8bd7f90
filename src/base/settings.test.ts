/*
 * Checks how build settings are read: the emulator list yields three addresses, null or an error,
 * and the panel address falls back according to the backend.
 */
import { readFirebaseEmulators, readSettings } from "./settings";

describe("the emulator setting", () => {
  it("names an address for each of the three services, or nothing", () => {
    expect(readFirebaseEmulators("")).toBeNull();
    // Entry order and the space after a comma do not matter, since entries are collected by
    // service name first.
    expect(readFirebaseEmulators("firestore=127.0.0.1:9150, auth=localhost:9153,functions=127.0.0.1:9154")).toEqual({
      auth: { host: "localhost", port: 9153 },
      firestore: { host: "127.0.0.1", port: 9150 },
      functions: { host: "127.0.0.1", port: 9154 },
    });
  });

  it.each([
    ["auth=127.0.0.1:9153,firestore=127.0.0.1:9150", "names no address for functions"],
    ["auth=127.0.0.1,firestore=127.0.0.1:9150,functions=127.0.0.1:9154", "is not service=host:port"],
    ["auth=http://x:1,firestore=127.0.0.1:9150,functions=127.0.0.1:9154", "is not service=host:port"],
  ])("refuses %s", (value, message) => {
    // The first list parses but lacks functions; the other two fail at their first entry, one
    // without a port, one because "//" follows the colon where digits must.
    expect(() => readFirebaseEmulators(value)).toThrow(message);
  });
});

describe("the panel address", () => {
  it.each<[label: string, env: Record<string, string>, expected: string]>([
    ["a firebase build without one", { VITE_BACKEND: "firebase" }, ""],
    ["a firebase build with an empty one", { VITE_BACKEND: "firebase", VITE_PANEL_BASE_URL: "  " }, ""],
    [
      "a firebase build with one",
      { VITE_BACKEND: "firebase", VITE_PANEL_BASE_URL: "https://p.pl/api" },
      "https://p.pl/api",
    ],
    ["a demo build without one", {}, "https://panel.demo.halvik.invalid/api"],
  ])("%s", (_label, env, expected) => {
    // A value of spaces is trimmed and counts as unset; without VITE_BACKEND the backend is demo.
    expect(readSettings(env).panelBaseUrl).toBe(expected);
  });
});

/*
 * Checks the location port against a fake navigator.geolocation that answers at once through the
 * success or the failure callback, covering the returned coordinates, the requested accuracy and
 * the error codes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createWebLocation } from "./location";

afterEach(() => Reflect.deleteProperty(navigator, "geolocation"));

/**
 * Installs the fake and returns its spy, so a test can read the options, the third argument of the
 * call.
 */
function geolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) =>
    answer(ok, fail),
  );
  Object.defineProperty(navigator, "geolocation", { value: { getCurrentPosition }, configurable: true });
  return getCurrentPosition;
}

describe("web location", () => {
  it("gives the position, asking for high accuracy", async () => {
    const get = geolocation((ok) => ok({ coords: { latitude: 52.1, longitude: 21.2 } } as GeolocationPosition));
    expect(await createWebLocation().currentPosition()).toEqual({ latitude: 52.1, longitude: 21.2 });
    expect(get.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true });
  });

  it.each([
    [1, "permission-denied"],
    [2, "unavailable"],
    [3, "unavailable"],
  ])("maps the error code %i to %s", async (code, expected) => {
    // The fake error carries the code constants too, because the code under test compares against
    // the constant on the error itself. Only 1 means a refusal; 2 and 3 share one result.
    geolocation((_ok, fail) =>
      fail({ code, message: "no", PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }),
    );
    await expect(createWebLocation().currentPosition()).rejects.toMatchObject({ service: "location", code: expected });
  });
});

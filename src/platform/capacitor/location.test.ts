/*
 * Checks the location port against a mocked Geolocation plugin: the options it sends, the reduced
 * position it gives back and the mapping of plugin error codes.
 */
import { describe, expect, it, vi } from "vitest";
import { createNativeLocation } from "./location";

const getCurrentPosition = vi.hoisted(() => vi.fn());
vi.mock("@capacitor/geolocation", () => ({ Geolocation: { getCurrentPosition } }));

function pluginError(code: string) {
  // The code sits on the Error object itself, where the port looks for it.
  return Object.assign(new Error("no"), { code });
}

describe("native location", () => {
  it("gives the position, asking for high accuracy and a fresh fix", async () => {
    getCurrentPosition.mockResolvedValueOnce({
      timestamp: 1,
      coords: { latitude: 52.1, longitude: 21.2, accuracy: 5 },
    });
    // The timestamp and accuracy are dropped; only the two coordinates come through.
    expect(await createNativeLocation().currentPosition()).toEqual({ latitude: 52.1, longitude: 21.2 });
    expect(getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, maximumAge: 0 });
  });

  // Only the first code means a refused permission; the others fall through to "unavailable".
  it.each([
    ["OS-PLUG-GLOC-0003", "permission-denied"],
    ["OS-PLUG-GLOC-0007", "unavailable"],
    ["OS-PLUG-GLOC-0010", "unavailable"],
  ])("maps the plugin's %s to %s", async (code, expected) => {
    getCurrentPosition.mockRejectedValueOnce(pluginError(code));
    await expect(createNativeLocation().currentPosition()).rejects.toMatchObject({
      service: "location",
      code: expected,
    });
  });
});

/*
 * Puts the web scanner through whole scans with the camera, the browser's detector, video playback
 * and time replaced by fakes. The detect mock decides what each frame holds, stopTrack records the
 * release of the camera, and the fake clock moves the polling on. Tests that finish a scan start
 * it without awaiting, so they can act on the open overlay first and await the result last.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock, setClock } from "../../base/clock";
import { createWebBarcodeScanner, scanFormatName } from "./scanner";

let clock: FakeClock;
let detect: ReturnType<typeof vi.fn<() => Promise<{ format: string; rawValue: string }[]>>>;
let stopTrack: ReturnType<typeof vi.fn>;
let getUserMedia: ReturnType<typeof vi.fn<() => Promise<MediaStream>>>;

beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
  detect = vi.fn(() => Promise.resolve([]));
  stopTrack = vi.fn();
  getUserMedia = vi.fn(() => Promise.resolve({ getTracks: () => [{ stop: stopTrack }] } as unknown as MediaStream));
  class FakeDetector {
    static getSupportedFormats = () => Promise.resolve(["ean_13", "qr_code"]);
    /**
     * The initializer reads the outer mock when the scanner constructs its detector, so a test may
     * program detect at any time before that.
     */
    detect = detect;
  }
  vi.stubGlobal("BarcodeDetector", FakeDetector);
  // Configurable, so that afterEach can delete the property again.
  Object.defineProperty(navigator, "mediaDevices", { value: { getUserMedia }, configurable: true });
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
  // The scanner reads frames only from readyState 2 up, so 4 lets each poll reach detect.
  vi.spyOn(HTMLMediaElement.prototype, "readyState", "get").mockReturnValue(4);
});

afterEach(() => {
  setClock(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, "mediaDevices");
});

describe("web barcode scanner", () => {
  it("gives the first barcode the camera sees and then releases the camera and the overlay", async () => {
    detect.mockResolvedValueOnce([]).mockResolvedValue([{ format: "ean_13", rawValue: "2990000012345" }]);
    const scan = createWebBarcodeScanner().scan({ cancelText: "Anuluj" });
    // The first look finds nothing and arms the 150 ms timer; advancing by exactly that brings the
    // second look, which finds the code.
    await waitFor(() => expect(detect).toHaveBeenCalledTimes(1));
    await clock.advance(150);

    expect(await scan).toEqual({ cancelled: false, format: "EAN_13", rawContent: "2990000012345" });
    expect(stopTrack).toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("ends as cancelled on the cancel button, with nothing left running", async () => {
    const scan = createWebBarcodeScanner().scan({ cancelText: "Anuluj" });
    await waitFor(() => expect(detect).toHaveBeenCalled());
    fireEvent.click(screen.getByRole("button", { name: "Anuluj" }));

    expect(await scan).toEqual({ cancelled: true, format: "", rawContent: "" });
    expect(stopTrack).toHaveBeenCalled();
    // A polling timer left behind would go on reading frames from a stopped camera.
    expect(clock.pendingTimers).toBe(0);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("fails with permission-denied when the camera is refused", async () => {
    // The refusal comes before there is a stream, so the overlay is all that has to be cleared
    // away.
    getUserMedia.mockRejectedValue(new DOMException("denied", "NotAllowedError"));
    await expect(createWebBarcodeScanner().scan({ cancelText: "Anuluj" })).rejects.toMatchObject({
      service: "scanner",
      code: "permission-denied",
    });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    ["ean_13", "EAN_13"],
    ["qr_code", "QR_CODE"],
    ["pdf417", "PDF_417"],
  ])("names %s as %s", (detected, named) => {
    expect(scanFormatName(detected)).toBe(named);
  });
});

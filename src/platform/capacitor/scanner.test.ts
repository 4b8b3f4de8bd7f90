/*
 * Runs whole scans in a test DOM with the ML Kit and App plugins mocked. Each test starts a scan
 * without awaiting it, waits until the camera start is requested, then ends it by a barcode, a
 * cancel or an error. Whatever the ending, the same helper checks that the camera, the listeners
 * and the overlay are gone.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createAppEvents } from "./appEvents";
import { createNativeBarcodeScanner } from "./scanner";

type Listener = (event: unknown) => void;

const fake = vi.hoisted(() => ({
  scannerListeners: new Map<string, Listener>(),
  appListeners: new Map<string, Listener>(),
  removed: [] as string[],
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  startScan: vi.fn(),
  stopScan: vi.fn(),
}));
vi.mock("@capacitor-mlkit/barcode-scanning", () => ({
  BarcodeScanner: {
    checkPermissions: fake.checkPermissions,
    requestPermissions: fake.requestPermissions,
    startScan: fake.startScan,
    stopScan: fake.stopScan,
    addListener: (name: string, listener: Listener) => {
      fake.scannerListeners.set(name, listener);
      // The names of removed listeners are recorded, so a test can tell that both were let go.
      return Promise.resolve({ remove: () => Promise.resolve(void fake.removed.push(name)) });
    },
  },
}));
vi.mock("@capacitor/app", () => ({
  App: {
    addListener: (name: string, listener: Listener) => {
      fake.appListeners.set(name, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

beforeEach(() => {
  vi.clearAllMocks();
  fake.scannerListeners.clear();
  fake.removed.length = 0;
  // The defaults are set again before each test because some tests replace them with refusals or
  // failures.
  fake.checkPermissions.mockResolvedValue({ camera: "granted" });
  fake.requestPermissions.mockResolvedValue({ camera: "granted" });
  fake.startScan.mockResolvedValue(undefined);
  fake.stopScan.mockResolvedValue(undefined);
});

/**
 * The class on the html element is what hides the page, so it shows whether the page is still
 * covered.
 */
function scanning() {
  return document.documentElement.classList.contains("halvik-scanning");
}

function expectAllReleased() {
  expect(fake.stopScan).toHaveBeenCalled();
  // Sorted, because the order of removal does not matter, only that each listener is removed once.
  expect(fake.removed.sort()).toEqual(["barcodesScanned", "scanError"]);
  expect(scanning()).toBe(false);
  expect(screen.queryByRole("dialog")).toBeNull();
}

describe("native barcode scanner", () => {
  it("scans every format and gives the first barcode with its format, then releases everything", async () => {
    const scan = createNativeBarcodeScanner().scan({ cancelText: "Anuluj" });
    // The scanner starts the camera last, so by now the overlay, the listeners and the back button
    // interceptor are in place.
    await waitFor(() => expect(fake.startScan).toHaveBeenCalled());
    // No arguments at all: a format list would narrow the search.
    expect(fake.startScan).toHaveBeenCalledWith();
    expect(scanning()).toBe(true);
    expect(screen.getByRole("button", { name: "Anuluj" })).toBeVisible();

    fake.scannerListeners.get("barcodesScanned")!({
      barcodes: [{ format: "EAN_13", rawValue: "2990000012345", displayValue: "2990000012345" }],
    });
    // The scan settles only after its cleanup, so the release can be checked straight away.
    expect(await scan).toEqual({ cancelled: false, format: "EAN_13", rawContent: "2990000012345" });
    expectAllReleased();
  });

  // The actions are functions because the button and the listener do not exist yet when the table
  // is built.
  it.each([
    ["the cancel button", () => fireEvent.click(screen.getByRole("button", { name: "Anuluj" }))],
    ["the back button", () => fake.appListeners.get("backButton")!({ canGoBack: false })],
  ])("ends as cancelled on %s, which does not reach the app", async (_case, cancel) => {
    const appBack = vi.fn();
    createAppEvents().onBackButton(appBack);
    const scan = createNativeBarcodeScanner().scan({ cancelText: "Anuluj" });
    await waitFor(() => expect(fake.startScan).toHaveBeenCalled());
    cancel();

    expect(await scan).toEqual({ cancelled: true, format: "", rawContent: "" });
    expect(appBack).not.toHaveBeenCalled();
    expectAllReleased();

    // The same listener is pressed again after the scan, and now the app must receive it.
    fake.appListeners.get("backButton")!({ canGoBack: false });
    expect(appBack).toHaveBeenCalledTimes(1);
  });

  it("asks for the camera and fails with permission-denied when refused, showing nothing", async () => {
    // A state other than "granted" makes the scanner ask, and the answer "denied" is then final.
    fake.checkPermissions.mockResolvedValue({ camera: "prompt" });
    fake.requestPermissions.mockResolvedValue({ camera: "denied" });
    await expect(createNativeBarcodeScanner().scan({ cancelText: "Anuluj" })).rejects.toMatchObject({
      service: "scanner",
      code: "permission-denied",
    });
    expect(fake.requestPermissions).toHaveBeenCalled();
    expect(fake.startScan).not.toHaveBeenCalled();
    // Permission is settled before the page is touched, so a refusal leaves nothing to undo.
    expect(scanning()).toBe(false);
  });

  // The first function sets up a failure before the scan, the second causes one while it runs;
  // each row uses one and leaves the other empty.
  it.each([
    ["the camera does not start", () => fake.startScan.mockRejectedValue(new Error("no camera")), () => {}],
    ["the scan reports an error", () => {}, () => fake.scannerListeners.get("scanError")!({ message: "broken" })],
  ])("fails with unavailable when %s, and releases everything", async (_case, arrange, act) => {
    arrange();
    // The expectation is attached right away, so the rejection already has a handler when it comes
    // during the waiting below.
    const failed = expect(createNativeBarcodeScanner().scan({ cancelText: "Anuluj" })).rejects.toMatchObject({
      service: "scanner",
      code: "unavailable",
    });
    await waitFor(() => expect(fake.startScan).toHaveBeenCalled());
    act();
    await failed;
    expectAllReleased();
  });
});

// ML Kit scanning: the camera picture runs behind the web view, so while scanning the page is hidden and
// only a transparent overlay with the cancel button is shown.
import { BarcodeScanner as MlKitScanner } from "@capacitor-mlkit/barcode-scanning";
import type { PluginListenerHandle } from "@capacitor/core";
import { PlatformError, type BarcodeScanner, type ScanResult } from "../ports";
import { interceptBackButton } from "./appEvents";
import { messageOf } from "./errors";
import { createScannerCancelButton } from "../scannerCancelButton";
import { logFailure } from "../../base/log";

const scanningClass = "halvik-scanning";
const overlayClass = "halvik-scanner";
const cancelled: ScanResult = { cancelled: true, format: "", rawContent: "" };

/**
 * Only direct children of body are hidden, the overlay excepted. visibility keeps their layout, so
 * nothing has to be laid out anew after the scan.
 */
function hidePageStyle(): HTMLStyleElement {
  const style = document.createElement("style");
  style.textContent =
    `html.${scanningClass}, html.${scanningClass} body { background: transparent !important; }` +
    `html.${scanningClass} body > :not(.${overlayClass}) { visibility: hidden; }`;
  return style;
}

function buildOverlay(cancelText: string) {
  const root = document.createElement("div");
  root.className = overlayClass;
  root.setAttribute("role", "dialog");
  root.setAttribute("aria-modal", "true");
  Object.assign(root.style, {
    position: "fixed",
    inset: "0",
    zIndex: "2147483000",
    display: "flex",
    flexDirection: "column",
    justifyContent: "flex-end",
  });
  const cancel = createScannerCancelButton(cancelText);
  // The style element sits inside the overlay, so removing the root takes the rules away too.
  root.append(hidePageStyle(), cancel);
  return { root, cancel };
}

async function ensureCameraPermission(): Promise<void> {
  let { camera } = await MlKitScanner.checkPermissions();
  // Asks only when permission is not granted yet: "prompt" leads to the request, and any answer
  // but "granted" ends in the error below.
  if (camera !== "granted") ({ camera } = await MlKitScanner.requestPermissions());
  if (camera !== "granted") throw new PlatformError("scanner", "permission-denied", "Camera permission refused");
}

/** No format list: ML Kit then looks for every format, and the result names the one it found. */
export function createNativeBarcodeScanner(): BarcodeScanner {
  return {
    scan: async ({ cancelText }) => {
      try {
        // Settled before the page is touched: a refusal leaves nothing to undo.
        await ensureCameraPermission();
      } catch (error) {
        if (error instanceof PlatformError) throw error;
        throw new PlatformError("scanner", "unavailable", messageOf(error));
      }
      const { root, cancel } = buildOverlay(cancelText);
      document.body.appendChild(root);
      document.documentElement.classList.add(scanningClass);
      // Kept as promises because the handles arrive later; the cleanup can then wait for one still
      // on its way.
      const listeners: Promise<PluginListenerHandle>[] = [];
      let releaseBackButton = () => {};
      try {
        // The await holds back the finally block until the scan has ended; returning the bare
        // promise would clean up at once. The first outcome wins: a barcode after a cancel changes
        // nothing.
        return await new Promise<ScanResult>((resolve, reject) => {
          const fail = (message: string) => reject(new PlatformError("scanner", "unavailable", message));
          cancel.addEventListener("click", () => resolve(cancelled));
          releaseBackButton = interceptBackButton(() => resolve(cancelled));
          listeners.push(
            MlKitScanner.addListener("barcodesScanned", ({ barcodes }) => {
              // Only the first barcode counts; an empty list lets the scan go on.
              const [barcode] = barcodes;
              if (barcode) resolve({ cancelled: false, format: barcode.format, rawContent: barcode.rawValue });
            }),
            MlKitScanner.addListener("scanError", ({ message }) => fail(message)),
          );
          // A successful start settles nothing; the result comes from the listeners, the cancel
          // button or the back button.
          MlKitScanner.startScan().catch((error: unknown) => fail(messageOf(error)));
        });
      } finally {
        releaseBackButton();
        // allSettled, so a listener that failed to register does not stop the rest of the cleanup.
        // The page is shown again after the stop request settles, even if it failed.
        await Promise.allSettled(listeners.map(async (listener) => (await listener).remove()));
        await MlKitScanner.stopScan().catch(logFailure("Stopping the scanner failed"));
        document.documentElement.classList.remove(scanningClass);
        root.remove();
      }
    },
  };
}

// Camera scanning in a self-contained full-screen overlay (no React): the browser's own
// BarcodeDetector where there is one, else zxing, loaded only when a scan starts.
import { clock, type TimerHandle } from "../../base/clock";
import { PlatformError, type BarcodeScanner, type ScanResult } from "../ports";
import { createScannerCancelButton } from "../scannerCancelButton";

interface DetectedBarcode {
  format: string;
  rawValue: string;
}
/**
 * Declared here by hand, with just the parts of the browser's detector that the scan uses.
 */
interface BarcodeDetectorInstance {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options?: { formats: string[] }): BarcodeDetectorInstance;
  getSupportedFormats(): Promise<string[]>;
}

/**
 * Receives a barcode. Both detection paths report through it, and the scan passes its promise's
 * resolve here, so a second report changes nothing.
 */
type Found = (result: ScanResult) => void;
type Stop = () => void;

const detectEveryMillis = 150;
/**
 * The facing mode is a wish, not a demand: a device without a rear camera still opens the one it
 * has.
 */
const cameraConstraints: MediaStreamConstraints = { video: { facingMode: "environment" }, audio: false };

/** BarcodeDetector names ("ean_13") in the scanner's own spelling ("EAN_13"). */
export function scanFormatName(detectorFormat: string): string {
  return detectorFormat === "pdf417" ? "PDF_417" : detectorFormat.toUpperCase();
}

function cameraError(error: unknown): PlatformError {
  // Only a DOMException's name tells a refusal apart. NotAllowedError gives "permission-denied",
  // while NotFoundError, or a failed load of the zxing modules, gives "unavailable".
  const name = error instanceof DOMException ? error.name : "";
  const code = name === "NotAllowedError" || name === "SecurityError" ? "permission-denied" : "unavailable";
  return new PlatformError("scanner", code, error instanceof Error ? error.message : String(error));
}

/**
 * Opens the camera, then looks at one frame at a time until a barcode turns up or the returned
 * function is called. The promise settles once the video plays, not when something is found.
 */
async function detectWithBrowser(Detector: BarcodeDetectorClass, video: HTMLVideoElement, found: Found): Promise<Stop> {
  const stream = await navigator.mediaDevices.getUserMedia(cameraConstraints);
  let timer: TimerHandle | null = null;
  let stopped = false;
  const stop = () => {
    // Clearing the timer is not enough: a detect call may be under way, and this flag keeps it
    // from reporting or arming a new timer when it returns.
    stopped = true;
    if (timer) clock().clearTimeout(timer);
    stream.getTracks().forEach((track) => track.stop());
  };
  // The camera is already on, but the caller has no stop function yet, so a failure in here has to
  // release the stream itself.
  try {
    const detector = new Detector({ formats: await Detector.getSupportedFormats() });
    const tick = async () => {
      let barcodes: DetectedBarcode[] = [];
      try {
        // From readyState 2 on the video has a current frame; before that the look counts as empty
        // and is repeated after 150 ms.
        if (video.readyState >= 2) barcodes = await detector.detect(video);
      } catch {
        // A frame that cannot be read is skipped; the next one is tried.
      }
      if (stopped) return;
      const [barcode] = barcodes;
      // Only the first barcode of a frame is used, and finding one ends the polling because no
      // further timer is set. The next look is timed from the end of this one, so slow detections
      // never overlap.
      if (barcode) found({ cancelled: false, format: scanFormatName(barcode.format), rawContent: barcode.rawValue });
      else timer = clock().setTimeout(() => void tick(), detectEveryMillis);
    };
    video.srcObject = stream;
    await video.play();
    void tick();
    return stop;
  } catch (error) {
    stop();
    throw error;
  }
}

/**
 * The fallback for browsers without BarcodeDetector. Here zxing opens the camera and runs the
 * decoding loop itself, and its controls end both.
 */
async function detectWithZxing(video: HTMLVideoElement, found: Found): Promise<Stop> {
  const [{ BrowserMultiFormatReader }, { BarcodeFormat }] = await Promise.all([
    import("@zxing/browser"),
    import("@zxing/library"),
  ]);
  // The callback also runs for frames without a barcode, where result is missing.
  const controls = await new BrowserMultiFormatReader().decodeFromConstraints(cameraConstraints, video, (result) => {
    if (result) {
      // BarcodeFormat is a numeric enum, so indexing it with the value gives the name, such as
      // "EAN_13", the same spelling scanFormatName produces.
      found({ cancelled: false, format: BarcodeFormat[result.getBarcodeFormat()], rawContent: result.getText() });
    }
  });
  return () => controls.stop();
}

function buildOverlay(cancelText: string) {
  const root = document.createElement("div");
  root.setAttribute("role", "dialog");
  root.setAttribute("aria-modal", "true");
  Object.assign(root.style, {
    position: "fixed",
    inset: "0",
    zIndex: "2147483000",
    display: "flex",
    flexDirection: "column",
    background: "#000",
  });
  const video = document.createElement("video");
  // Muted and inline, because mobile browsers may otherwise block playback without a tap or move
  // the video into their own full-screen player.
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  Object.assign(video.style, { flex: "1", width: "100%", minHeight: "0", objectFit: "cover" });
  const cancel = createScannerCancelButton(cancelText);
  root.append(video, cancel);
  return { root, video, cancel };
}

export function createWebBarcodeScanner(): BarcodeScanner {
  return {
    scan: async ({ cancelText }) => {
      const { root, video, cancel } = buildOverlay(cancelText);
      document.body.appendChild(root);
      // Shared by the start callback and the finally block, whichever comes first: stop is null
      // until the camera runs, and finished tells a late start that the scan is over.
      const camera: { stop: Stop | null; finished: boolean } = { stop: null, finished: false };
      try {
        // The await matters: returning the bare promise would run finally at once and remove the
        // overlay before anything was scanned. The first of barcode, cancel and camera failure
        // settles the promise.
        return await new Promise<ScanResult>((resolve, reject) => {
          cancel.addEventListener("click", () => resolve({ cancelled: true, format: "", rawContent: "" }));
          const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
          const starting = Detector ? detectWithBrowser(Detector, video, resolve) : detectWithZxing(video, resolve);
          starting.then(
            (started) => {
              // A cancel during the camera start must still release the camera.
              if (camera.finished) started();
              else camera.stop = started;
            },
            (error: unknown) => reject(cameraError(error)),
          );
        });
      } finally {
        // Runs for a result, a cancel and a failure alike. With the camera still starting, stop is
        // null here and the flag leaves the release to the start callback.
        camera.finished = true;
        camera.stop?.();
        root.remove();
      }
    },
  };
}

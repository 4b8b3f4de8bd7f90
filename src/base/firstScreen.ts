// The start-up's window: until the first page after it is on screen, the network and the processor
// belong to that page. Work that nothing on screen waits for (the offline shell, the image index,
// background copies of pictures) waits until then, and a moment longer.
import { delay } from "./clock";
import { markStartupStep } from "./startupMarks";
import { log } from "./log";

/** How long the first screen gets to fetch its pictures before background work starts. */
export const SETTLE_MS = 2000;

let shown: (() => void) | null = null;
const firstScreen = new Promise<void>((resolve) => (shown = resolve));

/** Called once the start-up has chosen its page; later calls change nothing. */
export function markFirstScreenShown(): void {
  if (!shown) return;
  shown();
  shown = null;
  markStartupStep("outcome");
}

export function whenFirstScreenShown(): Promise<void> {
  return firstScreen;
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout: SETTLE_MS });
    else resolve();
  });
}

/** Runs the work once the first screen is shown and has had SETTLE_MS, when the page is idle. */
export function afterFirstScreenSettles(work: () => void): void {
  void firstScreen
    .then(() => delay(SETTLE_MS))
    .then(idle)
    .then(work)
    .catch((error: unknown) => log.error("Background work failed", error));
}

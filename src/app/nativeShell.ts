// The Android package's own wiring, loaded only inside it: system UI, push, the back button and links
// that open the app.
import { handleSystemBack } from "../core/ui/navigator";
import { locate } from "../base/locator";
import { dismissTopDialog } from "../core/ui/uiHost";
import { createAppEvents, type AppEvents } from "../platform/capacitor/appEvents";
import { createOneSignalPush } from "../platform/capacitor/push";
import { applySystemUi } from "../platform/capacitor/systemUi";
import type { BackendPorts } from "../platform/ports";
import type { ChosenBackend } from "./backends";
import { logFailure } from "../base/log";

const appLinkHost = "halvik.app";
const customScheme = "halvik:";

/**
 * OneSignal replaces the Firebase backend's push stand-in; the demo backend keeps its own push, whose
 * clicks its controls deliver.
 */
export function nativeBackendPorts(backend: ChosenBackend): Partial<BackendPorts> {
  return backend.demo ? {} : { push: createOneSignalPush() };
}

/** The deep-link path of an address that opened the app: https://halvik.app/kupony and halvik://kupony alike. */
export function deepLinkPath(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol === "https:" && parsed.hostname === appLinkHost) return parsed.pathname;
  if (parsed.protocol === customScheme) return parsed.host + parsed.pathname;
  return null;
}

/** A dialog closes first, then the innermost page pops; with nothing left to pop the app closes. */
export function onBackButton(exitApp: () => Promise<void>): void {
  if (dismissTopDialog() || handleSystemBack()) return;
  void exitApp().catch(logFailure("Closing the app failed"));
}

export function startNativeShell(events: AppEvents = createAppEvents()): void {
  void applySystemUi().catch(logFailure("Setting the system bars failed"));
  events.onBackButton(() => onBackButton(() => events.exitApp()));
  events.onUrlOpen((url) => {
    const path = deepLinkPath(url);
    if (path !== null) locate("navigation").openDeepLink(path);
  });
}

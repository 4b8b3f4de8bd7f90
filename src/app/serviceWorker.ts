/// <reference types="vite-plugin-pwa/vanillajs" />
// The offline shell: the service worker precaches the built app. A new build takes over on the next start
// (it activates at once and the page reloads onto it).
import { afterFirstScreenSettles } from "../base/firstScreen";
import { logFailure } from "../base/log";

function isNativeShell(): boolean {
  const native = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return native?.isNativePlatform?.() === true;
}

/**
 * Registers the service worker once the first screen has settled: its precache (megabytes, the sqlite
 * wasm among them) must not share a slow link with that screen. Production browser builds only.
 */
export function registerServiceWorkerLater(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator) || isNativeShell()) return;
  afterFirstScreenSettles(() => {
    void import("virtual:pwa-register")
      .then(({ registerSW }) => registerSW({ immediate: true }))
      .catch(logFailure("Service worker registration failed"));
  });
}

/// <reference types="vite-plugin-pwa/vanillajs" />
// The offline shell: the service worker precaches the built app. A new build takes over on the next start
// (it activates at once and the page reloads onto it).
import { logFailure } from "../base/logFailure";

function isNativeShell(): boolean {
  const native = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return native?.isNativePlatform?.() === true;
}

/** Registers the service worker once the page has loaded; production browser builds only. */
export function registerServiceWorkerLater(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator) || isNativeShell()) return;
  const register = () => {
    void import("virtual:pwa-register")
      .then(({ registerSW }) => registerSW({ immediate: true }))
      .catch(logFailure("Service worker registration failed"));
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}

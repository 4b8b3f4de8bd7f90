// The Android app's own events: the system back button and links that open the app.
import { App } from "@capacitor/app";
import { logFailure } from "../../base/log";

let backInterceptor: (() => void) | null = null;

/**
 * While a full-screen view of this layer (the scanner) is open, the back button closes it instead of
 * reaching the app's pages. Gives the function that removes the interceptor.
 */
export function interceptBackButton(handler: () => void): () => void {
  backInterceptor = handler;
  return () => {
    if (backInterceptor === handler) backInterceptor = null;
  };
}

export interface AppEvents {
  onBackButton(handler: () => void): void;
  /** Every address that opened the app, the one that started it included. */
  onUrlOpen(handler: (url: string) => void): void;
  exitApp(): Promise<void>;
}

export function createAppEvents(): AppEvents {
  const listening = (what: string) => logFailure(`Listening to ${what} failed`);
  return {
    onBackButton: (handler) => {
      void App.addListener("backButton", () => (backInterceptor ?? handler)()).catch(listening("the back button"));
    },
    onUrlOpen: (handler) => {
      void App.addListener("appUrlOpen", ({ url }) => handler(url)).catch(listening("app links"));
    },
    exitApp: () => App.exitApp(),
  };
}

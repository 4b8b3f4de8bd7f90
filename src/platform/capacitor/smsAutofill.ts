import { registerPlugin, type PluginListenerHandle } from "@capacitor/core";
import type { SmsAutofill } from "../ports";
import { log } from "../../base/log";

/** The app's own plugin (android/app/.../SmsRetrieverPlugin.java) on Google's SMS User Consent API. */
export interface SmsRetrieverPlugin {
  /** Listens for the next SMS; the user is asked before its text is given. */
  start(): Promise<void>;
  stop(): Promise<void>;
  addListener(eventName: "message", listener: (event: { message: string }) => void): Promise<PluginListenerHandle>;
}

const SmsRetriever = registerPlugin<SmsRetrieverPlugin>("SmsRetriever");

const codePattern = /(?<!\d)\d{4,6}(?!\d)/;

/** The first run of 4 to 6 digits standing on its own in the message, or null. */
export function smsCode(message: string): string | null {
  return codePattern.exec(message)?.[0] ?? null;
}

export function createNativeSmsAutofill(plugin: SmsRetrieverPlugin = SmsRetriever): SmsAutofill {
  return {
    listen: (onCode) => {
      let listening = true;
      // Autofill is a convenience: its failures are only worth a debug line.
      const logQuietly = (error: unknown) => log.debug("sms autofill", error);
      const listener = plugin.addListener("message", ({ message }) => {
        const code = smsCode(message);
        if (listening && code !== null) onCode(code);
      });
      void plugin.start().catch(logQuietly);
      return () => {
        listening = false;
        void listener.then((handle) => handle.remove()).catch(logQuietly);
        void plugin.stop().catch(logQuietly);
      };
    },
  };
}

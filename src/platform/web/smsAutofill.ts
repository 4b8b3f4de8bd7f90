/*
 * Asks the browser for one texted code and hands it to the caller; the function that listen
 * returns ends the wait.
 */
import type { SmsAutofill } from "../ports";
import { log } from "../../base/log";

const codePattern = /^\d{4,6}$/;

/** WebOTP where the browser offers it (an SMS ending in "@host #123456"); elsewhere nothing arrives. */
export function createWebSmsAutofill(): SmsAutofill {
  return {
    listen: (onCode) => {
      if (!("OTPCredential" in window) || !navigator.credentials) return () => undefined;
      const controller = new AbortController();
      const request = { otp: { transport: ["sms"] }, signal: controller.signal } as CredentialRequestOptions;
      void navigator.credentials
        .get(request)
        .then((credential) => {
          const code = (credential as { code?: unknown } | null)?.code;
          // The result may be null or of another shape: "1234" passes, "123" and "12a4" are
          // dropped.
          if (typeof code === "string" && codePattern.test(code)) onCode(code);
        })
        .catch((error: unknown) => {
          // Aborting rejects the pending request, so that rejection is expected.
          if (!controller.signal.aborted) log.debug("sms autofill", error);
        });
      return () => controller.abort();
    },
  };
}

import type { NavigatorState } from "../core/ui/navigator";
import { verificationTokenCheck } from "./smsCodeChecks";
import { SmsAutofillSession } from "./SmsAutofillSession";
import { smsCodeRoute } from "./SmsCodePage";

/**
 * Listens for the SMS, has the code sent and, once it was, opens the code page on the navigator. Gives the
 * verification token, or none when the request failed (requestCode says so) or the user left the page.
 */
export async function confirmPhoneBySms(
  navigator: NavigatorState,
  phone: string,
  requestCode: () => Promise<boolean>,
): Promise<string | undefined> {
  const autofill = new SmsAutofillSession();
  try {
    if (!(await requestCode())) return undefined;
    return await navigator.push<string>(smsCodeRoute({ phone, check: verificationTokenCheck(phone), autofill }));
  } finally {
    autofill.stop();
  }
}

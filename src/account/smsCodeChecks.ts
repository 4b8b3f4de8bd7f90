import { AuthError } from "../core/models";
import { errorText } from "../core/ui/FormViewModel";
import { locate } from "../base/locator";
import type { SmsCodeCheck } from "./SmsCodeViewModel";

const VERIFICATION_FAILED_MESSAGE = "Wystąpił problem podczas weryikacji. Sprawdź kod i spróbuj ponownie";

/** Thrown for an answer without a usable token, so no later step runs with an empty one. */
class EmptyTokenError extends Error {
  constructor() {
    super("The code check gave an empty token");
    this.name = "EmptyTokenError";
  }
}

/** The code of the registration and the password reset: exchanged for the token of the next step. */
export function verificationTokenCheck(phone: string): SmsCodeCheck<string> {
  const account = locate("account");
  return {
    async verify(code) {
      const token = await account.confirmSmsCode(code, phone);
      if (token === "") throw new EmptyTokenError();
      return token;
    },
    resend: () => account.sendSmsCode(phone),
    failureMessage: () => VERIFICATION_FAILED_MESSAGE,
  };
}

/**
 * The code of the phone sign-in: the platform's phone credential, then the steps after sign-in. A code
 * the platform refuses reads as a failed check; a failure after the sign-in shows its own message.
 */
export function phoneSignInCheck(phone: string, verificationId: string): SmsCodeCheck<true> {
  const backend = locate("backend");
  const account = locate("account");
  let currentVerificationId = verificationId;
  return {
    async verify(code) {
      const profile = await backend.signInWithPhoneCode(currentVerificationId, code);
      await account.afterSignIn(profile);
      return true;
    },
    async resend() {
      currentVerificationId = await backend.verifyPhoneNumber(phone);
    },
    failureMessage: (failure) => (failure instanceof AuthError ? VERIFICATION_FAILED_MESSAGE : errorText(failure)),
  };
}

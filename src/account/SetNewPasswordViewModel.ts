/*
 * Sends the new password to the backend together with the login and token, and leaves the outcome
 * in errorText for the page to read.
 */
import { FormViewModel } from "../core/ui/FormViewModel";

export const PASSWORDS_DIFFER_MESSAGE = "Hasła nie są identyczne";

export class SetNewPasswordViewModel extends FormViewModel {
  newPassword: string | null = null;
  confirmedPassword: string | null = null;

  constructor(
    readonly token: string,
    /** The phone as the reset form saved it. */
    readonly login: string,
  ) {
    super();
  }

  /** Never fails: a failure's message becomes errorText. */
  async setNewPassword(newPassword: string, confirmation: string): Promise<void> {
    // Compared before loading starts, so a mismatch sends no request and shows no spinner.
    if (newPassword !== confirmation) {
      this.errorText = PASSWORDS_DIFFER_MESSAGE;
      return;
    }
    this.setLoading(true);
    // Cleared before the request, since the caller takes null afterwards as success.
    this.errorText = null;
    try {
      await this.backend.resetPasswordWithToken(this.login, this.confirmedPassword ?? confirmation, this.token);
      this.stopLoadingOnSuccess();
    } catch (error) {
      this.storeErrorText(error);
      this.stopLoadingOnComplete();
    }
  }
}

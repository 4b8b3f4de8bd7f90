import { FormViewModel } from "../core/ui/FormViewModel";
import { requestSmsCode } from "./smsCodeRequest";

export class PasswordResetViewModel extends FormViewModel {
  isPhoneReset = false;
  email: string | null = null;
  phone: string | null = null;

  setSubmitting(value: boolean): void {
    this.isSubmitting = value;
    this.notifyListeners();
  }

  /** The message belongs to the section it came from. */
  setPhoneReset(value: boolean): void {
    if (value !== this.isPhoneReset) this.errorText = null;
    this.isPhoneReset = value;
    this.notifyListeners();
  }

  /** Never fails. On success the submitting flag stays set: the page closes. */
  async sendResetEmail(): Promise<void> {
    this.errorText = null;
    this.setSubmitting(true);
    try {
      await this.backend.sendResetEmail(this.email ?? "");
    } catch (error) {
      this.storeErrorText(error);
      this.setSubmitting(false);
    }
  }

  /** Never fails; tells whether the code was sent (else errorText holds why not). */
  requestSmsCode(): Promise<boolean> {
    return requestSmsCode(this, this.phone ?? "", (running) => this.setSubmitting(running));
  }
}

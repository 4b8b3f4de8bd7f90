import { FormViewModel } from "../core/ui/FormViewModel";

export class SmsLoginViewModel extends FormViewModel {
  phone: string | null = null;

  /** Has the platform send the sign-in code; gives the verification id, or null with errorText set. */
  async requestCode(): Promise<string | null> {
    this.isSubmitting = true;
    this.errorText = null;
    try {
      return await this.backend.verifyPhoneNumber(this.phone ?? "");
    } catch (error) {
      this.storeErrorText(error);
      return null;
    } finally {
      this.isSubmitting = false;
    }
  }
}

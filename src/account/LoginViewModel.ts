import { FormViewModel } from "../core/ui/FormViewModel";

export class LoginViewModel extends FormViewModel {
  isPhoneLogin = false;
  email: string | null = null;
  password: string | null = null;
  phone: string | null = null;

  /** Where the form puts a field's text when it is saved. */
  save(field: "email" | "password" | "phone", text: string): void {
    this[field] = text;
  }

  setPhoneLogin(value: boolean): void {
    this.isPhoneLogin = value;
    this.notifyListeners();
  }

  /** One sign-in attempt with the saved values; never fails (a failure becomes errorText). */
  async login(): Promise<void> {
    this.isSubmitting = true;
    this.errorText = null;
    this.notifyListeners();
    // A phone account signs in under its synthetic login.
    const login = this.isPhoneLogin ? this.backend.phoneAccountLogin(this.phone ?? "") : (this.email ?? "");
    await this.coordinator
      .signIn(login, this.password ?? "")
      .catch(this.storeErrorText)
      .finally(this.stopSubmittingOnComplete);
  }
}

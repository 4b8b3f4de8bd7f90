import { FormViewModel } from "../core/ui/FormViewModel";

export class LoginViewModel extends FormViewModel {
  isPhoneLogin = false;
  email: string | null = null;
  password: string | null = null;
  phone: string | null = null;
  /** Aborted when the page is left while a sign-in runs, which the coordinator then undoes. */
  private signInRunning: AbortController | null = null;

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
    const running = new AbortController();
    this.signInRunning = running;
    await this.coordinator
      .signIn(login, this.password ?? "", running.signal)
      .catch(this.storeErrorText)
      .finally(() => {
        if (this.signInRunning === running) this.signInRunning = null;
        this.stopSubmittingOnComplete();
      });
  }

  override dispose(): void {
    this.signInRunning?.abort();
    super.dispose();
  }
}

import { clock, type TimerHandle } from "../base/clock";
import { FormViewModel } from "../core/ui/FormViewModel";

/** What the code page does with the typed code, and how it has another code sent. */
export interface SmsCodeCheck<T> {
  /** Fails when the code is not accepted. */
  verify(code: string): Promise<T>;
  resend(): Promise<unknown>;
  /** The snack bar text for a failed check. */
  failureMessage(failure: unknown): string;
}

/** How long after a code was sent another one may be asked for. */
export const RESEND_COOLDOWN_MS = 30_000;

export class SmsCodeViewModel<T> extends FormViewModel {
  code: string | null = null;
  /** Kept apart from isLoading, which belongs to the code check. */
  isResending = false;
  isResendCoolingDown = false;
  private cooldownTimer: TimerHandle | null = null;

  constructor(
    readonly phone: string,
    private readonly check: SmsCodeCheck<T>,
  ) {
    super();
    // The page opens right after its caller had the first code sent.
    this.startCooldown();
  }

  get canResend(): boolean {
    return !this.isLoading && !this.isResending && !this.isResendCoolingDown;
  }

  setCode(code: string): void {
    this.code = code;
    this.notifyListeners();
  }

  /** The check's result; fails, after storing the message, when the check fails. */
  async verifyCode(): Promise<T> {
    this.setLoading(true);
    this.errorText = null;
    try {
      return await this.check.verify(this.code ?? "");
    } catch (error) {
      this.storeErrorText(error);
      throw error;
    } finally {
      this.stopLoadingOnComplete();
    }
  }

  failureMessage(failure: unknown): string {
    return this.check.failureMessage(failure);
  }

  /** Has a new code sent; gives the failure's message (also kept in errorText), or null once sent. */
  async resendCode(): Promise<string | null> {
    if (!this.canResend) return null;
    this.isResending = true;
    this.errorText = null;
    this.notifyListeners();
    try {
      await this.check.resend();
      this.startCooldown();
      return null;
    } catch (error) {
      this.storeErrorText(error);
      return this.errorText;
    } finally {
      this.isResending = false;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.clearCooldown();
    super.dispose();
  }

  private startCooldown(): void {
    this.clearCooldown();
    this.isResendCoolingDown = true;
    this.cooldownTimer = clock().setTimeout(() => {
      this.cooldownTimer = null;
      this.isResendCoolingDown = false;
      this.notifyListeners();
    }, RESEND_COOLDOWN_MS);
  }

  private clearCooldown(): void {
    if (this.cooldownTimer) clock().clearTimeout(this.cooldownTimer);
    this.cooldownTimer = null;
  }
}

import type { ScanResult } from "../platform/ports";
import { locate } from "../base/locator";
import {
  cardNumberOf,
  checkCardNumber,
  INVALID_CODE_TEXT,
  isSupportedCard,
  type CardNumberProblem,
} from "../core/models/cardNumber";
import { CardFormViewModel } from "./cardViewModels";

/** What a scan comes to: nothing to do, a card type the group does not take, or a number to activate. */
export type ScanOutcome = "ignored" | "unsupported" | "ready";

export class CardActivationViewModel extends CardFormViewModel {
  private readonly account = locate("account");
  cardNumber: string | undefined;
  /** The number field's message after a scan that gave no usable code. */
  scanError: string | null = null;

  get activationHeaderText(): string {
    return this.cardCustomization?.activateTitle ?? "Posiadasz już kartę Ruvo Klub?";
  }

  /** The number field's rules; without a group nothing can be activated. */
  checkCardNumber(text: string): CardNumberProblem | undefined {
    const group = this.session.group;
    if (!group) return { message: INVALID_CODE_TEXT, unsupported: false };
    return checkCardNumber(text, group, this.texts.requiredFieldError);
  }

  isSupportedCard(code: string): boolean {
    const group = this.session.group;
    return group !== undefined && isSupportedCard(code, group);
  }

  /** The save step of the number field; does not notify. A code that fits no mask leaves no number. */
  setCardNumber(text: string): void {
    const group = this.session.group;
    this.cardNumber = group ? cardNumberOf(text, group) : undefined;
  }

  /** Only an EAN-13 of a supported card that fits a mask is taken; the number is then ready to activate. */
  takeScan(result: ScanResult): ScanOutcome {
    if (result.cancelled) return "ignored";
    if (result.format !== "EAN_13") return this.rejectScan();
    if (!this.isSupportedCard(result.rawContent)) return "unsupported";
    this.setCardNumber(result.rawContent);
    if (this.cardNumber === undefined) return this.rejectScan();
    this.scanError = null;
    return "ready";
  }

  /** Before a new attempt: forgets the last failure (quietly) and the scan's message. */
  clearMessages(): void {
    this.errorText = null;
    if (this.scanError === null) return;
    this.scanError = null;
    this.notifyListeners();
  }

  /**
   * Claims the card of the saved number for the user. Never fails: a failure ends the spinner and leaves its
   * message in errorText. Tells whether the card was activated.
   */
  async activate(): Promise<boolean> {
    const cardNumber = this.cardNumber;
    if (!this.canHoldCard || cardNumber === undefined) return false;
    this.errorText = null;
    this.setLoading(true);
    try {
      await this.account.activateCard(cardNumber);
      return true;
    } catch (failure) {
      this.storeErrorText(failure);
      this.stopLoadingOnComplete();
      return false;
    }
  }

  private rejectScan(): ScanOutcome {
    this.scanError = INVALID_CODE_TEXT;
    this.notifyListeners();
    return "ignored";
  }
}

import { clock } from "../base/clock";
import {
  GENERIC_ERROR_MESSAGE,
  LotteryApplication,
  PanelApiError,
  type LotteryResult,
  type LotteryShop,
} from "../core/models";
import { FormViewModel } from "../core/ui/FormViewModel";
import { locate } from "../base/locator";
import type { LotteryConsent } from "./lotteryConsents";
import { readFieldErrors, refusalDialogMessage } from "./panelFieldErrors";
import { sortShopsByName } from "./shopSearch";
import { log } from "../base/log";

/** Where a sent entry leads: a result page for an accepted entry, else the form, with a dialog when one is due. */
export type LotteryEntryOutcome =
  { kind: "thank-you" } | { kind: "instant-prize"; winnerFormUrl: string } | { kind: "stay"; dialog: string | null };

/** The result page of an accepted entry: the instant prize when the panel gave a winner form. */
function outcomeOf(result: LotteryResult): LotteryEntryOutcome {
  const url = result.winnerFormUrl;
  return url != null && url !== "" ? { kind: "instant-prize", winnerFormUrl: url } : { kind: "thank-you" };
}

/** One lottery entry: the panel's shop list, the form's values, and the panel's answer. */
export class LotteryEntryViewModel extends FormViewModel {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  receiptNumber = "";
  shop: LotteryShop | null = null;
  readonly consents: Record<LotteryConsent, boolean> = {
    notEmployee: false,
    rulesAccepted: false,
    dataProcessing: false,
    marketing: false,
    profiling: false,
  };
  shops: LotteryShop[] | null = null;
  /** Why the shop list could not be loaded, or none. */
  shopsError: string | null = null;
  private serverFieldErrors = new Map<string, string[]>();

  /** The form starts from the signed-in user's data. */
  constructor(readonly lotteryId: string) {
    super({ loading: true });
    const profile = locate("session").profile;
    this.firstName = profile?.firstName ?? "";
    this.lastName = profile?.lastName ?? "";
    this.email = profile?.email ?? "";
    this.phone = profile?.phone ?? "";
  }

  /** Loads the shop list (always from the panel), sorted by name; again after a failure. */
  async loadShops(): Promise<void> {
    this.shopsError = null;
    this.setLoading(true);
    try {
      this.shops = sortShopsByName(await this.dataStore.loadLotteryShops());
    } catch (error) {
      log.error("Lottery shops", error);
      this.shopsError = GENERIC_ERROR_MESSAGE;
    } finally {
      this.stopLoadingOnComplete();
    }
  }

  /** The panel's messages for the field, one a line, or none. */
  serverFieldError(key: string | null): string | null {
    const messages = key == null ? undefined : this.serverFieldErrors.get(key);
    return messages ? messages.join("\n") : null;
  }

  get hasServerErrors(): boolean {
    return this.serverFieldErrors.size > 0;
  }

  buildApplication(shop: LotteryShop): LotteryApplication {
    return new LotteryApplication({
      lotteryId: this.lotteryId,
      userId: locate("session").profile?.id,
      firstName: this.firstName,
      lastName: this.lastName,
      receiptNumber: this.receiptNumber,
      email: this.email,
      phone: this.phone,
      shop,
      rulesAccepted: this.consents.rulesAccepted,
      notEmployee: this.consents.notEmployee,
      dataProcessing: this.consents.dataProcessing,
      marketing: this.consents.marketing,
      profiling: this.consents.profiling,
      created: clock().now(),
    });
  }

  /**
   * Sends the entry. Only an answer with a result leads to a result page; a refusal shows the panel's
   * messages under the fields, any other failure its text in a dialog.
   */
  async submit(): Promise<LotteryEntryOutcome> {
    const shop = this.shop;
    // The form requires a shop before it saves and submits.
    if (this.isSubmitting || shop == null) return { kind: "stay", dialog: null };
    this.serverFieldErrors = new Map();
    this.errorText = null;
    this.isSubmitting = true;
    this.notifyListeners();
    try {
      return outcomeOf(await this.backend.submitLotteryApplication(this.buildApplication(shop)));
    } catch (error) {
      if (error instanceof PanelApiError) {
        this.serverFieldErrors = readFieldErrors(error.errors);
        return { kind: "stay", dialog: refusalDialogMessage(this.serverFieldErrors) };
      }
      this.storeErrorText(error);
      return { kind: "stay", dialog: this.errorText };
    } finally {
      this.stopSubmittingOnComplete();
    }
  }
}

import { format } from "date-fns";
import { CardRegistrationData } from "../core/models";
import { locate } from "../base/locator";
import { CardFormViewModel } from "./cardViewModels";
import { log } from "../base/log";

export class CardRegistrationViewModel extends CardFormViewModel {
  private readonly account = locate("account");
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  birthDate: Date | null;

  /** Starts from the signed-in profile, read once. */
  constructor() {
    super();
    const profile = this.session.profile;
    this.firstName = profile?.firstName ?? "";
    this.lastName = profile?.lastName ?? "";
    this.email = profile?.email ?? "";
    this.phone = profile?.phone ?? "";
    this.birthDate = profile?.birthday ?? null;
  }

  /** What "createLoyaltyCard" is sent; never an address. */
  registrationData(): CardRegistrationData {
    if (!this.birthDate) throw new Error("A card registration needs a birth date");
    return new CardRegistrationData({
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      phone: this.phone,
      birthday: format(this.birthDate, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
      agreement: this.termsConsent,
      marketingAgreement: this.marketingConsent,
      rodoAgreement: this.dataConsent,
    });
  }

  /**
   * Creates the card and makes it the user's active one; busy while the request runs. A failure is written
   * to the console and its message kept in errorText. Tells whether the card was created.
   */
  async register(): Promise<boolean> {
    if (!this.canHoldCard || this.isSubmitting) return false;
    this.errorText = null;
    this.isSubmitting = true;
    this.notifyListeners();
    try {
      await this.account.createCard(this.registrationData());
      return true;
    } catch (failure) {
      log.error("Card registration failed", failure);
      this.storeErrorText(failure);
      return false;
    } finally {
      this.stopSubmittingOnComplete();
    }
  }
}

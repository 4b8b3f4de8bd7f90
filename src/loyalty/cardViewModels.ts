import type { CardCustomization } from "../core/models";
import { FormViewModel } from "../core/ui/FormViewModel";
import { locate } from "../base/locator";

/** A card page's view model: it notifies whenever the session does, so its page follows log-outs and store changes. */
export class SessionBoundViewModel extends FormViewModel {
  readonly session = locate("session");
  private stopFollowingSession = () => {};

  /** Follows the session from the moment the page is shown. */
  init(): void {
    this.stopFollowingSession = this.session.addListener(() => this.notifyListeners());
  }

  /** A card is attached only for a signed-in user with a selected store whose group is loaded. */
  get canHoldCard(): boolean {
    const session = this.session;
    return session.profile !== undefined && session.selectedGroupId !== undefined && session.group !== undefined;
  }

  /** The selected group's own card texts, when it has them. */
  get cardCustomization(): CardCustomization | undefined {
    return this.session.group?.custom?.card;
  }

  override dispose(): void {
    this.stopFollowingSession();
    super.dispose();
  }
}

/** The card activation and registration forms: their three consents and the texts of two of them. */
export class CardFormViewModel extends SessionBoundViewModel {
  termsConsent = false;
  marketingConsent = false;
  dataConsent = false;

  /** The terms consent of the card pages: the group's own text, else the app's. */
  get cardTermsConsentText(): string {
    return this.cardCustomization?.agreeTxt ?? this.texts.loyaltyTermsConsentText;
  }

  get cardDataConsentText(): string {
    return this.cardCustomization?.rodoAgreementText ?? this.texts.accountAndLoyaltyDataConsentText;
  }

  get allConsents(): boolean {
    return this.termsConsent && this.marketingConsent && this.dataConsent;
  }
}

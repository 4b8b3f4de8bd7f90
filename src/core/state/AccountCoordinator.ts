// The operations that change the account as a whole and keep the session, the data store, the
// push client and analytics in step. It owns no data of its own.
import type { EmailRegistration, PhoneRegistration } from "../data/BackendService";
import type { CardRegistrationData, LoyaltyCard, Store, UserProfile } from "../models";
import { locate } from "../../base/locator";
import { cardEanOrNone } from "./cardEan";
import { logFailure } from "../../base/logFailure";

declare module "../../base/locator" {
  interface ServiceMap {
    account: AccountCoordinator;
  }
}

/** Push tag values are texts; a missing value is the text "null". */
const tagText = (value: string | undefined) => value ?? "null";

export class AccountCoordinator {
  private readonly backend = locate("backend");
  private readonly dataStore = locate("dataStore");
  private readonly navigation = locate("navigation");
  private readonly session = locate("session");
  private readonly analytics = locate("analytics");
  private readonly push = locate("platform").push;

  async startUp(): Promise<this> {
    await this.backend.checkAppVersion();
    await this.session.init();
    await this.dataStore.loadAll(this.session.selectedGroupId, this.session.selectedStoreDbId);
    this.setPushTags(this.session.selectedGroupId, this.session.selectedStoreId);
    return this;
  }

  async signIn(login: string, password: string): Promise<void> {
    const profile = await this.signedOutOnFailure(this.backend.signInWithEmail(login, password));
    await this.afterSignIn(profile);
  }

  async afterSignIn(profile: UserProfile): Promise<void> {
    this.analytics.logEmailLogin();
    await this.leaveSessionOnFailure(this.enterSession(profile));
    this.setPushTags(profile.selectedStore?.group, profile.selectedStore?.id);
  }

  async signUpWithEmail(registration: EmailRegistration): Promise<void> {
    const profile = await this.signedOutOnFailure(this.backend.registerWithEmail(registration));
    await this.afterRegistration(profile);
  }

  async signUpWithPhone(registration: PhoneRegistration): Promise<void> {
    const profile = await this.signedOutOnFailure(this.backend.registerWithPhone(registration));
    await this.afterRegistration(profile);
  }

  /** Sets no push tags. */
  async afterRegistration(profile: UserProfile): Promise<void> {
    this.analytics.logStartIntro();
    await this.leaveSessionOnFailure(this.enterSession(profile));
  }

  sendSmsCode(phoneNumber: string): Promise<unknown> {
    return this.backend.requestVerificationCode(phoneNumber);
  }

  /** Gives the token that the phone registration takes. */
  confirmSmsCode(code: string, phoneNumber: string): Promise<string> {
    return this.backend.verifyCode(code, phoneNumber);
  }

  async logOut(): Promise<void> {
    await this.backend.signOut();
    this.afterLogOut();
  }

  afterLogOut(): void {
    this.analytics.logLogOut();
    this.session.clear();
    this.navigation.resetTab();
    void this.dataStore.clearCard().catch(logFailure("Log-out clean-up failed"));
  }

  async selectStore(store: Store): Promise<void> {
    await this.session.setStore(store);
    await this.reloadPromotions();
    this.setPushTags(store.groupId, store.id);
    this.navigation.refreshPromotionsPaging();
    this.session.notifyListeners();
  }

  async activateCard(cardNumber: string): Promise<void> {
    const { userId, groupId } = this.cardOwner();
    const card = await this.backend.activateLoyaltyCard(`${groupId}|${cardNumber}`, userId, groupId);
    this.analytics.logActivateCard(cardNumber);
    await this.holdCard(card);
  }

  async createCard(data: CardRegistrationData): Promise<void> {
    const { userId, groupId } = this.cardOwner();
    const card = await this.backend.registerLoyaltyCard(groupId, userId, data);
    this.analytics.logRegisterCard();
    await this.holdCard(card);
  }

  needsIntro(): boolean {
    return this.dataStore.isIntroDone() !== true;
  }

  markIntroDone(): void {
    this.dataStore.setIntroDone();
  }

  private async enterSession(profile: UserProfile): Promise<void> {
    await this.session.setUser(profile);
    await this.reloadPromotions();
  }

  /** With the session's store and card as they stand now. */
  private reloadPromotions(): Promise<void> {
    const session = this.session;
    return this.dataStore.reloadPromotions(
      session.selectedGroupId,
      session.selectedStoreDbId,
      session.profile?.selectedCardId,
      cardEanOrNone(session.card?.code, session.group),
    );
  }

  private async holdCard(card: LoyaltyCard): Promise<void> {
    const recorded = this.session.setCard(card);
    this.dataStore.saveSelectedCard(card, this.session.group);
    await recorded;
  }

  private cardOwner(): { userId: string; groupId: string } {
    const userId = this.session.profile?.id;
    const groupId = this.session.selectedGroupId;
    if (userId === undefined || groupId === undefined) throw new Error("A card needs a signed-in user with a store");
    return { userId, groupId };
  }

  /** "group_id" first, then "store_id"; not awaited. */
  private setPushTags(groupId: string | undefined, storeId: string | undefined): void {
    for (const [key, value] of [
      ["group_id", groupId],
      ["store_id", storeId],
    ] as const) {
      void this.push.addTag(key, tagText(value)).catch(logFailure(`Push tag ${key}`));
    }
  }

  /** A sign-in or registration that failed part-way may have left the user signed in: undo that. */
  private async signedOutOnFailure<T>(operation: Promise<T>): Promise<T> {
    try {
      return await operation;
    } catch (error) {
      await this.signOutQuietly();
      throw error;
    }
  }

  /** A failure after the sign-in signs out again, so the app is never half signed in. */
  private async leaveSessionOnFailure(operation: Promise<void>): Promise<void> {
    try {
      await operation;
    } catch (error) {
      await this.signOutQuietly();
      this.session.clear();
      this.dataStore.forgetCard();
      throw error;
    }
  }

  /** The original failure is what the caller must see; a failed sign-out is only logged. */
  private async signOutQuietly(): Promise<void> {
    try {
      await this.backend.signOut();
    } catch (error) {
      console.error("Sign-out after a failed sign-in failed", error);
    }
  }
}

// The operations that change the account as a whole and keep the session, the data store, the
// push client and analytics in step. It owns no data of its own.
import type { EmailRegistration, PhoneRegistration } from "../data/BackendService";
import type { CardRegistrationData, LoyaltyCard, Store, UserProfile } from "../models";
import { locate } from "../../base/locator";
import { cardEanOrNone } from "./cardEan";
import { log, logFailure } from "../../base/log";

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
  /**
   * Cards created or claimed whose profile write failed, by kind, user and group: the card exists and is
   * the user's, so a retry only records it.
   */
  private readonly unrecordedCards = new Map<string, LoyaltyCard>();

  async startUp(): Promise<this> {
    await this.backend.checkAppVersion();
    await this.session.init();
    await this.dataStore.loadAll(this.session.selectedGroupId, this.session.selectedStoreDbId);
    this.setPushTags(this.session.selectedGroupId, this.session.selectedStoreId);
    return this;
  }

  /** A sign-in the page left (its signal aborted) before it completed is undone; see undoneWhenLeft. */
  async signIn(login: string, password: string, left?: AbortSignal): Promise<void> {
    await this.undoneWhenLeft(left, async () => {
      const profile = await this.signedOutOnFailure(this.backend.signInWithEmail(login, password));
      await this.afterSignIn(profile);
    });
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

  /**
   * Done once the store is selected and saved. The promotions reload that follows is the promotions' own:
   * its failure is logged and the promotions show it where they are shown.
   */
  async selectStore(store: Store): Promise<void> {
    await this.session.setStore(store);
    await this.reloadPromotions().catch(logFailure("Promotions of the new store"));
    this.setPushTags(store.groupId, store.id);
    this.navigation.refreshPromotionsPaging();
    this.session.notifyListeners();
  }

  /** A retry after a failed profile write records the card already claimed, without claiming it again. */
  async activateCard(cardNumber: string): Promise<void> {
    const { userId, groupId } = this.cardOwner();
    const cardId = `${groupId}|${cardNumber}`;
    const key = `claimed|${userId}|${groupId}`;
    let card = this.unrecordedCards.get(key);
    if (card?.id !== cardId) {
      card = await this.backend.activateLoyaltyCard(cardId, userId, groupId);
      this.analytics.logActivateCard(cardNumber);
    }
    await this.holdCard(key, card);
  }

  /** A retry after a failed profile write records the card already created, instead of creating another. */
  async createCard(data: CardRegistrationData): Promise<void> {
    const { userId, groupId } = this.cardOwner();
    const key = `created|${userId}|${groupId}`;
    let card = this.unrecordedCards.get(key);
    if (!card) {
      card = await this.backend.registerLoyaltyCard(groupId, userId, data);
      this.analytics.logRegisterCard();
    }
    await this.holdCard(key, card);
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

  /**
   * The card is kept as unrecorded until the profile names it; the box gets it only then, and only when the
   * session still holds it (not after a log-out meanwhile).
   */
  private async holdCard(key: string, card: LoyaltyCard): Promise<void> {
    this.unrecordedCards.set(key, card);
    await this.session.setCard(card);
    this.unrecordedCards.delete(key);
    if (this.session.card === card) this.dataStore.saveSelectedCard(card, this.session.group);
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

  /**
   * Leaving a sign-in that has not completed signs out at once, as a failure does, and again when the
   * sign-in completes after all, with the session and the promotions of a guest; the sign-in then fails,
   * so nothing acts on it.
   */
  private async undoneWhenLeft(left: AbortSignal | undefined, signIn: () => Promise<void>): Promise<void> {
    if (!left) return signIn();
    const leave = () => {
      this.session.clear();
      void this.signOutQuietly();
    };
    left.addEventListener("abort", leave, { once: true });
    try {
      await signIn();
    } finally {
      left.removeEventListener("abort", leave);
    }
    if (!left.aborted) return;
    await this.signOutQuietly();
    this.session.clear();
    void this.dataStore.clearCard().catch(logFailure("Guest promotions after a left sign-in"));
    throw new Error("The sign-in was left before it completed");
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
      log.error("Sign-out after a failed sign-in failed", error);
    }
  }
}

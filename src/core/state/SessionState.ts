// The signed-in shopper: profile, the selected store's group and the active card of that group,
// with the shopping lists kept inside the profile (their edits and saves: sessionShoppingLists.ts) and the push
// subscription.
import {
  isConnectionFailure,
  type GroupStore,
  type LoyaltyCard,
  type SelectedStore,
  type ShoppingList,
  type Store,
  type StoreGroup,
  type UserProfile,
} from "../models";
import { ChangeNotifier } from "../../base/changeNotifier";
import { locate } from "../../base/locator";
import { log, logFailure } from "../../base/log";
import { SessionShoppingLists } from "./sessionShoppingLists";

export { LISTS_NOT_SAVED_MESSAGE } from "./sessionShoppingLists";

declare module "../../base/locator" {
  interface ServiceMap {
    session: SessionState;
  }
}

export class SessionState extends ChangeNotifier {
  private readonly backend = locate("backend");
  private readonly dataStore = locate("dataStore");
  private readonly push = locate("platform").push;
  private heldProfile: UserProfile | undefined;
  private heldGroup: StoreGroup | undefined;
  private heldCard: LoyaltyCard | undefined;
  /**
   * Moves on whenever the session, its store or its card is replaced, so a card read that began
   * before never lands in what came after.
   */
  private epoch = 0;
  private failedCardRead: { error: unknown } | undefined;
  private readonly lists = new SessionShoppingLists(this.backend, locate("dataBox"), () => this.notifyListeners());

  get profile(): UserProfile | undefined {
    return this.heldProfile;
  }

  get group(): StoreGroup | undefined {
    return this.heldGroup;
  }

  get card(): LoyaltyCard | undefined {
    return this.heldCard;
  }

  get selectedStoreId(): string | undefined {
    return this.heldProfile?.selectedStore?.id;
  }

  get selectedStoreDbId(): string | undefined {
    return this.heldProfile?.selectedStore?.dbId;
  }

  get selectedGroupId(): string | undefined {
    return this.heldProfile?.selectedStore?.group;
  }

  get hasCardForSelectedGroup(): boolean {
    return this.heldProfile?.selectedCardId !== undefined;
  }

  findGroupStore(id: string | undefined): GroupStore | undefined {
    return this.heldGroup?.stores.find((store) => store.id === id);
  }

  get currentGroupStore(): GroupStore | undefined {
    return this.findGroupStore(this.selectedStoreId);
  }

  get isStoreInProgramme(): boolean {
    return this.currentGroupStore?.ruvo ?? false;
  }

  get storeHasPacks(): boolean {
    return this.currentGroupStore?.packs ?? false;
  }

  groupHasOnlineStore(): Promise<boolean> {
    return this.dataStore.hasOnlineStoreForGroup(this.selectedGroupId);
  }

  /** The profile's lists as stored, with this device's changes the server has not confirmed yet. */
  get shoppingLists(): ShoppingList[] {
    return this.heldProfile?.shoppingLists ?? [];
  }

  /**
   * At start-up. The card arrives later, through onCardLoaded. A signed-in user whose user or group
   * document is missing or unreadable is signed out and goes on as a guest: another try would fail
   * the same way.
   */
  async init(): Promise<void> {
    this.moveOn();
    const { profile, group } = await this.readSignedInUser();
    this.heldProfile = profile;
    if (profile) {
      this.heldGroup = group;
      this.lists.takeUpUnsaved(profile);
    }
    const cardId = profile?.selectedCardId;
    if (cardId !== undefined) this.startCardRead(cardId);
    this.askForPushPermission();
  }

  /** The start-up card read's failure, until the card is read again or the session moves on. */
  get cardReadFailure(): { error: unknown } | undefined {
    return this.failedCardRead;
  }

  /** Reads the card of the selected group again after the start-up read failed. */
  retryCardRead(): void {
    const cardId = this.heldProfile?.selectedCardId;
    if (!this.failedCardRead || cardId === undefined) return;
    this.startCardRead(cardId);
    this.notifyListeners();
  }

  /** After sign-in or registration. Without a store or a card for it, the held group or card stays. */
  async setUser(profile: UserProfile): Promise<void> {
    this.moveOn();
    this.heldProfile = profile;
    this.lists.takeUpUnsaved(profile);
    if (profile.selectedStore) this.heldGroup = await this.readGroup(profile.selectedStore);
    const cardId = profile.selectedCardId;
    if (cardId !== undefined) this.heldCard = await this.backend.getLoyaltyCard(cardId);
    this.notifyListeners();
    await this.push.login(profile.id);
  }

  /**
   * Selects the store for the signed-in user. Nothing changes unless the group and card reads and
   * the profile update all succeed, so a failure never leaves a store with another group's card.
   */
  async setStore(store: Store): Promise<void> {
    const profile = this.requireProfile();
    const selected = store.toSelectedStore();
    const group = await this.readGroup(selected);
    const cardId = selected.group === undefined ? undefined : profile.loyaltyCards.get(selected.group);
    const card = cardId === undefined ? undefined : await this.backend.getLoyaltyCard(cardId);
    await this.backend.updateUser(profile.id, { selected_store: selected.toJson() });
    this.moveOn();
    profile.selectedStore = selected;
    this.heldGroup = group;
    this.heldCard = card;
    this.notifyListeners();
  }

  /** At log-out. */
  clear(): void {
    void this.push.logout().catch(logFailure("Push log-out failed"));
    this.moveOn();
    this.heldProfile = undefined;
    this.heldGroup = undefined;
    this.heldCard = undefined;
    this.notifyListeners();
  }

  /**
   * After a card was activated or created: records it in the profile under the selected group. The card is
   * held, and the profile names it, only once the write completed: a card that is not stored is never shown.
   */
  async setCard(card: LoyaltyCard): Promise<void> {
    const profile = this.requireProfile();
    const groupId = this.selectedGroupId;
    const cardId = card.id;
    if (groupId === undefined || cardId === undefined) throw new Error("A card needs a selected store and a card id");
    const recorded = new Map(profile.loyaltyCards).set(groupId, cardId);
    await this.backend.updateUser(profile.id, { loyalty_cards: Object.fromEntries(recorded) });
    // The user logged out or changed the store meanwhile: the card stays stored, not held.
    if (this.heldProfile !== profile || this.selectedGroupId !== groupId) return;
    profile.loyaltyCards.set(groupId, cardId);
    this.moveOn();
    this.heldCard = card;
    this.notifyListeners();
  }

  /** The start-up card read; its result is ignored when the session moved on since the read began. */
  private startCardRead(cardId: string): void {
    this.failedCardRead = undefined;
    const readEpoch = this.epoch;
    void this.backend.getLoyaltyCard(cardId).then(
      (card) => this.onCardLoaded(card, readEpoch),
      (error: unknown) => {
        log.error("Card read at start-up failed", error);
        if (readEpoch !== this.epoch) return;
        this.failedCardRead = { error };
        this.notifyListeners();
      },
    );
  }

  /** The start-up card read's result; ignored when the session moved on since the read began. */
  onCardLoaded(card: LoyaltyCard, readEpoch: number): void {
    if (readEpoch !== this.epoch) return;
    this.heldCard = card;
    this.notifyListeners();
  }

  /** Does not notify: the page shows the result itself. */
  async updateProfile(
    firstName: string | undefined,
    lastName: string | undefined,
    phone: string | undefined,
    birthday: Date | undefined,
  ): Promise<void> {
    const profile = this.requireProfile();
    profile.firstName = firstName;
    profile.lastName = lastName;
    profile.phone = phone;
    profile.birthday = birthday;
    await this.backend.updateUser(profile.id, profile.personalJson());
  }

  async setPushEnabled(enabled: boolean): Promise<void> {
    await (enabled ? this.push.optIn() : this.push.optOut());
    this.notifyListeners();
  }

  async onPushPermission(granted: boolean): Promise<void> {
    await (granted ? this.push.optIn() : this.push.optOut());
  }

  /** Inserts the text after the list's last item that has text; an unknown list changes nothing. */
  addItemToShoppingList(listId: string, text: string): void {
    this.lists.addItem(this.requireProfile(), listId, text);
  }

  addShoppingList(list: ShoppingList): void {
    this.lists.add(this.requireProfile(), list);
  }

  /** Removes every list with the given list's id. */
  deleteShoppingList(list: ShoppingList): void {
    this.lists.delete(this.requireProfile(), list);
  }

  /** An edit in the list editor: kept on the device at once (a closed page loses nothing), written by the next save. */
  shoppingListEdited(list: ShoppingList): void {
    this.lists.edited(this.requireProfile(), list);
  }

  /** The shopper is told when it fails; the changes stay on the device for the next save. */
  saveShoppingListsInBackground(): void {
    this.lists.saveInBackground(this.requireProfile());
  }

  /** Writes this device's unconfirmed list changes over the lists stored now; saves run one after the other. */
  saveShoppingLists(): Promise<void> {
    return this.lists.save(this.requireProfile());
  }

  /** The signed-in user's profile and the group of its store; a failure only a new try may cure passes on. */
  private async readSignedInUser(): Promise<{ profile?: UserProfile; group?: StoreGroup }> {
    try {
      const profile = await this.backend.getCurrentUser();
      return { profile, group: profile && (await this.readGroup(profile.selectedStore)) };
    } catch (error) {
      if (isConnectionFailure(error)) throw error;
      log.error("The signed-in user's documents cannot be read; signing out", error);
      await this.backend.signOut();
      this.dataStore.forgetCard();
      return {};
    }
  }

  /** Every replacement of the session, its store or its card. */
  private moveOn(): void {
    this.epoch++;
    this.failedCardRead = undefined;
  }

  /** The group of the selected store, read from the server; none without a group id. */
  private async readGroup(selected: SelectedStore | undefined): Promise<StoreGroup | undefined> {
    const groupId = selected?.group;
    return groupId === undefined ? undefined : this.backend.getStoreGroup(groupId);
  }

  private askForPushPermission(): void {
    void this.push
      .hasPermission()
      .then(async (granted) => {
        if (!granted) await this.onPushPermission(await this.push.requestPermission(true));
      })
      .catch(logFailure("Push permission request failed"));
  }

  private requireProfile(): UserProfile {
    if (!this.heldProfile) throw new Error("Nobody is signed in");
    return this.heldProfile;
  }
}

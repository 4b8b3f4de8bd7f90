// The signed-in shopper's shopping lists, kept inside the profile: each edit is kept on the device at once
// and written by the next save, which applies it to the lists stored now.
import { mergeShoppingLists, ShoppingListItem, type ShoppingList, type UserProfile } from "../models";
import type { BackendService } from "../data/BackendService";
import type { KeyValueBox } from "../../platform/ports";
import { log } from "../../base/log";
import { buildSnackBar, showSnackBar } from "./uiHostState";
import { PendingShoppingLists } from "./pendingShoppingLists";

/** A list save failed; the change stays on the device and goes with the next save or start. */
export const LISTS_NOT_SAVED_MESSAGE =
  "Nie udało się zapisać list zakupów. Zmiany zostały zachowane na tym urządzeniu i zostaną zapisane później.";

export class SessionShoppingLists {
  /** The last list save; the next one starts after it (a failed or timed-out one included). */
  private saved: Promise<unknown> = Promise.resolve();
  private readonly pending: PendingShoppingLists;

  /** notify tells the session's listeners that the lists shown changed. */
  constructor(
    private readonly backend: BackendService,
    box: KeyValueBox,
    private readonly notify: () => void,
  ) {
    this.pending = new PendingShoppingLists(box);
  }

  /** Inserts the text after the list's last item that has text; an unknown list changes nothing. */
  addItem(profile: UserProfile, listId: string, text: string): void {
    const list = profile.shoppingLists.find((candidate) => candidate.id === listId);
    if (!list) return;
    const lastWithText = list.items.findLastIndex((item) => item.text !== undefined && item.text !== "");
    list.items.splice(lastWithText + 1, 0, ShoppingListItem.create(text));
    this.pending.changed(profile.id, list);
    this.saveInBackground(profile);
    this.notify();
  }

  add(profile: UserProfile, list: ShoppingList): void {
    profile.shoppingLists.push(list);
    this.pending.changed(profile.id, list);
    this.saveInBackground(profile);
  }

  /** Removes every list with the given list's id. */
  delete(profile: UserProfile, list: ShoppingList): void {
    profile.shoppingLists = profile.shoppingLists.filter((candidate) => candidate.id !== list.id);
    this.pending.deleted(profile.id, list.id);
    this.saveInBackground(profile);
  }

  /** An edit in the list editor: kept on the device at once (a closed page loses nothing), written by the next save. */
  edited(profile: UserProfile, list: ShoppingList): void {
    this.pending.changed(profile.id, list);
  }

  /** The shopper is told when it fails; the changes stay on the device for the next save. */
  saveInBackground(profile: UserProfile): void {
    void this.save(profile).catch((error: unknown) => {
      log.error("Shopping lists save failed", error);
      showSnackBar(buildSnackBar(LISTS_NOT_SAVED_MESSAGE));
    });
  }

  /**
   * Writes this device's unconfirmed list changes over the lists stored now, then shows the stored lists
   * with what is still unconfirmed; notifies also when it fails. Saves run one after the other, and one
   * that fails (a hung one fails at the backend's limit) does not stop the next.
   */
  save(profile: UserProfile): Promise<void> {
    const save = this.saved.catch(() => undefined).then(() => this.writeUnsaved(profile));
    this.saved = save;
    return save.finally(() => this.notify());
  }

  /**
   * The lists as read become what this device's changes are taken against; changes an earlier page or
   * session did not get written are shown and written again.
   */
  takeUpUnsaved(profile: UserProfile): void {
    this.pending.read(profile.id, profile.shoppingLists);
    const unsaved = this.pending.of(profile.id);
    if (unsaved.length === 0) return;
    profile.shoppingLists = mergeShoppingLists([], profile.shoppingLists, unsaved);
    this.saveInBackground(profile);
  }

  private async writeUnsaved(profile: UserProfile): Promise<void> {
    if (this.pending.of(profile.id).length === 0) return;
    const { lists, written } = await this.backend.saveShoppingListChanges(profile.id, () =>
      this.pending.of(profile.id),
    );
    this.pending.confirm(profile.id, written);
    this.pending.read(profile.id, lists);
    profile.shoppingLists = mergeShoppingLists(profile.shoppingLists, lists, this.pending.of(profile.id));
  }
}

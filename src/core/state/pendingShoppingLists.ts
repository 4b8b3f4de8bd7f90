// The shopping-list changes of this device that the server has not confirmed yet, kept in the box the
// moment they are made: a page closed, a save that hung or failed, all are written again on the next start.
import type { ShoppingList, ShoppingListChange } from "../models";
import type { KeyValueBox } from "../../platform/ports";
import { BoxKeys } from "../data/box";

type PendingByUser = Record<string, ShoppingListChange[]>;

export class PendingShoppingLists {
  private byUser: PendingByUser;
  private lastRevision: number;

  constructor(private readonly box: KeyValueBox) {
    const kept = box.get(BoxKeys.pendingShoppingLists);
    this.byUser = kept !== null && typeof kept === "object" ? (kept as PendingByUser) : {};
    this.lastRevision = Math.max(0, ...Object.values(this.byUser).flatMap((changes) => changes.map((c) => c.revision)));
  }

  of(uid: string): ShoppingListChange[] {
    return this.byUser[uid] ?? [];
  }

  /** The list as it stands now replaces any earlier unconfirmed change of it. */
  changed(uid: string, list: ShoppingList): void {
    this.record(uid, { listId: list.id, list: list.toJson(), revision: ++this.lastRevision });
  }

  deleted(uid: string, listId: string): void {
    this.record(uid, { listId, list: null, revision: ++this.lastRevision });
  }

  /** Drops the written changes that nothing newer replaced since. */
  confirm(uid: string, written: readonly ShoppingListChange[]): void {
    const revisions = new Set(written.map((change) => change.revision));
    this.keep(
      uid,
      this.of(uid).filter((change) => !revisions.has(change.revision)),
    );
  }

  private record(uid: string, change: ShoppingListChange): void {
    this.keep(uid, [...this.of(uid).filter((c) => c.listId !== change.listId), change]);
  }

  private keep(uid: string, changes: ShoppingListChange[]): void {
    const next = { ...this.byUser };
    if (changes.length > 0) next[uid] = changes;
    else delete next[uid];
    this.byUser = next;
    void this.box
      .put(BoxKeys.pendingShoppingLists, next)
      .catch((error: unknown) => console.error("Keeping the unsaved shopping lists failed", error));
  }
}

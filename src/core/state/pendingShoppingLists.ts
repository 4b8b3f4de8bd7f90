// The shopping-list changes of this device that the server has not confirmed yet, kept in the box the
// moment they are made: a page closed, a save that hung or failed, all are written again on the next start.
// Each change keeps the list as this device last read it, so a save applies only what this device changed.
import type { DocData } from "../../platform/ports";
import type { ShoppingList, ShoppingListChange } from "../models";
import type { KeyValueBox } from "../../platform/ports";
import { BoxKeys } from "../data/box";
import { logFailure } from "../../base/log";

type PendingByUser = Record<string, ShoppingListChange[]>;

export class PendingShoppingLists {
  private byUser: PendingByUser;
  private lastRevision: number;
  /** The lists as last read from the server, by user and list id; a copy, never the lists shown. */
  private readonly lastRead = new Map<string, Map<string, DocData>>();

  constructor(private readonly box: KeyValueBox) {
    const kept = box.get(BoxKeys.pendingShoppingLists);
    this.byUser = kept !== null && typeof kept === "object" ? (kept as PendingByUser) : {};
    this.lastRevision = Math.max(0, ...Object.values(this.byUser).flatMap((changes) => changes.map((c) => c.revision)));
  }

  of(uid: string): ShoppingListChange[] {
    return this.byUser[uid] ?? [];
  }

  /** The user's lists as the server gave them: what later changes are taken against. */
  read(uid: string, lists: readonly ShoppingList[]): void {
    this.lastRead.set(uid, new Map(lists.map((list) => [list.id, list.toJson()])));
  }

  /** The list as it stands now replaces any earlier unconfirmed change of it, which keeps its base. */
  changed(uid: string, list: ShoppingList): void {
    this.record(uid, list.id, list.toJson());
  }

  deleted(uid: string, listId: string): void {
    this.record(uid, listId, null);
  }

  /**
   * Drops the written changes that nothing newer replaced since; a newer change of a written list is taken
   * from then on against what was written, so it carries only what came after.
   */
  confirm(uid: string, written: readonly ShoppingListChange[]): void {
    const revisions = new Set(written.map((change) => change.revision));
    const writtenLists = new Map(written.map((change) => [change.listId, change.list]));
    this.keep(
      uid,
      this.of(uid)
        .filter((change) => !revisions.has(change.revision))
        .map((change) =>
          writtenLists.has(change.listId) ? { ...change, base: writtenLists.get(change.listId) ?? null } : change,
        ),
    );
  }

  private record(uid: string, listId: string, list: DocData | null): void {
    const earlier = this.of(uid).find((change) => change.listId === listId);
    const base = earlier ? earlier.base : (this.lastRead.get(uid)?.get(listId) ?? null);
    const change: ShoppingListChange = { listId, list, revision: ++this.lastRevision };
    if (base !== undefined) change.base = base;
    this.keep(uid, [...this.of(uid).filter((c) => c.listId !== listId), change]);
  }

  private keep(uid: string, changes: ShoppingListChange[]): void {
    const next = { ...this.byUser };
    if (changes.length > 0) next[uid] = changes;
    else delete next[uid];
    this.byUser = next;
    void this.box
      .put(BoxKeys.pendingShoppingLists, next)
      .catch(logFailure("Keeping the unsaved shopping lists failed"));
  }
}

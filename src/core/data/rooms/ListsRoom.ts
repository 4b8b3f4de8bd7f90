// The shopping lists, stored inside the user document.
import type { DocPath } from "../../../platform/ports";
import {
  applyShoppingListChanges,
  DocumentMissingError,
  readShoppingLists,
  type ShoppingList,
  type ShoppingListChange,
} from "../../models";
import type { BackendCalls } from "./backendCalls";

export class ListsRoom {
  constructor(private readonly calls: () => BackendCalls) {}

  /**
   * Applies this device's list changes to the lists stored now, in one transaction, so lists changed
   * elsewhere meanwhile stay. changes is asked on every run of the transaction, so a late run writes the
   * latest changes; gives the lists as stored and the changes that run wrote.
   */
  saveShoppingListChanges(
    userId: string,
    changes: () => ShoppingListChange[],
  ): Promise<{ lists: ShoppingList[]; written: ShoppingListChange[] }> {
    const path: DocPath = ["users", userId];
    return this.calls().documents.transaction(async (tx) => {
      const snapshot = await tx.get(path);
      if (snapshot.data === null) throw new DocumentMissingError();
      const written = changes();
      const stored = applyShoppingListChanges(snapshot.data.shopping_lists, written);
      tx.update(path, { shopping_lists: stored });
      return { lists: readShoppingLists(stored), written };
    });
  }
}

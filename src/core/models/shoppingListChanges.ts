// A device's changes of the shopping lists, applied to what is stored at the time of the write, so edits
// of different lists on different devices never erase each other.
import type { DocData, DocValue } from "../../platform/ports";
import { isMap } from "./readers";
import { ShoppingList, withShoppingListIds } from "./user";

export interface ShoppingListChange {
  listId: string;
  /** The whole list as stored; null when the list was deleted. */
  list: DocData | null;
  /** Grows with every change on this device, so a later change is never taken as confirmed by an earlier write. */
  revision: number;
}

const idOf = (entry: DocValue): unknown => (isMap(entry) ? entry.id : undefined);

/**
 * The stored "shopping_lists" with the changes applied by list id: a changed list replaces the stored one
 * in its place (or is added at the end), a deleted one goes. Entries the changes do not name stay as stored,
 * with an id given to those stored without one.
 */
export function applyShoppingListChanges(
  stored: DocValue | undefined,
  changes: readonly ShoppingListChange[],
): DocValue[] {
  let lists: DocValue[] = Array.isArray(stored) ? [...withShoppingListIds(stored)] : [];
  for (const { listId, list } of changes) {
    const index = lists.findIndex((entry) => idOf(entry) === listId);
    if (list === null) lists = lists.filter((entry) => idOf(entry) !== listId);
    else if (index >= 0) lists[index] = list;
    else lists.push(list);
  }
  return lists;
}

/** The stored lists as records; an entry that is not a map is left out. */
export function readShoppingLists(stored: readonly DocValue[]): ShoppingList[] {
  return stored.flatMap((entry) => (isMap(entry) ? [ShoppingList.fromJson(entry)] : []));
}

/**
 * What the device shows: the stored lists in their order, with this device's unconfirmed changes over them
 * (a list added here last). A held list keeps its object, so an open editor stays on it: its content
 * follows the stored one unless it has an unconfirmed change, which is newer.
 */
export function mergeShoppingLists(
  held: readonly ShoppingList[],
  stored: readonly ShoppingList[],
  pending: readonly ShoppingListChange[],
): ShoppingList[] {
  const heldById = new Map(held.map((list) => [list.id, list]));
  const changes = new Map(pending.map((change) => [change.listId, change.list]));
  const changed = (id: string, list: DocData) => heldById.get(id) ?? ShoppingList.fromJson(list);
  const result: ShoppingList[] = [];
  for (const list of stored) {
    const change = changes.get(list.id);
    const mine = heldById.get(list.id);
    if (change !== undefined) {
      if (change !== null) result.push(changed(list.id, change));
    } else if (mine) {
      mine.name = list.name;
      mine.items = list.items;
      result.push(mine);
    } else {
      result.push(list);
    }
  }
  const storedIds = new Set(stored.map((list) => list.id));
  for (const [id, change] of changes) {
    if (change !== null && !storedIds.has(id)) result.push(changed(id, change));
  }
  return result;
}

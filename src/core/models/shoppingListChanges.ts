// A device's changes of the shopping lists, applied to what is stored at the time of the write, so edits
// made on different devices never erase each other: a three-way merge by list id and item id, from the copy
// the device last read, of what the device changed, onto what is stored now.
import type { DocData, DocValue } from "../../platform/ports";
import { isMap } from "./readers";
import { ShoppingList, withShoppingListIds } from "./user";

export interface ShoppingListChange {
  listId: string;
  /** The whole list as this device has it; null when the list was deleted. */
  list: DocData | null;
  /**
   * The list as this device last read it, which the change is taken against; null for a list made on this
   * device. Missing in changes kept by older versions: those replace the stored list whole.
   */
  base?: DocData | null;
  /** Grows with every change on this device, so a later change is never taken as confirmed by an earlier write. */
  revision: number;
}

const idOf = (entry: DocValue): unknown => (isMap(entry) ? entry.id : undefined);
const itemsOf = (list: DocData | null): DocValue[] => (list && Array.isArray(list.items) ? list.items : []);
const hasText = (item: DocValue) => isMap(item) && typeof item.text === "string" && item.text !== "";

/** The item fields a device edits; an edit is taken field by field, so the later save wins for that field. */
const ITEM_FIELDS = ["text", "done"] as const;
const fieldOf = (map: DocData, key: string): DocValue => map[key] ?? null;

function byId(items: readonly DocValue[]): Map<unknown, DocData> {
  const found = new Map<unknown, DocData>();
  for (const item of items) if (isMap(item) && !found.has(item.id)) found.set(item.id, item);
  return found;
}

/**
 * This device's edits of one list (from base to mine) applied to the stored list: its rename; items it
 * removed go (also when edited elsewhere), items it edited take its fields (unless removed elsewhere),
 * items it added go after the last item with text, in its order; everything else stays as stored.
 */
function mergeList(base: DocData | null, mine: DocData, stored: DocData): DocData {
  const baseItems = byId(itemsOf(base));
  const mineItems = byId(itemsOf(mine));
  const items: DocValue[] = [];
  for (const item of itemsOf(stored)) {
    const before = isMap(item) ? baseItems.get(item.id) : undefined;
    if (!before || !isMap(item)) {
      items.push(item);
      continue;
    }
    const now = mineItems.get(item.id);
    if (!now) continue;
    const edited: DocData = { ...item };
    for (const key of ITEM_FIELDS) {
      if (fieldOf(now, key) !== fieldOf(before, key)) edited[key] = fieldOf(now, key);
    }
    items.push(edited);
  }
  const present = new Set(items.map(idOf));
  let after = -1;
  for (const [id, item] of mineItems) {
    if (baseItems.has(id) || present.has(id)) continue;
    after = Math.max(after, items.findLastIndex(hasText)) + 1;
    items.splice(after, 0, item);
  }
  const name = fieldOf(mine, "name") !== fieldOf(base ?? {}, "name") ? fieldOf(mine, "name") : fieldOf(stored, "name");
  return { ...stored, name, items };
}

/**
 * The stored "shopping_lists" with the changes applied by list id (ids given to lists and items stored
 * without one). A deleted list goes; a list made here is added at the end; a list deleted elsewhere stays
 * deleted; a changed list is merged item by item (a change of an older version replaces it whole).
 */
export function applyShoppingListChanges(
  stored: DocValue | undefined,
  changes: readonly ShoppingListChange[],
): DocValue[] {
  let lists: DocValue[] = Array.isArray(stored) ? [...withShoppingListIds(stored)] : [];
  for (const { listId, list, base } of changes) {
    const index = lists.findIndex((entry) => idOf(entry) === listId);
    const current = lists[index];
    if (list === null) lists = lists.filter((entry) => idOf(entry) !== listId);
    else if (!isMap(current)) {
      if (base == null) lists.push(list);
    } else lists[index] = base === undefined ? list : mergeList(base, list, current);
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

// The user's own document and the records inside it.
import { v1 as timeBasedId } from "uuid";
import type { DocData } from "../../platform/ports";
import { formatDay, parseDayStart } from "./dates";
import { FieldReader, FormatError, isMap, type JsonMap } from "./readers";
import type { RecordFields } from "./record";
import { Receipt } from "./receipt";

export class SelectedStore {
  readonly group?: string;
  readonly id?: string;
  readonly dbId?: string;

  constructor(fields: RecordFields<SelectedStore>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): SelectedStore {
    const f = new FieldReader(map, "SelectedStore");
    return new SelectedStore({ group: f.text("group"), id: f.text("id"), dbId: f.text("db_id") });
  }

  toJson(): DocData {
    return { group: this.group ?? null, id: this.id ?? null, db_id: this.dbId ?? null };
  }
}

export class ShoppingListItem {
  text?: string;
  done?: boolean;
  id!: string;

  constructor(fields: RecordFields<ShoppingListItem>) {
    Object.assign(this, fields);
  }

  static create(text: string): ShoppingListItem {
    return new ShoppingListItem({ text, done: false, id: timeBasedId() });
  }

  /** An item stored without an id gets a new one, so it can be told apart from the others. */
  static fromJson(map: JsonMap): ShoppingListItem {
    const f = new FieldReader(map, "ShoppingListItem");
    return new ShoppingListItem({ text: f.text("text"), done: f.bool("done"), id: f.text("id") ?? timeBasedId() });
  }

  toJson(): DocData {
    return { text: this.text ?? null, done: this.done ?? null, id: this.id };
  }
}

/** Sorted keys, so equal content gives equal text whatever order the fields were stored in. */
function canonicalJson(value: unknown): string {
  return JSON.stringify(value, (_key, entry: unknown) =>
    isMap(entry) ? Object.fromEntries(Object.entries(entry).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) : entry,
  );
}

function fnv1a(text: string, seed: number): number {
  let hash = seed;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

/**
 * Entries of a stored array with an id on each map. One stored without an id gets a version-1 id made from
 * its content (within a scope, such as its list's id) and its place among equal entries, so every read, and
 * every save that applies changes to what is stored, names it alike; a random id per read would make each
 * save add a copy of it.
 */
function withContentIds(entries: unknown[], scope: string): unknown[] {
  const seen = new Map<string, number>();
  return entries.map((entry: unknown) => {
    if (!isMap(entry) || typeof entry.id === "string") return entry;
    const content = scope + canonicalJson(entry);
    const occurrence = (seen.get(content) ?? 0) + 1;
    seen.set(content, occurrence);
    const [high, low] = [fnv1a(content, 0x811c9dc5), fnv1a(content, 0x01000193)];
    const node = Uint8Array.of(high >>> 24, high >>> 16, high >>> 8, high, low >>> 24, low >>> 16);
    return { ...entry, id: timeBasedId({ msecs: low, nsecs: 0, clockseq: occurrence & 0x3fff, node }) };
  });
}

/** The stored "shopping_lists" with an id on every list and on every item, alike on every read. */
export function withShoppingListIds<T>(stored: T): T {
  if (!Array.isArray(stored)) return stored;
  return withContentIds(stored, "").map((list) => {
    if (!isMap(list) || !Array.isArray(list.items)) return list;
    const items = list.items;
    return items.some((item) => isMap(item) && typeof item.id !== "string")
      ? { ...list, items: withContentIds(items, String(list.id)) }
      : list;
  }) as T;
}

export class ShoppingList {
  id!: string;
  name?: string;
  items!: ShoppingListItem[];

  constructor(fields: RecordFields<ShoppingList>) {
    Object.assign(this, fields);
  }

  static create(name: string, items: ShoppingListItem[] = []): ShoppingList {
    return new ShoppingList({ id: timeBasedId(), name, items });
  }

  /** A list stored without an id gets a new one, so deleting one such list never deletes the others. */
  static fromJson(map: JsonMap): ShoppingList {
    const f = new FieldReader(map, "ShoppingList");
    return new ShoppingList({
      name: f.text("name"),
      items: f.records("items", (entry) => ShoppingListItem.fromJson(entry), "drop"),
      id: f.text("id") ?? timeBasedId(),
    });
  }

  toJson(): DocData {
    return { name: this.name ?? null, items: this.items.map((item) => item.toJson()), id: this.id };
  }
}

/** The personal fields of a profile, as registration and the personal-data form give them. */
export type PersonalData = Pick<
  RecordFields<UserProfile>,
  "firstName" | "lastName" | "email" | "phone" | "birthday" | "gdprEmail" | "gdprSms"
> & { rodoAgreement?: boolean };

const NO_BIRTHDAY = "0000-00-00";

function readBirthday(value: unknown): Date | undefined {
  if (value == null || value === NO_BIRTHDAY) return undefined;
  const day = typeof value === "string" ? parseDayStart(value) : undefined;
  if (!day) throw new FormatError(`UserProfile.birthday: expected a "yyyy-MM-dd" date, got ${JSON.stringify(value)}`);
  return day;
}

/** The document "users"/uid. */
export class UserProfile {
  readonly id!: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  /** The day's start in local time. */
  birthday?: Date;
  selectedStore?: SelectedStore;
  gdprEmail?: boolean;
  gdprSms?: boolean;
  rodoAgreement!: boolean;
  /** Read, never written by the app. */
  receipts!: Receipt[];
  shoppingLists!: ShoppingList[];
  /** Card id ("group|number") by store group id. */
  loyaltyCards!: Map<string, string>;

  constructor(fields: Omit<RecordFields<UserProfile>, "selectedCardId">) {
    Object.assign(this, fields);
  }

  /** A profile made in the app: no store, no receipts, lists or cards yet. */
  static create(id: string, personal: PersonalData): UserProfile {
    return new UserProfile({
      id,
      ...personal,
      rodoAgreement: personal.rodoAgreement ?? false,
      receipts: [],
      shoppingLists: [],
      loyaltyCards: new Map(),
    });
  }

  static fromJson(map: JsonMap, id: string): UserProfile {
    const f = new FieldReader(map, "UserProfile");
    const selected = f.mapAt("selected_store");
    return new UserProfile({
      id,
      firstName: f.text("first_name"),
      lastName: f.text("last_name"),
      email: f.text("email"),
      phone: f.text("phone"),
      birthday: readBirthday(map.birthday),
      selectedStore: selected && SelectedStore.fromJson(selected),
      gdprEmail: f.readBool("gdpr_email"),
      gdprSms: f.readBool("gdpr_sms"),
      rodoAgreement: f.flag("rodoAgreement"),
      receipts: f.records("receipts", (entry) => Receipt.fromJson(entry)),
      shoppingLists: new FieldReader(
        { shopping_lists: withShoppingListIds(map.shopping_lists) },
        "UserProfile",
      ).records("shopping_lists", (entry) => ShoppingList.fromJson(entry)),
      loyaltyCards: readCardMap(f.mapAt("loyalty_cards") ?? {}),
    });
  }

  /** The card held for the selected store's group. */
  get selectedCardId(): string | undefined {
    const group = this.selectedStore?.group;
    return group === undefined ? undefined : this.loyaltyCards.get(group);
  }

  personalJson(): DocData {
    return {
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      email: this.email ?? null,
      birthday: this.birthday ? formatDay(this.birthday) : null,
      phone: this.phone ?? null,
      rodoAgreement: this.rodoAgreement,
      gdpr_email: this.gdprEmail ?? null,
      gdpr_sms: this.gdprSms ?? null,
    };
  }

  selectedStoreJson(): DocData {
    return { selected_store: this.selectedStore?.toJson() ?? null };
  }

  loyaltyCardsJson(): DocData {
    return { loyalty_cards: Object.fromEntries(this.loyaltyCards) };
  }

  shoppingListsJson(): DocData {
    return { shopping_lists: this.shoppingLists.map((list) => list.toJson()) };
  }

  /** The whole document; neither "id" nor "receipts" is written. */
  toJson(): DocData {
    return {
      ...this.personalJson(),
      ...this.selectedStoreJson(),
      ...this.loyaltyCardsJson(),
      ...this.shoppingListsJson(),
    };
  }
}

function readCardMap(map: JsonMap): Map<string, string> {
  const cards = new Map<string, string>();
  for (const [group, cardId] of Object.entries(map)) {
    if (typeof cardId !== "string") {
      throw new FormatError(`UserProfile.loyalty_cards.${group}: expected a text, got ${JSON.stringify(cardId)}`);
    }
    cards.set(group, cardId);
  }
  return cards;
}

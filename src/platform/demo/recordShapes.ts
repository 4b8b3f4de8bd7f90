import { Timestamp, type DocData, type DocValue } from "../ports";
import { valuesEqual } from "./values";

// What a client may write into its own user document and the records it creates: the keys and types
// of the app's own writers, texts of bounded length, and the caller's own id.

const NAME = 100;
const EMAIL = 254;
const PHONE = 32;
const ID = 100;

const isMap = (value: DocValue | undefined): value is DocData =>
  typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Timestamp);
const isText = (value: DocValue | undefined, max: number): value is string =>
  typeof value === "string" && value.length <= max;
const textOrNull = (value: DocValue | undefined, max: number) => value == null || isText(value, max);
const boolOrNull = (value: DocValue | undefined) => value == null || typeof value === "boolean";
const timestampOrNull = (value: DocValue | undefined) => value == null || value instanceof Timestamp;

/** Exactly these keys. */
function hasKeys(data: DocData, keys: readonly string[]): boolean {
  const present = Object.keys(data);
  return present.length === keys.length && keys.every((key) => present.includes(key));
}

/** "group|number" of the given group: the id of one of its cards. */
export function isCardIdOf(group: string, cardId: DocValue | undefined): cardId is string {
  return isText(cardId, ID) && /^[^|/]+\|[^|/]+$/.test(cardId) && cardId.split("|")[0] === group;
}

/** A guest may create a record that names nobody; a signed-in caller only one in their own name. */
const ownsOrNone = (data: DocData, uid: string | null) =>
  data.user_id == null || (uid !== null && data.user_id === uid);

// Firestore's rules cannot loop: they check at most this many groups' cards.
const MAX_CARD_GROUPS = 10;

function isCardMap(cards: DocValue | undefined, stored: DocValue | undefined): boolean {
  if (!isMap(cards)) return false;
  const before = isMap(stored) ? stored : {};
  const entries = Object.entries(cards);
  return (
    entries.length <= MAX_CARD_GROUPS &&
    entries.every(([group, id]) => (group in before && valuesEqual(before[group], id)) || isCardIdOf(group, id))
  );
}

const isStoreChoice = (store: DocValue | undefined) =>
  store == null ||
  (isMap(store) &&
    hasKeys(store, ["group", "id", "db_id"]) &&
    textOrNull(store.group, ID) &&
    textOrNull(store.id, ID) &&
    textOrNull(store.db_id, ID));

const PROFILE_FIELDS: Record<string, (after: DocData, stored: DocData) => boolean> = {
  first_name: (a) => textOrNull(a.first_name, NAME),
  last_name: (a) => textOrNull(a.last_name, NAME),
  email: (a) => textOrNull(a.email, EMAIL),
  phone: (a) => textOrNull(a.phone, PHONE),
  birthday: (a) => a.birthday == null || (typeof a.birthday === "string" && /^\d{4}-\d{2}-\d{2}$/.test(a.birthday)),
  rodoAgreement: (a) => boolOrNull(a.rodoAgreement),
  gdpr_email: (a) => boolOrNull(a.gdpr_email),
  gdpr_sms: (a) => boolOrNull(a.gdpr_sms),
  selected_store: (a) => isStoreChoice(a.selected_store),
  loyalty_cards: (a, stored) => a.loyalty_cards == null || isCardMap(a.loyalty_cards, stored.loyalty_cards),
  shopping_lists: (a) => a.shopping_lists == null || Array.isArray(a.shopping_lists),
};

/** changed: the keys the write adds, removes or changes; each holds its type, or null (as none). */
export function isProfileWrite(after: DocData, changed: string[], stored: DocData): boolean {
  return changed.every((key) => Object.hasOwn(PROFILE_FIELDS, key) && PROFILE_FIELDS[key](after, stored));
}

const CONTEST_KEYS = [
  "contest_id",
  "user_id",
  "first_name",
  "last_name",
  "birthday",
  "phone",
  "email",
  "content",
  "city",
  "receipt_id",
  "create_date",
];

export function isContestEntry(e: DocData, uid: string | null): boolean {
  return (
    hasKeys(e, CONTEST_KEYS) &&
    isText(e.contest_id, ID) &&
    ownsOrNone(e, uid) &&
    textOrNull(e.first_name, NAME) &&
    textOrNull(e.last_name, NAME) &&
    timestampOrNull(e.birthday) &&
    isText(e.phone, PHONE) &&
    textOrNull(e.email, EMAIL) &&
    isText(e.content, 5000) &&
    e.city === null &&
    isText(e.receipt_id, ID) &&
    e.create_date instanceof Timestamp
  );
}

const LOTTERY_KEYS = [
  "lottery_id",
  "user_id",
  "first_name",
  "last_name",
  "receipt_number",
  "phone",
  "email",
  "rules",
  "store_id",
  "store_name",
  "data_processing",
  "marketing",
  "profiling",
  "created_date",
];

export function isLotteryEntry(e: DocData, uid: string | null): boolean {
  return (
    hasKeys(e, LOTTERY_KEYS) &&
    isText(e.lottery_id, ID) &&
    ownsOrNone(e, uid) &&
    isText(e.first_name, NAME) &&
    isText(e.last_name, NAME) &&
    isText(e.receipt_number, ID) &&
    isText(e.phone, PHONE) &&
    isText(e.email, EMAIL) &&
    [e.rules, e.data_processing, e.marketing, e.profiling].every((flag) => typeof flag === "boolean") &&
    (e.store_id === null || Number.isInteger(e.store_id)) &&
    textOrNull(e.store_name, 200) &&
    isText(e.created_date, 40) &&
    /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/.test(e.created_date)
  );
}

/** The one sync request the app makes; gives the id of the card it names, or null when it is not one. */
export function syncRequestCard(s: DocData): string | null {
  const params = s.params;
  if (!hasKeys(s, ["group", "method", "params"]) || s.method !== "update_card_type") return null;
  if (!isMap(params) || !hasKeys(params, ["card_number", "type_to_set"]) || params.type_to_set !== "5") return null;
  if (!isText(s.group, ID) || !isText(params.card_number, ID)) return null;
  const cardId = `${s.group}|${params.card_number}`;
  return isCardIdOf(s.group, cardId) ? cardId : null;
}

import { PlatformError, Timestamp, type DocData, type DocPath, type DocValue, type QueryFilter } from "../ports";
import type { DocumentDatabase } from "./database";
import { pathKey } from "./paths";
import { valuesEqual } from "./values";

// What the real project's security rules allow a client. Anything not named here is refused.
// - users/{uid}: read and written by its owner only; no listing.
// - loyalty_cards/{id}: read by a signed-in user when free or the caller's own (one document at a time, no
//   listing); the only write is a claim: "user_id" goes from free or the caller's to the caller, and no other
//   value changes.
// - receipts: only those of a card the caller holds; a query must filter "card" and "group" of such a card.
// - contest_applications, lottery_applications, app/sync/update_requests: create only, with the caller's
//   id in "user_id" when the record carries one.
// - the catalogue collections: read by anyone, written by nobody.

const PUBLIC_READ = new Set([
  "stores",
  "groups",
  "config",
  "promotions",
  "coupons",
  "packs",
  "contests",
  "lotteries",
  "category_order",
  "app",
]);
const CREATE_ONLY = new Set(["contest_applications", "lottery_applications", "app/sync/update_requests"]);

export interface RuleContext {
  uid: string | null;
  db: DocumentDatabase;
}

function deny(what: string): never {
  throw new PlatformError("firestore", "permission-denied", `Missing or insufficient permissions (${what})`);
}

function collectionOf(docPath: DocPath): string {
  return pathKey(docPath.slice(0, -1));
}

/** The receipts form of a card number: six characters cut from a 13-character number. */
export function normaliseCardNumber(number: string): string {
  if (number.length !== 13) return number;
  return number.startsWith("99") ? number.substring(2, 8) : number.substring(5, 11);
}

function holdsCard(ctx: RuleContext, group: DocValue | undefined, card: DocValue | undefined): boolean {
  if (!ctx.uid || typeof group !== "string" || typeof card !== "string") return false;
  const prefix = `${group}|`;
  return ctx.db
    .list(["loyalty_cards"])
    .some(
      (doc) =>
        doc.id.startsWith(prefix) &&
        doc.data.user_id === ctx.uid &&
        normaliseCardNumber(doc.id.slice(prefix.length)) === card,
    );
}

export function checkRead(path: DocPath, data: DocData | null, ctx: RuleContext): void {
  const collection = collectionOf(path);
  if (PUBLIC_READ.has(collection)) return;
  if (collection === "users" && ctx.uid !== null && path[1] === ctx.uid) return;
  // Another's card holds their name, address and points. A missing card reveals nothing.
  if (
    collection === "loyalty_cards" &&
    ctx.uid !== null &&
    (data === null || isFree(data.user_id) || data.user_id === ctx.uid)
  )
    return;
  // A missing receipt reveals nothing; an existing one only to the holder of its card.
  if (collection === "receipts" && ctx.uid !== null && (data === null || holdsCard(ctx, data.group, data.card))) return;
  deny(`read ${pathKey(path)}`);
}

export function checkList(collection: DocPath, filters: QueryFilter[], ctx: RuleContext): void {
  const key = pathKey(collection);
  if (PUBLIC_READ.has(key)) return;
  if (key === "receipts") {
    const equal = (field: string) => filters.find((f) => f.field === field && f.op === "==")?.value;
    if (holdsCard(ctx, equal("group"), equal("card"))) return;
  }
  deny(`query ${key}`);
}

/** before: the stored document or null; after: the document as it would be stored. */
export function checkWrite(path: DocPath, before: DocData | null, after: DocData, ctx: RuleContext): void {
  const collection = collectionOf(path);
  if (collection === "users" && ctx.uid !== null && path[1] === ctx.uid) return;
  if (collection === "loyalty_cards" && before !== null && isCardClaim(before, after, ctx.uid)) return;
  if (CREATE_ONLY.has(collection) && before === null) {
    const owner = after.user_id;
    if (owner === undefined || owner === null || (ctx.uid !== null && owner === ctx.uid)) return;
  }
  deny(`write ${pathKey(path)}`);
}

// ---------------------------------------------------------------------------
// Card claims. The app's card writer spells three fields differently from the stored document
// ("apartmentNumber", "buildingNumber", "update" for "apartment", "building", "updateDate"), writes no "id",
// and writes what its reader made of each value (a number for a numeric text, false for an absent flag,
// a timestamp for a date). Those are the same values and are allowed; nothing else may change.

const SECOND_SPELLING: Record<string, string> = {
  apartmentNumber: "apartment",
  buildingNumber: "building",
  update: "updateDate",
};
const FIRST_SPELLING = Object.fromEntries(Object.entries(SECOND_SPELLING).map(([second, first]) => [first, second]));
const ABSENT_AS: Record<string, DocValue> = {
  isActive: false,
  agreement: false,
  marketingAgreement: false,
  rodoAgreement: false,
  accountType: 0,
  accountValue: 0,
};

function isFree(owner: DocValue | undefined): boolean {
  return owner === undefined || owner === null || owner === "";
}

/** Milliseconds of a date value as the app's date reader takes it, or null. */
function dateMillis(value: DocValue): number | null {
  if (value instanceof Timestamp) return value.toMillis();
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value !== "string") return null;
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/.exec(
      value.trim(),
    );
  if (!m) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "0", zone] = m;
  const ms = Number(frac.padEnd(3, "0").slice(0, 3));
  if (!zone) return new Date(+y, +mo - 1, +d, +h, +mi, +s, ms).getTime();
  const utc = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, ms);
  if (zone === "Z") return utc;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  return utc - sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60000;
}

function numberFromText(value: DocValue): number | null {
  if (typeof value === "number") return value;
  if (typeof value !== "string" || value.trim() === "") return null;
  const n = Number(value.trim());
  return Number.isNaN(n) ? null : n;
}

function sameValue(stored: DocValue, written: DocValue): boolean {
  if (valuesEqual(stored, written)) return true;
  if (typeof stored === "string" && typeof written === "number") return numberFromText(stored) === written;
  if (written instanceof Timestamp) {
    const ms = dateMillis(stored);
    return ms !== null && ms === written.toMillis();
  }
  return false;
}

function has(data: DocData, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(data, key);
}

export function isCardClaim(before: DocData, after: DocData, uid: string | null): boolean {
  if (uid === null || after.user_id !== uid) return false;
  if (!isFree(before.user_id) && before.user_id !== uid) return false;
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  keys.delete("user_id");
  for (const key of keys) {
    if (has(before, key) && has(after, key)) {
      if (!sameValue(before[key], after[key])) return false;
    } else if (has(after, key)) {
      const first = SECOND_SPELLING[key];
      const expected = first !== undefined ? (before[first] ?? null) : (ABSENT_AS[key] ?? null);
      if (!sameValue(expected, after[key])) return false;
    } else {
      // Dropped by a replacing write: only "id", or a field kept under its second spelling.
      const second = FIRST_SPELLING[key];
      const kept = second !== undefined && has(after, second) && sameValue(before[key], after[second]);
      if (key !== "id" && !kept) return false;
    }
  }
  return true;
}

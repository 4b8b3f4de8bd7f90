import { Timestamp, type DocData, type DocValue } from "../ports";
import { valuesEqual } from "./values";

// Card claims. The app's card writer writes "apartmentNumber", "buildingNumber" and "update" from the
// "apartment", "building" and "updateDate" it reads, writes no "id", and writes what its reader made of
// each value (a number for a numeric text, false for an absent flag, a timestamp for a date). Those are
// the same values and are allowed; nothing else may change but "user_id".

const WRITTEN_FROM: Record<string, string> = { apartmentNumber: "apartment", buildingNumber: "building" };
const ABSENT_AS: Record<string, DocValue> = {
  isActive: false,
  agreement: false,
  marketingAgreement: false,
  rodoAgreement: false,
  accountType: 0,
  accountValue: 0,
};
const UNCHANGED = new Set(["city", "code", "email", "dbId", "ownerName", "phone", "street", "zip"]);

export function isFree(owner: DocValue | undefined): boolean {
  return owner === undefined || owner === null || owner === "";
}

function has(data: DocData, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(data, key);
}

/** Keys added, removed or given another value. */
export function changedKeys(before: DocData, after: DocData): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => has(before, key) !== has(after, key) || !valuesEqual(before[key], after[key]));
}

function numberFromText(value: DocValue): number | null {
  if (typeof value === "number") return value;
  if (typeof value !== "string" || value.trim() === "") return null;
  const n = Number(value.trim());
  return Number.isNaN(n) ? null : n;
}

/** A stored text and the number or the same text the app's card writer makes of it. */
function sameValue(stored: DocValue, written: DocValue): boolean {
  if (valuesEqual(stored, written)) return true;
  return typeof stored === "string" && typeof written === "number" && numberFromText(stored) === written;
}

// Dates as the app's date reader takes them: a timestamp, whole milliseconds since the epoch, or an
// ISO-8601 text in its relaxed form (out-of-range parts roll over). Any other kind reads as none.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;
const MAX_OFFSET_WEST = -12 * 3_600_000;
const MAX_OFFSET_EAST = 14 * 3_600_000;

/** Whether written is the instant of the text; without a zone, in any zone from -12 to +14 hours. */
function isIsoInstant(text: string, written: Timestamp): boolean {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return false;
  const n = (group: string | undefined) => (group === undefined ? 0 : Number(group));
  const wallClock = new Date(0);
  wallClock.setUTCFullYear(n(m[1]), n(m[2]) - 1, n(m[3]));
  wallClock.setUTCHours(n(m[4]), n(m[5]), n(m[6]), m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, "0")));
  const offset = wallClock.getTime() - written.toMillis();
  if (m[8] === undefined) return offset % 60_000 === 0 && offset >= MAX_OFFSET_WEST && offset <= MAX_OFFSET_EAST;
  const zone = m[9] === undefined ? 0 : (m[9] === "-" ? -1 : 1) * (n(m[10]) * 60 + n(m[11])) * 60_000;
  return offset === zone;
}

/** What the card writer makes of a stored date: the same instant as a timestamp, or null for none. */
function sameDate(stored: DocValue, written: DocValue): boolean {
  if (stored instanceof Timestamp) return valuesEqual(written, Timestamp.fromMillis(stored.toMillis()));
  if (typeof stored === "number" && Number.isInteger(stored)) return valuesEqual(written, Timestamp.fromMillis(stored));
  if (typeof stored === "string") return written instanceof Timestamp && isIsoInstant(stored, written);
  return written === null;
}

function writtenFromStored(key: string, before: DocData, written: DocValue): boolean {
  if (key === "update") return sameDate(before.updateDate ?? null, written);
  if (key in WRITTEN_FROM) return sameValue(before[WRITTEN_FROM[key]] ?? null, written);
  if (key in ABSENT_AS) return sameValue(has(before, key) ? before[key] : ABSENT_AS[key], written);
  return UNCHANGED.has(key) && valuesEqual(before[key] ?? null, written);
}

export function isCardClaim(before: DocData, after: DocData, uid: string | null): boolean {
  if (uid === null || after.user_id !== uid) return false;
  if (!isFree(before.user_id) && before.user_id !== uid) return false;
  return changedKeys(before, after).every(
    (key) => key === "user_id" || writtenFromStored(key, before, has(after, key) ? after[key] : null),
  );
}

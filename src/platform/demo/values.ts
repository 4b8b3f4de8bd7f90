/*
 * Copies, compares and converts document values by recursing over one small set of shapes: null,
 * booleans, numbers, strings, timestamps, arrays and plain maps. Values from callers pass a check
 * that rejects other types, after which the remaining functions may treat an object that is
 * neither a Timestamp nor an array as a map. The order of the type tests therefore matters. The
 * functions share no state and leave their arguments unchanged.
 */
import { PlatformError, Timestamp, type DocData, type DocValue } from "../ports";

// Document values: copies in and out (no caller ever holds a stored object), Firestore's ordering,
// and the encodings used for IndexedDB and for the controls. copyIn refuses foreign values, so the
// stored maps below are always DocData.

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  // Class instances such as Date have a prototype of their own and fail here; maps made with
  // Object.create(null) pass.
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** A checked deep copy of a value being written; `undefined` is written as null, as the Firebase adapter does. */
export function copyIn(value: unknown, where = "value"): DocValue {
  if (value === undefined || value === null) return null;
  if (typeof value === "boolean" || typeof value === "string") return value;
  if (typeof value === "number") return value;
  if (value instanceof Timestamp) return value;
  // The path grows on the way down, so a Date inside { a: [1, date] } is reported at value.a[1].
  // An undefined item becomes null and keeps its index.
  if (Array.isArray(value)) return value.map((item, i) => copyIn(item, `${where}[${i}]`));
  if (isPlainMap(value)) {
    const out: DocData = {};
    for (const [key, item] of Object.entries(value)) out[key] = copyIn(item, `${where}.${key}`);
    return out;
  }
  throw new PlatformError("firestore", "invalid-argument", `Unsupported value at ${where}`);
}

/**
 * The top level of a document has to be a map, so null, arrays and Timestamps, which copyIn alone
 * would accept, are refused first.
 */
export function copyDataIn(data: unknown): DocData {
  if (!isPlainMap(data)) throw new PlatformError("firestore", "invalid-argument", "Document data must be a map");
  return copyIn(data) as DocData;
}

/** Deep copy of stored data (Timestamps are immutable and shared). */
export function copyValue<T extends DocValue>(value: T): T {
  if (value === null || typeof value !== "object" || value instanceof Timestamp) return value;
  if (Array.isArray(value)) return value.map((item) => copyValue(item)) as T;
  const out: DocData = {};
  for (const [key, item] of Object.entries(value as DocData)) out[key] = copyValue(item);
  return out as T;
}

// ---------------------------------------------------------------------------
// Firestore's value order: null < booleans < numbers < timestamps < strings < arrays < maps.

export function typeRank(value: DocValue): number {
  if (value === null) return 0;
  if (typeof value === "boolean") return 1;
  if (typeof value === "number") return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === "string") return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

/** Strings order by code point (UTF-8 byte order), not by UTF-16 unit. */
export function compareStrings(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) {
      const xs = x >= 0xd800 && x <= 0xdfff;
      const ys = y >= 0xd800 && y <= 0xdfff;
      // Surrogate units stand for code points above 0xffff, yet as numbers they are smaller than
      // the units 0xe000 to 0xffff. U+1F600 starts with 0xd83d, so against U+FF5E a plain
      // subtraction would put it first; here the result is 1 and it sorts after.
      if (xs !== ys) return xs ? 1 : -1;
      return x - y;
    }
  }
  // With no differing unit the shorter string is a prefix of the longer and sorts first.
  return a.length - b.length;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number and equals itself.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  // Compared rather than subtracted, because Infinity - Infinity is NaN; equal infinities give 0
  // here, as do 0 and -0.
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Only the sign of the result counts: values of different types return the gap between their
 * ranks, so a string against null gives 4.
 */
export function compareValues(a: DocValue, b: DocValue): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  // From here on both values have the same rank, which is what makes the casts of b below hold.
  if (a === null || b === null) return 0;
  if (typeof a === "boolean") return Number(a) - Number(b);
  if (typeof a === "number") return compareNumbers(a, b as number);
  if (a instanceof Timestamp) return Math.sign(a.compareTo(b as Timestamp));
  if (typeof a === "string") return Math.sign(compareStrings(a, b as string));
  if (Array.isArray(a)) {
    const other = b as DocValue[];
    // The first unequal item decides; only when one array is a prefix of the other does length
    // count, so [1] < [1, 2] < [2].
    for (let i = 0; i < Math.min(a.length, other.length); i++) {
      const c = compareValues(a[i], other[i]);
      if (c !== 0) return c;
    }
    return Math.sign(a.length - other.length);
  }
  const x = a as DocData;
  const y = b as DocData;
  // Keys are sorted first, so insertion order has no effect. Key and value are then compared pair
  // by pair: { a: 1, b: 0 } sorts before { a: 2 }, because 1 < 2 decides before the extra key is
  // reached.
  const xk = Object.keys(x).sort(compareStrings);
  const yk = Object.keys(y).sort(compareStrings);
  for (let i = 0; i < Math.min(xk.length, yk.length); i++) {
    const k = compareStrings(xk[i], yk[i]);
    if (k !== 0) return Math.sign(k);
    const c = compareValues(x[xk[i]], y[yk[i]]);
    if (c !== 0) return c;
  }
  return Math.sign(xk.length - yk.length);
}

/**
 * Equality follows the ordering: NaN equals NaN, and maps with the same entries in a different
 * insertion order are equal.
 */
export function valuesEqual(a: DocValue, b: DocValue): boolean {
  return compareValues(a, b) === 0;
}

// ---------------------------------------------------------------------------
// IndexedDB encoding: a tagged tree, so a stored map never passes for a timestamp.

export type Encoded =
  null | boolean | number | string | { t: [number, number] } | { a: Encoded[] } | { m: Record<string, Encoded> };

/**
 * A map's entries are wrapped under m. The map { t: [1, 2] } becomes { m: { t: { a: [1, 2] } } },
 * while a timestamp becomes { t: [1, 2] }, so decode can tell them apart by the outer key.
 */
export function encode(value: DocValue): Encoded {
  if (value === null || typeof value !== "object") return value;
  if (value instanceof Timestamp) return { t: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return { a: value.map(encode) };
  const m: Record<string, Encoded> = {};
  for (const [key, item] of Object.entries(value as DocData)) m[key] = encode(item);
  return { m };
}

export function decode(value: Encoded): DocValue {
  if (value === null || typeof value !== "object") return value;
  if ("t" in value) return new Timestamp(value.t[0], value.t[1]);
  if ("a" in value) return value.a.map(decode);
  const out: DocData = {};
  for (const [key, item] of Object.entries(value.m)) out[key] = decode(item);
  return out;
}

// ---------------------------------------------------------------------------
// The controls' form: plain JSON, timestamps as {seconds, nanoseconds}.

export function toPlain(value: DocValue): unknown {
  if (value === null || typeof value !== "object") return value;
  if (value instanceof Timestamp) return { seconds: value.seconds, nanoseconds: value.nanoseconds };
  if (Array.isArray(value)) return value.map(toPlain);
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as DocData)) out[key] = toPlain(item);
  return out;
}

function isTimestampShape(value: Record<string, unknown>): boolean {
  // Exactly these two keys, both integers, with nanoseconds from 0 to 999999999. A third key or
  // nanoseconds of 1e9 leaves the value a map; negative seconds are accepted.
  const keys = Object.keys(value);
  return (
    keys.length === 2 &&
    Number.isInteger(value.seconds) &&
    Number.isInteger(value.nanoseconds) &&
    (value.nanoseconds as number) >= 0 &&
    (value.nanoseconds as number) < 1e9
  );
}

export function fromPlain(value: unknown): DocValue {
  // This test has to come before the map branch, which would accept the same object and keep it as
  // a map.
  if (isPlainMap(value) && isTimestampShape(value)) {
    return new Timestamp(value.seconds as number, value.nanoseconds as number);
  }
  if (Array.isArray(value)) return value.map(fromPlain);
  if (isPlainMap(value)) {
    const out: DocData = {};
    for (const [key, item] of Object.entries(value)) out[key] = fromPlain(item);
    return out;
  }
  // Scalars and existing Timestamps pass through, undefined becomes null, and an unsupported type
  // throws. The error names just "value", since the recursion here carries no path.
  return copyIn(value);
}

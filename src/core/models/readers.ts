// The conversion rules every model reader uses. A value a rule refuses throws FormatError, which
// fails the reading of the whole document; callers let it pass unchanged. Lists that screens show are
// read with readEach, which leaves one unreadable record out instead.
import { ForeignValue, Timestamp } from "../../platform/ports";
import { parseIsoDateTime } from "./dates";
import { log } from "../../base/log";

/** A loosely typed map as documents and answers arrive. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** A stored or received value does not fit its reading rule. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatError";
  }
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (value instanceof Timestamp) return "a timestamp";
  if (value instanceof ForeignValue) return `a stored ${value.kind}`;
  if (typeof value === "object") return "a map";
  if (typeof value === "string") return `the text ${JSON.stringify(value)}`;
  if (typeof value === "number" || typeof value === "boolean") return `${typeof value} ${value}`;
  return typeof value;
}

function refuse(what: string, expected: string, value: unknown): never {
  throw new FormatError(`${what}: expected ${expected}, got ${describe(value)}`);
}

export function isMap(value: unknown): value is JsonMap {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Timestamp) &&
    !(value instanceof ForeignValue)
  );
}

// ---------------------------------------------------------------------------
// Named rules. Absent and null are the same: "none".

/** strict text */
export function strictText(value: unknown, what = "value"): string | undefined {
  if (value == null) return undefined;
  return typeof value === "string" ? value : refuse(what, "a text", value);
}

/** strict integer; with one number type, 2.0 counts as the integer 2. */
export function strictInt(value: unknown, what = "value"): number | undefined {
  if (value == null) return undefined;
  return typeof value === "number" && Number.isInteger(value) ? value : refuse(what, "an integer", value);
}

/** strict real: a number with a fraction (a whole number is refused, as an integer would be). */
export function strictReal(value: unknown, what = "value"): number | undefined {
  if (value == null) return undefined;
  return typeof value === "number" && !Number.isInteger(value) ? value : refuse(what, "a real number", value);
}

/** strict bool */
export function strictBool(value: unknown, what = "value"): boolean | undefined {
  if (value == null) return undefined;
  return typeof value === "boolean" ? value : refuse(what, "true or false", value);
}

/** text form: any value as text (7 to "7", true to "true"); never fails. */
export function textForm(value: unknown): string | undefined {
  if (value == null) return undefined;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function parseText(text: string, pattern: RegExp, what: string, expected: string): number {
  const trimmed = text.trim();
  if (!pattern.test(trimmed)) throw new FormatError(`${what}: expected ${expected}, got ${describe(text)}`);
  return Number(trimmed);
}

/** number from text: the value's text form as a decimal number; none is 0. */
export function numberFromText(value: unknown, what = "value"): number {
  return parseText(textForm(value) ?? "0", DECIMAL_NUMBER, what, "a number");
}

/** integer from text: the value's text form as an integer ("2.5" and 2.5 fail); none is 0. */
export function intFromText(value: unknown, what = "value"): number {
  return parseText(textForm(value) ?? "0", DECIMAL_INTEGER, what, "an integer");
}

/** real from text: the value's text form as a real; none is 0. */
export function realFromText(value: unknown, what = "value"): number {
  return parseText(textForm(value) ?? "0", DECIMAL_NUMBER, what, "a real number");
}

// ---------------------------------------------------------------------------
// Lenient readers

/** A bool as it is; the text "1" and the number 1 are true, other texts and numbers false; null false; else none. */
export function readBool(value: unknown): boolean | undefined {
  if (value == null) return false;
  if (typeof value === "boolean") return value;
  if (typeof value === "string") return value === "1";
  if (typeof value === "number") return value === 1;
  return undefined;
}

/** An integer as it is, a real truncated toward zero, a decimal integer text parsed; else 0. */
export function readInt(value: unknown, what = "value"): number {
  if (typeof value === "number")
    return Number.isFinite(value) ? Math.trunc(value) : refuse(what, "a finite number", value);
  if (typeof value === "string") return parseText(value, DECIMAL_INTEGER, what, "an integer");
  return 0;
}

/** A number as it is, a real text parsed; else 0. */
export function readDouble(value: unknown, what = "value"): number {
  if (typeof value === "number") return value;
  if (typeof value === "string") return parseText(value, DECIMAL_NUMBER, what, "a real number");
  return 0;
}

const MAX_EPOCH_MILLIS = 8_640_000_000_000_000;

/** A timestamp's instant, an ISO-8601 text, or integer milliseconds since the epoch; else none. */
export function readDate(value: unknown): Date | undefined {
  if (value instanceof Timestamp) return value.toDate();
  if (typeof value === "string") {
    const parsed = parseIsoDateTime(value);
    if (!parsed) throw new FormatError("Invalid date format");
    return parsed.date;
  }
  if (typeof value === "number" && Number.isInteger(value)) {
    if (Math.abs(value) > MAX_EPOCH_MILLIS) throw new RangeError(`Milliseconds out of range: ${value}`);
    return new Date(value);
  }
  return undefined;
}

// ---------------------------------------------------------------------------
// Field access with messages that name the record and the key.

export class FieldReader {
  constructor(
    readonly map: JsonMap,
    private readonly record: string,
  ) {}

  private where(key: string): string {
    return `${this.record}.${key}`;
  }

  /** Present and not null. */
  has(key: string): boolean {
    return this.map[key] != null;
  }

  text(key: string) {
    return strictText(this.map[key], this.where(key));
  }
  /** strict text that must be present */
  requiredText(key: string): string {
    return this.text(key) ?? refuse(this.where(key), "a text", this.map[key]);
  }
  /** strict integer that must be present */
  requiredInt(key: string): number {
    return this.int(key) ?? refuse(this.where(key), "an integer", this.map[key]);
  }
  int(key: string) {
    return strictInt(this.map[key], this.where(key));
  }
  real(key: string) {
    return strictReal(this.map[key], this.where(key));
  }
  bool(key: string) {
    return strictBool(this.map[key], this.where(key));
  }
  /** Absent gives false; else strict bool. */
  flag(key: string): boolean {
    return this.bool(key) ?? false;
  }
  textForm(key: string) {
    return textForm(this.map[key]);
  }
  numberFromText(key: string) {
    return numberFromText(this.map[key], this.where(key));
  }
  intFromText(key: string) {
    return intFromText(this.map[key], this.where(key));
  }
  realFromText(key: string) {
    return realFromText(this.map[key], this.where(key));
  }
  readBool(key: string) {
    return readBool(this.map[key]);
  }
  readInt(key: string) {
    return readInt(this.map[key], this.where(key));
  }
  readDouble(key: string) {
    return readDouble(this.map[key], this.where(key));
  }
  readDate(key: string) {
    return readDate(this.map[key]);
  }

  /** A nested map, none when absent; anything else fails. */
  mapAt(key: string): JsonMap | undefined {
    const value = this.map[key];
    if (value == null) return undefined;
    return isMap(value) ? value : refuse(this.where(key), "a map", value);
  }

  /** The strict text "src" of the map under key; none when the key is absent. */
  src(key: string): string | undefined {
    const nested = this.mapAt(key);
    return nested === undefined ? undefined : strictText(nested.src, `${this.where(key)}.src`);
  }

  /** A list, empty when absent; anything else fails. */
  list(key: string): readonly unknown[] {
    const value = this.map[key];
    if (value == null) return [];
    return Array.isArray(value) ? (value as unknown[]) : refuse(this.where(key), "a list", value);
  }

  /** A list, which must be present. */
  requiredList(key: string): readonly unknown[] {
    if (!this.has(key)) refuse(this.where(key), "a list", this.map[key]);
    return this.list(key);
  }

  /** Each entry read in order; a null entry fails unless nulls are dropped. */
  records<T>(key: string, read: (entry: JsonMap) => T, nulls: "fail" | "drop" = "fail"): T[] {
    return this.recordsOf(this.list(key), key, read, nulls);
  }

  recordsOf<T>(entries: readonly unknown[], key: string, read: (entry: JsonMap) => T, nulls: "fail" | "drop"): T[] {
    const kept = nulls === "drop" ? entries.filter((entry) => entry != null) : entries;
    return kept.map((entry, index) => read(requireMap(entry, `${this.where(key)}[${index}]`)));
  }

  /** Each entry read on its own; an entry that cannot be read (null included) is left out and logged. */
  recordsKept<T>(key: string, read: (entry: JsonMap) => T): T[] {
    return readEach(this.list(key), this.where(key), (entry, where) => read(requireMap(entry, where)));
  }

  /** A list of texts, empty when absent. */
  texts(key: string): string[] {
    return this.list(key).map((entry, index) =>
      typeof entry === "string" ? entry : refuse(`${this.where(key)}[${index}]`, "a text", entry),
    );
  }
}

export function requireMap(value: unknown, what: string): JsonMap {
  return isMap(value) ? value : refuse(what, "a map", value);
}

/**
 * Reads every entry on its own: one that its reader refuses is left out, with a console note, so a
 * single bad record never empties a whole list. The reader gets the entry's place for its messages.
 */
export function readEach<E, T>(entries: Iterable<E>, what: string, read: (entry: E, where: string) => T): T[] {
  const kept: T[] = [];
  let index = 0;
  for (const entry of entries) {
    const where = `${what}[${index++}]`;
    try {
      kept.push(read(entry, where));
    } catch (error) {
      log.error(`${where} left out`, error);
    }
  }
  return kept;
}

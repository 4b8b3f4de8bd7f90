// Dates in the stored text forms. Zone-less texts are local time, so they are built from and
// printed with local parts (never Date's own parser; toISOString only for a UTC date-time).
import { Timestamp } from "../../platform/ports";

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const DAY_PREFIX = /^(\d{4})-(\d{1,2})-(\d{1,2})/;

/** A local date-time from its parts; out-of-range parts roll over, and years below 100 stay as they are. */
function localDateTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  return date;
}

function utcDateTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date;
}

/** A parsed date-time, and whether its text named a zone (then it is a UTC date-time). */
export interface IsoDateTime {
  date: Date;
  isUtc: boolean;
}

/**
 * An ISO-8601 date or date-time in the relaxed form: date alone, or date and time joined by "T" or a
 * blank, optional fraction, optional zone. Without a zone the text is local time. A day or time out
 * of its range rolls over as the standard parser does ("2021-02-30" is March 2nd, "24:00" the next
 * day's midnight). Gives undefined for any other text.
 */
export function parseIsoDateTime(text: string): IsoDateTime | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return undefined;
  const number = (group: string | undefined) => (group === undefined ? 0 : Number(group));
  const parts = [
    Number(match[1]),
    Number(match[2]),
    Number(match[3]),
    number(match[4]),
    number(match[5]),
    number(match[6]),
    match[7] === undefined ? 0 : Number(match[7].slice(0, 3).padEnd(3, "0")),
  ] as const;
  const isUtc = match[8] !== undefined;
  let date = isUtc ? utcDateTime(...parts) : localDateTime(...parts);
  if (match[9] !== undefined) {
    const offsetMinutes = number(match[10]) * 60 + number(match[11]);
    const sign = match[9] === "-" ? -1 : 1;
    date = new Date(date.getTime() - sign * offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : { date, isUtc };
}

/**
 * The start, in local time, of the "yyyy-MM-dd" day the text begins with, read leniently: a day or
 * month out of range rolls over ("1990-02-30" is March 2nd, "1985-00-00" November 30th, 1984), later
 * characters are ignored.
 */
export function parseDayStart(text: string): Date | undefined {
  const match = DAY_PREFIX.exec(text);
  if (!match) return undefined;
  const date = localDateTime(Number(match[1]), Number(match[2]), Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** "yyyy-MM-dd" of the local day. */
export function formatDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "yyyy-MM-ddTHH:mm:ss.SSSZ": the UTC form. */
export function formatIsoUtc(date: Date): string {
  return date.toISOString();
}

/** "yyyy-MM-ddTHH:mm:ss.SSS" in local time, without a zone. */
export function formatIsoLocal(date: Date): string {
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${formatDay(date)}T${time}.${pad(date.getMilliseconds(), 3)}`;
}

/** The stored form of a date-time: a timestamp, or null for none. */
export function timestampOf(date: Date | undefined): Timestamp | null {
  return date ? Timestamp.fromDate(date) : null;
}

// Dates in the stored text forms. Zone-less texts are local time, so they are built from and
// printed with local parts (never Date's own parser or toISOString, which assume UTC).
import { Timestamp } from "../../platform/ports";

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const DAY_PREFIX = /^(\d{4})-(\d{1,2})-(\d{1,2})/;

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function isValid(p: Parts): boolean {
  return (
    p.month >= 1 &&
    p.month <= 12 &&
    p.day >= 1 &&
    p.day <= daysInMonth(p.year, p.month) &&
    p.hour <= 23 &&
    p.minute <= 59 &&
    p.second <= 59
  );
}

/** A local date-time from its parts; setFullYear keeps years below 100 as they are. */
function localDateTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, hour, minute, second, ms);
  date.setFullYear(year, month - 1, day);
  return date;
}

function utcDateTime(p: Parts): Date {
  const date = new Date(0);
  date.setUTCFullYear(p.year, p.month - 1, p.day);
  date.setUTCHours(p.hour, p.minute, p.second, p.millisecond);
  return date;
}

/**
 * An ISO-8601 date or date-time in the relaxed form: date alone, or date and time joined by "T" or a
 * blank, optional fraction, optional zone. Without a zone the text is local time. Gives undefined for
 * any other text, also for a day or time that does not exist (such as February 30th).
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return undefined;
  const number = (group: string | undefined) => (group === undefined ? 0 : Number(group));
  const parts: Parts = {
    year: Number(match[1]),
    month: Number(match[2]),
    day: Number(match[3]),
    hour: number(match[4]),
    minute: number(match[5]),
    second: number(match[6]),
    millisecond: match[7] === undefined ? 0 : Number(match[7].slice(0, 3).padEnd(3, "0")),
  };
  if (!isValid(parts)) return undefined;
  if (match[8] === undefined) {
    const { year, month, day, hour, minute, second, millisecond } = parts;
    return localDateTime(year, month, day, hour, minute, second, millisecond);
  }
  const instant = utcDateTime(parts);
  if (match[9] === undefined) return instant;
  const offsetMinutes = number(match[10]) * 60 + number(match[11]);
  if (offsetMinutes >= 24 * 60) return undefined;
  const sign = match[9] === "-" ? -1 : 1;
  return new Date(instant.getTime() - sign * offsetMinutes * 60_000);
}

/** The start, in local time, of the "yyyy-MM-dd" day the text begins with; later characters are ignored. */
export function parseDayStart(text: string): Date | undefined {
  const match = DAY_PREFIX.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (!isValid({ year, month, day, hour: 0, minute: 0, second: 0, millisecond: 0 })) return undefined;
  return localDateTime(year, month, day);
}

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** "yyyy-MM-dd" of the local day. */
export function formatDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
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

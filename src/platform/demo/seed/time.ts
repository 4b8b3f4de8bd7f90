// Dates relative to the moment the seed is built, so the data is live whenever the demo runs.
// Built from local parts: a promotion "ends on Sunday" in the shopper's own time.
import { Timestamp } from "../../ports";

/** The local day `days` away from now's day, at the given time of day. */
export function dayAt(now: Date, days: number, hours = 0, minutes = 0, seconds = 0): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hours, minutes, seconds);
}

export function stamp(date: Date): Timestamp {
  return Timestamp.fromDate(date);
}

export function dayStart(now: Date, days: number): Timestamp {
  return stamp(dayAt(now, days));
}

export function dayEnd(now: Date, days: number): Timestamp {
  return stamp(dayAt(now, days, 23, 59, 59));
}

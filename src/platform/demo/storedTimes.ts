import type { DocValue } from "../ports";

/** The times (milliseconds) a counter document keeps in a list; anything else in the list is ignored. */
export function storedTimes(list: DocValue | undefined): number[] {
  return Array.isArray(list) ? list.filter((at): at is number => typeof at === "number") : [];
}

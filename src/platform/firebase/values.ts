// Conversion between our document values and the Firestore SDK's, both ways, deep in maps and lists.
import type { Timestamp as SdkTimestamp } from "firebase/firestore";
import { PlatformError, Timestamp, type DocData, type DocValue } from "../ports";

export type SdkTimestampClass = new (seconds: number, nanoseconds: number) => SdkTimestamp;

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Our timestamps become the SDK's; `undefined` is written as null (the SDK refuses it). */
export function toSdkValue(value: DocValue | undefined, SdkTimestamp: SdkTimestampClass): unknown {
  if (value === undefined || value === null) return null;
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map((item: DocValue | undefined) => toSdkValue(item, SdkTimestamp));
  if (typeof value === "object" && isPlainObject(value)) return toSdkData(value, SdkTimestamp);
  return value;
}

export function toSdkData(data: DocData, SdkTimestamp: SdkTimestampClass): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(data)) result[field] = toSdkValue(value, SdkTimestamp);
  return result;
}

/** SDK values as our own; a kind the app never stores (references, geo points, bytes) is refused. */
export function fromSdkValue(value: unknown, SdkTimestamp: SdkTimestampClass): DocValue {
  if (value === undefined || value === null) return null;
  if (typeof value === "boolean" || typeof value === "number" || typeof value === "string") return value;
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map((item) => fromSdkValue(item, SdkTimestamp));
  if (typeof value === "object" && isPlainObject(value)) return fromSdkData(value, SdkTimestamp);
  const kind = typeof value === "object" ? (value.constructor?.name ?? "object") : typeof value;
  throw new PlatformError("firestore", "unsupported-value", `A stored value of kind ${kind} cannot be read`);
}

export function fromSdkData(data: Record<string, unknown>, SdkTimestamp: SdkTimestampClass): DocData {
  const result: DocData = {};
  for (const [field, value] of Object.entries(data)) result[field] = fromSdkValue(value, SdkTimestamp);
  return result;
}

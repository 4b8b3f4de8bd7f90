// Conversion between our document values and the Firestore SDK's, both ways, deep in maps and lists.
import type { Timestamp as SdkTimestamp } from "firebase/firestore";
import { ForeignValue, Timestamp, type DocData, type DocValue } from "../ports";

export type SdkTimestampClass = new (seconds: number, nanoseconds: number) => SdkTimestamp;

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Our timestamps become the SDK's; `undefined` is written as null (the SDK refuses it). */
export function toSdkValue(value: DocValue | undefined, SdkTimestamp: SdkTimestampClass): unknown {
  if (value === undefined || value === null) return null;
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof ForeignValue) return value.original;
  if (Array.isArray(value)) return value.map((item: DocValue | undefined) => toSdkValue(item, SdkTimestamp));
  if (typeof value === "object" && isPlainObject(value)) return toSdkData(value, SdkTimestamp);
  return value;
}

export function toSdkData(data: DocData, SdkTimestamp: SdkTimestampClass): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(data)) result[field] = toSdkValue(value, SdkTimestamp);
  return result;
}

/**
 * SDK values as our own. A kind the app never stores (a reference, a geo point, bytes) becomes a ForeignValue,
 * so only a reader of that field refuses it, not the whole document.
 */
function fromSdkValue(value: unknown, SdkTimestamp: SdkTimestampClass): DocValue {
  if (value === undefined || value === null) return null;
  if (typeof value === "boolean" || typeof value === "number" || typeof value === "string") return value;
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map((item) => fromSdkValue(item, SdkTimestamp));
  if (typeof value === "object" && isPlainObject(value)) return fromSdkData(value, SdkTimestamp);
  return new ForeignValue(foreignKind(value), value);
}

const SDK_KINDS: Record<string, string> = {
  GeoPoint: "geo point",
  DocumentReference: "document reference",
  Bytes: "bytes value",
  VectorValue: "vector",
};

function foreignKind(value: unknown): string {
  if (typeof value !== "object") return typeof value;
  const name = (value as { constructor?: { name?: string } }).constructor?.name ?? "object";
  return SDK_KINDS[name] ?? name;
}

export function fromSdkData(data: Record<string, unknown>, SdkTimestamp: SdkTimestampClass): DocData {
  const result: DocData = {};
  for (const [field, value] of Object.entries(data)) result[field] = fromSdkValue(value, SdkTimestamp);
  return result;
}

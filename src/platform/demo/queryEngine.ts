import { PlatformError, type DocData, type QueryFilter, type QuerySpec } from "../ports";
import { compareStrings, compareValues, copyIn, typeRank } from "./values";

// Firestore's query semantics over documents in memory:
// - a filter never matches a document without the field;
// - "==" and ">=" compare only values of one type (numbers with numbers, timestamps with timestamps...);
// - an order drops documents without the field; ties and the default order go by document id;
// - with an inequality and no explicit order, the inequality field orders first (ascending).

export interface QueryDoc {
  readonly id: string;
  readonly data: DocData;
}

interface OrderKey {
  field: string;
  descending: boolean;
}

/** Throws "invalid-argument" for what Firestore refuses; gives the filters with checked values. */
export function checkQuery(spec: QuerySpec): QueryFilter[] {
  const filters = (spec.where ?? []).map((filter) => {
    if (typeof filter.field !== "string" || filter.field === "") {
      throw new PlatformError("firestore", "invalid-argument", "A filter needs a field");
    }
    if (filter.op !== "==" && filter.op !== ">=") {
      throw new PlatformError("firestore", "invalid-argument", `Unsupported operator ${String(filter.op)}`);
    }
    if (filter.value === undefined) {
      throw new PlatformError("firestore", "invalid-argument", `No value for "${filter.field}"`);
    }
    const value = copyIn(filter.value, filter.field);
    if (filter.op === ">=" && (value === null || (typeof value === "number" && Number.isNaN(value)))) {
      throw new PlatformError("firestore", "invalid-argument", "null and NaN only support equality");
    }
    return { field: filter.field, op: filter.op, value };
  });
  if (spec.orderBy) {
    if (typeof spec.orderBy.field !== "string" || spec.orderBy.field === "") {
      throw new PlatformError("firestore", "invalid-argument", "An order needs a field");
    }
    if (spec.orderBy.direction !== "asc" && spec.orderBy.direction !== "desc") {
      throw new PlatformError("firestore", "invalid-argument", "Order direction must be asc or desc");
    }
  }
  if (spec.limit !== undefined && (!Number.isInteger(spec.limit) || spec.limit <= 0)) {
    throw new PlatformError("firestore", "invalid-argument", "A limit must be a positive integer");
  }
  return filters;
}

function has(data: DocData, field: string): boolean {
  return Object.prototype.hasOwnProperty.call(data, field);
}

function matches(data: DocData, filter: QueryFilter): boolean {
  if (!has(data, filter.field)) return false;
  const stored = data[filter.field];
  if (typeRank(stored) !== typeRank(filter.value)) return false;
  const c = compareValues(stored, filter.value);
  return filter.op === "==" ? c === 0 : c >= 0;
}

function orderKeys(spec: QuerySpec, filters: QueryFilter[]): OrderKey[] {
  const keys: OrderKey[] = spec.orderBy
    ? [{ field: spec.orderBy.field, descending: spec.orderBy.direction === "desc" }]
    : [];
  const lastDescending = keys.length > 0 && keys[keys.length - 1].descending;
  const inequalities = [...new Set(filters.filter((f) => f.op === ">=").map((f) => f.field))].sort(compareStrings);
  for (const field of inequalities) {
    if (!keys.some((k) => k.field === field)) keys.push({ field, descending: lastDescending });
  }
  return keys;
}

/** Filters, orders and limits the documents of one collection. The given objects are returned, not copies. */
export function runQuery<T extends QueryDoc>(docs: Iterable<T>, spec: QuerySpec): T[] {
  const filters = checkQuery(spec);
  const keys = orderKeys(spec, filters);
  const idDescending = keys.length > 0 && keys[keys.length - 1].descending;
  const hits: T[] = [];
  for (const doc of docs) {
    if (filters.every((f) => matches(doc.data, f)) && keys.every((k) => has(doc.data, k.field))) hits.push(doc);
  }
  hits.sort((a, b) => {
    for (const key of keys) {
      const c = compareValues(a.data[key.field], b.data[key.field]);
      if (c !== 0) return key.descending ? -c : c;
    }
    const c = compareStrings(a.id, b.id);
    return idDescending ? -c : c;
  });
  return spec.limit !== undefined ? hits.slice(0, spec.limit) : hits;
}

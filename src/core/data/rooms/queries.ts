// The filters the rooms' queries are made of, and how a query's answer becomes records.
import { Timestamp, type DocData, type DocSnapshot, type QueryFilter } from "../../../platform/ports";
import { readEach } from "../../models";

export function endsNotBefore(now: Date): QueryFilter {
  return { field: "endDate", op: ">=", value: Timestamp.fromDate(now) };
}

export function equals(field: string, value: string): QueryFilter {
  return { field, op: "==", value };
}

export function isTrue(field: string): QueryFilter {
  return { field, op: "==", value: true };
}

/** Query answers always hold data; only a document read can find none. */
export function fieldsOf(snapshot: DocSnapshot): DocData {
  return snapshot.data ?? {};
}

/** A query's documents as records; one that cannot be read is left out (and logged), not the whole answer. */
export function readDocuments<T>(
  snapshots: Iterable<DocSnapshot>,
  collection: string,
  read: (fields: DocData, id: string) => T,
): T[] {
  return readEach(snapshots, collection, (snapshot) => read(fieldsOf(snapshot), snapshot.id));
}

import type { Store } from "../core/models";

/**
 * The name contains the query, or the street, city or postal code starts with it; letters of either
 * case match alike. The query is not trimmed, so a blank counts.
 */
export function matchesStoreSearch(store: Store, query: string): boolean {
  const q = query.toLowerCase();
  const lower = (value: string | undefined) => (value ?? "").toLowerCase();
  return (
    lower(store.name).includes(q) ||
    lower(store.street).startsWith(q) ||
    lower(store.city).startsWith(q) ||
    lower(store.zip).startsWith(q)
  );
}

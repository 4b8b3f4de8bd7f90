// The one-line addresses of the store list, the store sheet, the account page and the card page.
import type { GroupStore, Store } from "../../core/models";

/** A missing piece prints as nothing, never as "undefined". */
const piece = (value: string | undefined) => value ?? "";

/** A directory store's address: street, ", ", postal code, " ", city. */
export function storeAddressLine(store: Store): string {
  return `${piece(store.street)}, ${piece(store.zip)} ${piece(store.city)}`;
}

/** A group store's address, in the same shape. */
export function formatStoreAddress(store: GroupStore): string {
  return `${piece(store.street)}, ${piece(store.postCode)} ${piece(store.city)}`;
}

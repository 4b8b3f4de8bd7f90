// The local box "DATA": the only data the app keeps on the phone. main opens it and registers it
// before the services; AppDataStore and the session's unsaved shopping lists use it.
import type { KeyValueBox } from "../../platform/ports";

declare module "../../base/locator" {
  interface ServiceMap {
    dataBox: KeyValueBox;
  }
}

export const DATA_BOX_NAME = "DATA";

export const BoxKeys = {
  /** The active card's id (group, "|", card number); written, never read. */
  cardId: "CARD_ID",
  /** The active card's EAN-13, for the offline barcode. */
  cardEan: "CARD_EAN",
  /** true once the intro was finished. */
  introDone: "INTRO_DONE",
  /** The shopping-list changes the server has not confirmed, by user id. */
  pendingShoppingLists: "PENDING_SHOPPING_LISTS",
} as const;

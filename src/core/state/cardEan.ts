import type { StoreGroup } from "../models";
import { ArgumentError, buildCardEan } from "../models/cardNumber";
import { log } from "../../base/log";

/**
 * The card's EAN-13, or none when there is no card number or the group's mask cannot embed it.
 * It is asked for after a card was claimed or a user signed in, which a bad mask must not undo:
 * the card is then shown by its number alone.
 */
export function cardEanOrNone(code: string | undefined, group: StoreGroup | undefined): string | undefined {
  if (code === undefined || group === undefined) return undefined;
  try {
    return buildCardEan(code, group);
  } catch (error) {
    if (!(error instanceof ArgumentError)) throw error;
    log.error("No EAN-13 for the card", error);
    return undefined;
  }
}

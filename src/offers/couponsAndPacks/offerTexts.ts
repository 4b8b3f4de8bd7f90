// The texts of a coupon or pack tile.
import { piecePrice } from "../../shared/product/priceTexts";
import type { QuantityOffer } from "./offerProducts";

/** The price of one piece; none for an offer of no pieces. */
export function pricePerPiece(offer: QuantityOffer): number | undefined {
  return piecePrice(offer.totalPrice, offer.quantity);
}

export function quantityLine(quantity: number): string {
  return `Kup ${quantity.toFixed(0)} sztuki`;
}

/** None when there is no price of one piece, so "Infinity" or "NaN" never shows. */
export function pricePerPieceLine(price: number | undefined): string | undefined {
  return price === undefined || !Number.isFinite(price) ? undefined : `Zapłać tylko ${price.toFixed(2)}zł za jedną`;
}

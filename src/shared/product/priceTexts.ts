// The price texts of the tiles and the detail pages; all prices are in złoty.
import { format } from "date-fns";

/** Two decimals with a decimal comma: 3.5 gives "3,50 zł". */
export function formatPrice(price: number): string {
  return `${price.toFixed(2).replace(".", ",")} zł`;
}

function unitPrice(price: number, weight: number): number {
  return price / weight;
}

/**
 * The "Cena jednostkowa" text, with a decimal point; none for a weight of 0 or less, or when the price
 * itself is not a number (an offer of no pieces), so no "Infinity" or "NaN" is ever shown.
 */
export function unitPriceText(price: number | undefined, weight: number): string | undefined {
  if (price === undefined || !(weight > 0)) return undefined;
  const perUnit = unitPrice(price, weight);
  return Number.isFinite(perUnit) ? `${perUnit.toFixed(2)} zł/kg|l` : undefined;
}

/** The price of one piece of a coupon or pack; none when the offer has no pieces. */
export function piecePrice(totalPrice: number, quantity: number): number | undefined {
  return quantity > 0 ? totalPrice / quantity : undefined;
}

/** "dd.MM.yyyy - dd.MM.yyyy"; a missing date is left out with its dash. */
export function promotionDatesText(start: Date | undefined, end: Date | undefined): string {
  return [start, end]
    .filter((date): date is Date => date !== undefined && !Number.isNaN(date.getTime()))
    .map((date) => format(date, "dd.MM.yyyy"))
    .join(" - ");
}

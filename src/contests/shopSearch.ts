import type { LotteryShop } from "../core/models";

/** By name in code-unit order; a shop without a name counts as "". */
export function sortShopsByName(shops: readonly LotteryShop[]): LotteryShop[] {
  return [...shops].sort((a, b) => {
    const left = a.name ?? "";
    const right = b.name ?? "";
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

/**
 * The name contains the query, or the street or the city starts with it (all lower-cased, the query
 * trimmed). A missing name, street or city never matches; an empty query lists the shops that have a name.
 */
export function matchesShopQuery(shop: LotteryShop, query: string): boolean {
  const wanted = query.toLowerCase().trim();
  if (wanted === "") return shop.name != null;
  return (
    (shop.name?.toLowerCase().includes(wanted) ?? false) ||
    (shop.street?.toLowerCase().startsWith(wanted) ?? false) ||
    (shop.city?.toLowerCase().startsWith(wanted) ?? false)
  );
}

/** The chosen shop as its field shows it: city, street and name. */
export function shopFieldText(shop: LotteryShop): string {
  return `${shop.city ?? ""}, ${shop.street ?? ""}, ${shop.name ?? ""}`;
}

/** The second and third line of a search row: the street, then the postal code and the city. */
export function shopRowSubtitle(shop: LotteryShop): string {
  return `${shop.street ?? ""}\n${shop.postalCode ?? ""} ${shop.city ?? ""}`;
}

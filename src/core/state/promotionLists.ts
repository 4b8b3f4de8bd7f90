// The two listed-offer lists built on the phone from the promotion periods for the selected store:
// chain-wide promotions (default list) and the store's own ones that the default list lacks.
import { PromotionItem, type Category, type PromotionPeriod, type PromotionProduct } from "../models";

const NO_POSITION = 9999;

export interface PromotionLists {
  defaultList: PromotionItem[];
  storeList: PromotionItem[];
}

/** Display position by the category id that products refer to; the first category of an id wins. */
function positionsByCategory(categories: readonly Category[] | undefined): Map<string | undefined, number | undefined> {
  const positions = new Map<string | undefined, number | undefined>();
  for (const category of categories ?? []) {
    if (!positions.has(category.idKategoriiApi)) positions.set(category.idKategoriiApi, category.lpWyswietlania);
  }
  return positions;
}

/** The product listed at the store's price; none when it has no price there or no start date. */
function toPromotionItem(
  period: PromotionPeriod,
  product: PromotionProduct,
  storeDbId: string | undefined,
  position: number,
): PromotionItem | undefined {
  const storePrice = storeDbId === undefined ? undefined : product.localReduced.get(storeDbId);
  const price = storePrice === undefined || storePrice === 0 ? product.reducedPrice : storePrice;
  // Periods come from the promotions read, which drops any without a start date.
  if (price === 0 || product.imageUrl === undefined || period.startDate === undefined) return undefined;
  return new PromotionItem({
    ean: product.ean,
    imageUrl: product.imageUrl,
    fullPrice: product.fullPrice,
    price,
    name: product.name,
    pos: product.pos,
    weight: product.weight,
    startDate: period.startDate,
    endDate: period.endDate,
    mainScreen: product.mainScreen,
    position,
    displayFirst: product.displayFirst,
  });
}

/**
 * One item per EAN in each list, never the same EAN in both; a later product of an EAN replaces
 * the earlier one in its place; each list is ordered by position, equal positions in map order.
 */
export function buildPromotionLists(
  periods: readonly PromotionPeriod[],
  storeDbId: string | undefined,
  categories: readonly Category[] | undefined,
): PromotionLists {
  const positions = positionsByCategory(categories);
  const positionOf = (product: PromotionProduct) => positions.get(product.categoryId) ?? NO_POSITION;
  const defaults = new Map<string | undefined, PromotionItem>();
  const forStore = new Map<string | undefined, PromotionItem>();

  for (const period of periods) {
    if (!period.isDefault) continue;
    for (const product of period.products) {
      const item = toPromotionItem(period, product, storeDbId, positionOf(product));
      if (item) defaults.set(product.ean, item);
    }
  }
  for (const period of periods) {
    if (period.isDefault || storeDbId === undefined || !period.stores.includes(storeDbId)) continue;
    for (const product of period.products) {
      if (!(product.reducedPrice > 0) || defaults.has(product.ean)) continue;
      const item = toPromotionItem(period, product, storeDbId, positionOf(product));
      if (item) forStore.set(product.ean, item);
    }
  }
  return { defaultList: byPosition(defaults), storeList: byPosition(forStore) };
}

function byPosition(items: Map<string | undefined, PromotionItem>): PromotionItem[] {
  // Array sort is stable, so equal positions keep the map order.
  return [...items.values()].sort((a, b) => a.position - b.position);
}

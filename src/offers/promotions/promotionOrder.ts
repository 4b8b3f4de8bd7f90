// The orders of the promotions grid: of the whole list, of a search, and within one page.
import type { PromotionItem } from "../../core/models";

const byPos = (a: PromotionItem, b: PromotionItem) => a.pos - b.pos;
const byPosition = (a: PromotionItem, b: PromotionItem) => a.position - b.position;

/** The items shown first, by pos, then the rest by category position. */
export function sortPromotionItems(items: readonly PromotionItem[]): PromotionItem[] {
  const first = items.filter((item) => item.displayFirst === true).sort(byPos);
  const rest = items.filter((item) => item.displayFirst !== true).sort(byPosition);
  return [...first, ...rest];
}

/** The sorted items whose name holds the query, whatever the letter case; order kept. */
export function searchPromotionItems(sorted: readonly PromotionItem[], query: string): PromotionItem[] {
  const needle = query.toLowerCase();
  return sorted.filter((item) => (item.name ?? "").toLowerCase().includes(needle));
}

/**
 * The order of one downloaded page: a page with more after it puts its items shown first in front
 * (both parts by category position); the last page is by category position alone.
 */
export function orderPage(items: readonly PromotionItem[], isLastPage: boolean): PromotionItem[] {
  if (isLastPage) return [...items].sort(byPosition);
  const first = items.filter((item) => item.displayFirst === true).sort(byPosition);
  const rest = items.filter((item) => item.displayFirst !== true).sort(byPosition);
  return [...first, ...rest];
}

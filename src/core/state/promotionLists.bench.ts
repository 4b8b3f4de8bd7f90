/*
 * Times one full buildPromotionLists call over generated periods built once at module load, so
 * fixture creation stays outside the measurement.
 */
import { bench, describe } from "vitest";
import { buildPromotionLists } from "./promotionLists";
import { category, period, product } from "../../test/promotionFixtures";

// 10,000 products: half in default periods, half in store periods, with overlapping EANs, store
// prices for 20 stores each and 60 categories.
const STORES = Array.from({ length: 50 }, (_, i) => String(100 + i));
/**
 * Every seventh category has no position and sorts at 9999; the others count down, cat1 at 59 to
 * cat59 at 1, so the sort has real reordering to do.
 */
const categories = Array.from({ length: 60 }, (_, i) => category(`cat${i}`, i % 7 === 0 ? undefined : 60 - i));

/**
 * The offset shifts the EAN window, which wraps at 7,000: offset 7,000 yields the same EANs as
 * offset 0. Categories cat60 to cat64 match no entry in the list.
 */
function products(count: number, offset: number) {
  return Array.from({ length: count }, (_, i) =>
    product({
      ean: String(5_900_000_000_000 + ((offset + i) % 7_000)),
      reducedPrice: i % 11 === 0 ? 0 : 1 + (i % 50) / 10,
      categoryId: `cat${i % 65}`,
      localReduced: new Map(STORES.slice(i % 30, (i % 30) + 20).map((id, k) => [id, k % 4 === 0 ? 0 : 2.49])),
      imageUrl: i % 97 === 0 ? undefined : `https://img.example/${i}.jpg`,
    }),
  );
}

/**
 * Only the first three store periods include STORES[12], at slice starts 0, 5 and 10; the other
 * seven are skipped by their store list.
 */
const periods = [
  ...Array.from({ length: 5 }, (_, p) => period(products(1000, p * 1000), { isDefault: true })),
  ...Array.from({ length: 10 }, (_, p) =>
    period(products(500, 3000 + p * 500), { stores: STORES.slice(p * 5, p * 5 + 30) }),
  ),
];

describe("promotion lists", () => {
  bench("build from 10,000 products", () => {
    buildPromotionLists(periods, STORES[12], categories);
  });
});

/*
 * Times how long the promotions grid needs to produce one page from a large list. Each run builds
 * a fresh paging, so no items carry over, and the list is sorted, and searched where there is a
 * query, inside the fetch and therefore within the measured time.
 */
import { bench, describe } from "vitest";
import type { PromotionItem } from "../../core/models";
import { PromotionsPaging } from "./PromotionsPaging";
import { searchPromotionItems, sortPromotionItems } from "./promotionOrder";
import { ControlledPictures, promotionItem } from "../../test/promotions";

// 5,000 products of one store: 60 categories, one in fifty shown first, pictures already cached.
const items: PromotionItem[] = Array.from({ length: 5000 }, (_, index) =>
  promotionItem({
    ean: String(5_900_000_000_000 + index),
    name: `Produkt ${index % 2 === 0 ? "mleczny" : "sypki"} ${index}`,
    position: index % 60,
    pos: index % 7,
    displayFirst: index % 50 === 0,
  }),
);

async function firstPage(query: string): Promise<void> {
  const paging = new PromotionsPaging(
    {
      items: () => (query === "" ? sortPromotionItems(items) : searchPromotionItems(sortPromotionItems(items), query)),
      scope: () => ({ query, storeId: "WAW1" }),
    },
    new ControlledPictures("succeed"),
  );
  await paging.fetchPage(0);
  // Guards against timing a thinned page. Both queries have enough matches: 100 items are shown
  // first, and "MLECZNY 4" fits 556 names.
  if (paging.items.length !== 10) throw new Error("The first page is not full");
}

describe("promotions grid, 5,000 products", () => {
  bench("first page", () => firstPage(""));
  bench("first page of a search", () => firstPage("MLECZNY 4"));
  bench("page 499 (the last)", async () => {
    const paging = new PromotionsPaging(
      { items: () => sortPromotionItems(items), scope: () => ({ query: "", storeId: "WAW1" }) },
      new ControlledPictures("succeed"),
    );
    // Key 4990 plus 10 reaches 5,000, so this is the last page; it is fetched directly, without
    // the 499 pages before it.
    await paging.fetchPage(4990);
  });
});

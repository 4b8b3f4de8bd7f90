/*
 * Checks buildPromotionLists through its returned lists: which price an item gets, which products
 * are left out, how repeated EANs merge within and across lists, and how items are ordered. Each
 * test builds its periods and products from the shared fixtures and overrides just the fields it
 * depends on. Passing an empty category list gives every item the same position, so those tests
 * see plain map order.
 */
import { describe, expect, it } from "vitest";
import { buildPromotionLists } from "./promotionLists";
import { category, period, product } from "../../test/promotionFixtures";

const STORE = "12";

function eans(items: { ean?: string }[]): (string | undefined)[] {
  return items.map((item) => item.ean);
}

describe("buildPromotionLists", () => {
  // Each row gives the period kind, the selected store, the per-store prices and the reduced
  // price; listed is the expected price, or null when the product must not appear. The two kinds
  // differ at a reduced price of 0: a default product is still listed at its store price of 2.5,
  // while a store product is skipped before its 3.49 is looked at.
  it.each<
    [
      label: string,
      isDefault: boolean,
      storeDbId: string | undefined,
      prices: [string, number][],
      reduced: number,
      listed: number | null,
    ]
  >([
    ["store price", true, STORE, [[STORE, 3.49]], 1.99, 3.49],
    ["store price of 0 falls back to the reduced price", true, STORE, [[STORE, 0]], 1.99, 1.99],
    ["another store's price is ignored", true, STORE, [["13", 2.5]], 1.99, 1.99],
    ["no price at all leaves it out", true, STORE, [], 0, null],
    ["a default product needs no reduced price when the store has one", true, STORE, [[STORE, 2.5]], 0, 2.5],
    ["without a store the reduced price counts", true, undefined, [[STORE, 3.49]], 1.99, 1.99],
    ["store product with store price", false, STORE, [[STORE, 3.49]], 1.99, 3.49],
    ["a store product without a reduced price is left out", false, STORE, [[STORE, 3.49]], 0, null],
  ])("%s", (_label, isDefault, storeDbId, prices, reducedPrice, listed) => {
    const offer = product({ ean: "A", reducedPrice, localReduced: new Map(prices) });
    const lists = buildPromotionLists([period([offer], { isDefault, stores: [STORE] })], storeDbId, []);
    // The period names STORE in both kinds, but a default period's store list is never consulted,
    // so the flag alone decides which list receives the item.
    const items = isDefault ? lists.defaultList : lists.storeList;
    // Comparing the whole price array checks presence and price together: an omitted product gives
    // an empty array.
    expect(items.map((item) => item.price)).toEqual(listed === null ? [] : [listed]);
  });

  it("keeps an EAN once per list and never in both, the later product in the earlier place", () => {
    const lists = buildPromotionLists(
      [
        period(
          [product({ ean: "A", name: "old A" }), product({ ean: "B" }), product({ ean: undefined, name: "first" })],
          {
            isDefault: true,
          },
        ),
        period([product({ ean: "A", name: "new A" }), product({ ean: undefined, name: "last" })], { isDefault: true }),
        period([product({ ean: "B" }), product({ ean: "C" }), product({ ean: "C", name: "new C" })], {
          stores: [STORE],
        }),
        period([product({ ean: "D" })], { stores: ["99"] }),
      ],
      STORE,
      [],
    );
    // Setting an existing Map key keeps its place, so "new A" stays first. Products without an EAN
    // share the single key undefined, which is why "last" takes the place of "first".
    expect(lists.defaultList.map((item) => item.name)).toEqual(["new A", "Produkt B", "last"]);
    // B is dropped because the default list already holds it, the second C overwrites the first,
    // and D belongs to a period for store 99 only.
    expect(lists.storeList.map((item) => item.name)).toEqual(["new C"]);
  });

  it("a default product without a price does not hide the store's product of its EAN", () => {
    const lists = buildPromotionLists(
      [
        period([product({ ean: "A", reducedPrice: 0 })], { isDefault: true }),
        period([product({ ean: "A" })], { stores: [STORE] }),
      ],
      STORE,
      [],
    );
    // A price of 0 keeps A out of the default map, so the duplicate check in the store pass does
    // not find it.
    expect([eans(lists.defaultList), eans(lists.storeList)]).toEqual([[], ["A"]]);
  });

  it("leaves out products without a picture, but not those with an empty address", () => {
    const lists = buildPromotionLists(
      [period([product({ ean: "A", imageUrl: undefined }), product({ ean: "B", imageUrl: "" })], { isDefault: true })],
      STORE,
      [],
    );
    // The picture check compares with undefined, so an empty string passes it.
    expect(eans(lists.defaultList)).toEqual(["B"]);
  });

  it("orders by the category position, 9999 for unknown categories, keeping map order on ties", () => {
    const categories = [category("fruit", 2), category("dairy", 1), category("fruit", 7), category("bread", undefined)];
    const products = [
      product({ ean: "unknown", categoryId: "toys" }),
      product({ ean: "fruit1", categoryId: "fruit" }),
      product({ ean: "no-position", categoryId: "bread" }),
      product({ ean: "dairy", categoryId: "dairy" }),
      product({ ean: "fruit2", categoryId: "fruit" }),
    ];
    const { defaultList } = buildPromotionLists([period(products, { isDefault: true })], STORE, categories);
    // The first "fruit" entry wins, giving 2 rather than 7. A known category without a position
    // ends at 9999 just like an unknown one, and those two keep their input order.
    expect(defaultList.map((item) => [item.ean, item.position])).toEqual([
      ["dairy", 1],
      ["fruit1", 2],
      ["fruit2", 2],
      ["unknown", 9999],
      ["no-position", 9999],
    ]);
  });

  it("gives every product the position 9999 before the category order is loaded", () => {
    const { defaultList } = buildPromotionLists(
      [period([product({ ean: "A", categoryId: "x" })], { isDefault: true })],
      STORE,
      undefined,
    );
    expect(defaultList[0].position).toBe(9999);
  });

  it("keeps the map order among many items of equal position", () => {
    // Alternating categories that share position 1 would expose a sort that grouped by category id
    // instead of leaving ties alone.
    const many = Array.from({ length: 50 }, (_, i) => product({ ean: `E${i}`, categoryId: i % 2 ? "a" : "b" }));
    const { defaultList } = buildPromotionLists([period(many, { isDefault: true })], STORE, [
      category("a", 1),
      category("b", 1),
    ]);
    expect(eans(defaultList)).toEqual(many.map((p) => p.ean));
  });

  it("copies the period dates and the product fields into the item", () => {
    const start = new Date(2026, 0, 2);
    const offer = product({ ean: "A", pos: 3, weight: 0.5, fullPrice: 4, mainScreen: true, displayFirst: false });
    const [item] = buildPromotionLists(
      [period([offer], { isDefault: true, startDate: start, endDate: undefined })],
      STORE,
      [],
    ).defaultList;
    // The price is not set on this offer, so 1.99 relies on the fixture's default reduced price,
    // with no store price for STORE.
    expect(item).toMatchObject({ ean: "A", imageUrl: offer.imageUrl, fullPrice: 4, price: 1.99, pos: 3, weight: 0.5 });
    expect(item).toMatchObject({
      startDate: start,
      endDate: undefined,
      mainScreen: true,
      displayFirst: false,
      position: 9999,
    });
  });
});

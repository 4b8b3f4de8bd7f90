/*
 * Checks which products of an offer are kept for a store, and the quantity and price lines of a
 * tile. The first table picks from shared products and compares names, so order counts too. The
 * second runs pricePerPiece into pricePerPieceLine, as the price has to pass through both to
 * become text.
 */
import { SelectedStore } from "../../core/models";
import { coupon, offerProduct } from "../../test/offers";
import { productsForStore } from "./offerProducts";
import { pricePerPiece, pricePerPieceLine, quantityLine } from "./offerTexts";

describe("productsForStore", () => {
  // Of store A only P1 is sellable: P2 fails on its price of 0 and P3 on its missing picture.
  const p1 = offerProduct({ name: "P1", storeId: "A", regularPrice: 4.99 });
  const p2 = offerProduct({ name: "P2", storeId: "A", regularPrice: 0 });
  const p3 = offerProduct({ name: "P3", storeId: "A", regularPrice: 2.5, imageUrl: undefined });
  const p4 = offerProduct({ name: "P4", storeId: "B", regularPrice: 3 });
  // Without a storeId these belong to no store; P6 and P7 each break one of the two conditions for
  // being sellable.
  const anywhere = offerProduct({ name: "P5", regularPrice: 1.99 });
  const anywhereFree = offerProduct({ name: "P6", regularPrice: 0 });
  const anywhereNoPicture = offerProduct({ name: "P7", regularPrice: 1.99, imageUrl: undefined });
  const names = (products: { name?: string }[]) => products.map((product) => product.name);

  // In the second case the first product's storeId is undefined, so P1 of store A drops out just
  // as the free P6 does.
  it.each([
    {
      when: "no store: the sellable ones of the first product's store",
      products: [p1, p2, p3, p4],
      store: undefined,
      kept: ["P1"],
    },
    {
      when: "no store, first product of no store",
      products: [anywhere, p1, anywhereFree],
      store: undefined,
      kept: ["P5"],
    },
    { when: "no store, no products", products: [], store: undefined, kept: [] },
    {
      when: "store A: all of A, whatever their price and picture",
      products: [p1, p2, p3, p4],
      store: "A",
      kept: ["P1", "P2", "P3"],
    },
    {
      when: "store A: of no store only the sellable ones",
      products: [anywhereFree, anywhere, anywhereNoPicture, p4],
      store: "A",
      kept: ["P5"],
    },
  ])("$when", ({ products, store, kept }) => {
    // The table's store letter goes into dbId, since that is what productsForStore compares with a
    // product's storeId.
    const selected = store === undefined ? undefined : new SelectedStore({ group: "G1", id: "S1", dbId: store });
    expect(names(productsForStore(coupon({ products }), selected))).toEqual(kept);
  });
});

describe("the tile texts", () => {
  // 4.99 for 2 pieces is 2.495 each and shows as 2.50. With 0 or -2 pieces there is no piece
  // price, and the filter below removes the undefined line.
  it.each([
    { quantity: 3, totalPrice: 10, lines: ["Kup 3 sztuki", "Zapłać tylko 3.33zł za jedną"] },
    { quantity: 2, totalPrice: 4.99, lines: ["Kup 2 sztuki", "Zapłać tylko 2.50zł za jedną"] },
    { quantity: 6, totalPrice: 7.74, lines: ["Kup 6 sztuki", "Zapłać tylko 1.29zł za jedną"] },
    { quantity: 0, totalPrice: 10, lines: ["Kup 0 sztuki"] },
    { quantity: -2, totalPrice: 10, lines: ["Kup -2 sztuki"] },
  ])("quantity $quantity for $totalPrice: $lines", ({ quantity, totalPrice, lines }) => {
    const price = pricePerPiece(coupon({ quantity, totalPrice }));
    expect([quantityLine(quantity), pricePerPieceLine(price)].filter((line) => line !== undefined)).toEqual(lines);
  });
});

/*
 * Checks how promotions, coupons, packs and categories are read from stored data, where numbers
 * may arrive as texts and texts as numbers. The suites cover three concerns: lenient conversion
 * with defaults, values that must raise a FormatError, and writing a record so that it reads back
 * equal. Two equality rules are also fixed here, by full content for PromotionProduct and by EAN
 * for PromotionItem.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../../platform/ports";
import { Category, Coupon, OfferProduct, PromoPack, PromotionItem, PromotionPeriod, PromotionProduct } from "./offers";
import { FormatError } from "./readers";

/**
 * Types are mixed on purpose to exercise the conversions: a numeric description, prices as text
 * and as number, and weight and position as text.
 */
const product = {
  description: 12,
  name: "Masło",
  ean: "5900000000001",
  reducedPrice: "5.49",
  fullPrice: 6.99,
  imageUrl: "https://img/maslo.png",
  weight: "0.2",
  pos: "3",
  localReduced: { "12": "4.99" },
  mainScreen: true,
  categoryId: "c1",
  displayFirst: false,
};

describe("PromotionPeriod", () => {
  it("reads a period with its products and stores", () => {
    const period = PromotionPeriod.fromJson({
      startDate: new Timestamp(1_700_000_000, 0),
      endDate: "2024-12-31",
      products: [product, { name: "Chleb" }],
      stores: ["12", 13],
      dbId: 5,
      type: "2",
      storeSpecific: true,
    });
    // The day-only end date becomes local midnight, month 11 being December. The store number 13
    // becomes the text "13", and the absent default flag reads as false.
    expect(period).toMatchObject({ isDefault: false, stores: ["12", "13"], endDate: new Date(2024, 11, 31) });
    expect(period.products[0]).toMatchObject({ description: "12", reducedPrice: 5.49, weight: 0.2, pos: 3 });
    expect(period.products[0].localReduced.get("12")).toBe(4.99);
    // A product with nothing but a name gets 0 for position and price and an empty map of store
    // prices, so callers need no null checks on these.
    expect(period.products[1]).toMatchObject({ pos: 0, reducedPrice: 0, localReduced: new Map() });
  });

  // Here the whole period fails, because the fault lies in its own fields and not inside one
  // product of the list.
  it.each([
    ["no products", {}],
    ["a null store", { products: [], stores: [null] }],
    ["a non-integer type", { products: [], type: "x" }],
    ["a text default flag", { products: [], isDefault: "true" }],
  ])("fails on %s", (_what, stored) => {
    expect(() => PromotionPeriod.fromJson(stored)).toThrow(FormatError);
  });
});

describe("PromotionProduct", () => {
  it("is equal on all fields, store prices included, and copies with a position", () => {
    const a = PromotionProduct.fromJson(product);
    const positioned = a.withPosition(4);
    expect(positioned.displayPosition).toBe(4);
    // Spreading the original's own fields shows that withPosition changes the position and carries
    // the rest over, while the original stays as it was.
    expect(positioned).toMatchObject({ ...a, displayPosition: 4 });
    expect(a.equals(PromotionProduct.fromJson(product))).toBe(true);
    expect(a.equals(positioned)).toBe(false);
    // The maps are compared by content, so 4.98 against 4.99 for store "12" is enough to make the
    // products differ.
    expect(a.equals(PromotionProduct.fromJson({ ...product, localReduced: { "12": "4.98" } }))).toBe(false);
    // The count makes a field added to or dropped from props show up here.
    expect(a.props).toHaveLength(13);
  });
});

describe("PromotionItem", () => {
  it("is the same item when the EAN is", () => {
    const item = (ean: string, price: number) =>
      new PromotionItem({
        ean,
        imageUrl: "",
        fullPrice: 2,
        price,
        pos: 0,
        weight: 0,
        startDate: new Date(),
        position: 9999,
      });
    // Prices 1 and 3 still give equal items, so equality cannot be used to detect a changed price.
    expect(item("1", 1).equals(item("1", 3))).toBe(true);
    expect(item("1", 1).equals(item("2", 1))).toBe(false);
  });
});

describe("coupons and packs", () => {
  // One stored sample serves both coupon and pack. The null product is there to be left out, and
  // the banner is a map from which the coupon keeps just the address.
  const stored = {
    group: "g1",
    storeId: "s1",
    ruleId: "r1",
    name: "2 za 1",
    startDate: new Timestamp(1_700_000_000, 0),
    endDate: new Timestamp(1_800_000_000, 0),
    quantity: "2",
    totalPrice: 9.98,
    banner: { src: "https://img/k.png" },
    products: [null, { name: "Sok", ean: "1", regularPrice: "4.99", imageUrl: "u", storeId: "s1", weight: 1.5 }],
  };

  it("read their products without null entries and write the shared fields", () => {
    const coupon = Coupon.fromJson(stored);
    expect(coupon).toMatchObject({ quantity: 2, totalPrice: 9.98, banner: "https://img/k.png" });
    expect(coupon.products).toHaveLength(1);
    const written = coupon.toJson();
    expect(Object.keys(written)).toEqual([
      "group",
      "storeId",
      "ruleId",
      "name",
      "startDate",
      "endDate",
      "quantity",
      "totalPrice",
    ]);
    // Banner and products are not written, so the expected copy clears them before comparing. The
    // rest, dates included, has to survive the round trip.
    expect(Coupon.fromJson(written)).toEqual({ ...coupon, banner: undefined, products: [] });

    const pack = PromoPack.fromJson(stored);
    // The same stored data has a banner, but a pack does not take it over.
    expect(pack).not.toHaveProperty("banner");
    expect(PromoPack.fromJson(pack.toJson())).toEqual({ ...pack, products: [] });
  });

  it("fail on a quantity that does not parse", () => {
    // The quantity belongs to the coupon itself, so an unreadable one fails the whole read, while
    // the text "2" above is accepted.
    expect(() => Coupon.fromJson({ ...stored, quantity: "two" })).toThrow(FormatError);
  });

  it("write a product's weight as text", () => {
    const offerProduct = OfferProduct.fromJson({ weight: 1.5, regularPrice: "3" });
    expect(offerProduct.toJson().weight).toBe("1.5");
    // The weight 1.5 is written as "1.5" and must be parsed back to the number for the products to
    // match.
    expect(OfferProduct.fromJson(offerProduct.toJson())).toEqual(offerProduct);
  });
});

describe("Category", () => {
  it("reads and writes its four strict fields", () => {
    const category = Category.fromJson({
      id: "1",
      id_kategorii_api: "c1",
      lp_wyswietlania: 2,
      nazwa_kategorii: "Nabiał",
    });
    expect(Category.fromJson(category.toJson())).toEqual(category);
    // Unlike a promotion's position, the display order must already be a number; the text "2" is
    // refused.
    expect(() => Category.fromJson({ lp_wyswietlania: "2" })).toThrow(FormatError);
  });
});

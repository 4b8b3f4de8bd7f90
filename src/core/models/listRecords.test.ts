/*
 * Checks that one unreadable record costs only itself and not the list or the document around it.
 * The table pairs a document holding one bad record with the number of records that should
 * survive, and a single parametrised test runs each row. Console errors are replaced by a spy,
 * which keeps the output quiet and lets the test count the log calls. A last case follows a good
 * store past a bad one by its id.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppConfig, ClubConfig } from "./config";
import { Coupon, PromotionPeriod } from "./offers";
import { Receipt } from "./receipt";
import { StoreDirectory, StoreGroup } from "./store";

// Each case: a document whose list holds good records around one bad one, and what the list reads as.
const product = { name: "Masło", reducedPrice: "5.99", fullPrice: "7.49" };
/**
 * The samples are valid by themselves, so a row that spreads one and changes a single field fails
 * for that field alone.
 */
const banner = { image: { src: "b.png" }, url: "/oferty" };
const line = { name: "Mleko", quantity: "1", tax: 23, totalPrice: "2.99", unitPrice: "2.99" };
const store = { name: "Halvik", lat: "52.2", lon: "21.0" };

/**
 * Each row is a title, a read and the count kept. The read is a function so that parsing waits
 * until the test has installed its spy; done while the table is built, its log calls would be
 * missed.
 */
const lists: [string, () => unknown[], number][] = [
  ["a product named 123", () => PromotionPeriod.fromJson({ products: [product, { name: 123 }, product] }).products, 2],
  [
    "a price that is no number",
    () => PromotionPeriod.fromJson({ products: [{ reducedPrice: "abc" }, product] }).products,
    1,
  ],
  ["a null product", () => PromotionPeriod.fromJson({ products: [null, product] }).products, 1],
  [
    "a store price that is a number",
    () => PromotionPeriod.fromJson({ products: [{ localReduced: { "12": 4.99 } }] }).products,
    0,
  ],
  [
    "a coupon's product without a readable price",
    () => Coupon.fromJson({ products: [{ regularPrice: "x" }, product] }).products,
    1,
  ],
  ["a null banner", () => AppConfig.fromJson({ graphics: [], offer_banners: [null, banner] }).offerBanners, 1],
  [
    "a banner with a numeric address",
    () => AppConfig.fromJson({ graphics: [], home_slider: [{ ...banner, url: 5 }, banner] }).homeSlider,
    1,
  ],
  [
    "a home banner that is a text",
    () => AppConfig.fromJson({ graphics: [], home_banners: ["b.png", banner] }).homeBanners,
    1,
  ],
  [
    "an intro slide with a non-text action",
    () => AppConfig.fromJson({ graphics: [], intro_tabs: [{ action_extra: 1 }, {}] }).introTabs,
    1,
  ],
  [
    "an online store that is not a map",
    () => AppConfig.fromJson({ graphics: [], online_stores: { a: "x", b: {} } }).onlineStores,
    1,
  ],
  ["a poster without url", () => AppConfig.fromJson({ graphics: [], posters: [{}, { url: "p.png" }] }).posters, 1],
  ["a group's null poster", () => StoreGroup.fromJson({ posters: [null, { url: "p.png" }] }).posters, 1],
  ["a null store", () => [...StoreDirectory.fromJson({ s1: null, s2: store }).stores.keys()], 1],
  [
    "a store with an unreadable latitude",
    () => [...StoreDirectory.fromJson({ s1: { lat: "n/a" }, s2: store }).stores.keys()],
    1,
  ],
  [
    "a receipt line with a text tax rate",
    () => Receipt.fromJson({ products: [{ ...line, tax: "23" }, line] }).products,
    1,
  ],
  ["a reward with points that are a text", () => ClubConfig.fromJson({ rewards: [{ points: "100" }, {}] }).rewards, 1],
];

describe("lists of records", () => {
  // Restores the real console.error, so calls counted in one case do not carry over to the next.
  afterEach(() => vi.restoreAllMocks());

  it.each(lists)("leave out %s, keep the others and log it", (_what, read, kept) => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(read()).toHaveLength(kept);
    // Exactly one log call is expected, so a new row must contain exactly one bad record. For the
    // row keeping 0, an unreadable store price drops its whole product, not just that price.
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it("keep a store's own id, so the directory still finds the good ones", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The directory's own "id" sits beside the stores in the same map and must not be taken for
    // one. Store s1 is dropped, while s2 takes its id from its key and its latitude text "52.2"
    // becomes a number.
    const directory = StoreDirectory.fromJson({ id: "stores", s1: { lat: "n/a" }, s2: store });
    expect(directory.stores.get("s2")).toMatchObject({ id: "s2", lat: 52.2 });
  });
});

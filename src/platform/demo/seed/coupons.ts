// Coupons ("coupons") and promo packs ("packs"): buy a number of pieces, pay a fixed total.
// Chain-wide offers carry "is_default"; a group's offers carry its id. Products without "storeId"
// are sold in every store; a product with "storeId" (a store's database id) only in that store.
import type { DocData } from "../../ports";
import { product, productImageUrl } from "./catalogue";
import { GROUP_CENTRUM, GROUP_POLNOC, GROUP_POLUDNIE, type GroupId } from "./ids";
import { picture } from "./pictures";
import { store } from "./stores";
import { dayEnd, dayStart } from "./time";

/**
 * Turns two tables of quantity offers, coupons and packs, into stored documents. Both tables share
 * one shape and one path: the exported functions number the rows and hand each to offerDocument,
 * which computes the dates from now and has offerProduct fill in every line from the catalogue.
 * Product keys and store ids are looked up only at that point, not when the tables are loaded. The
 * row order matters, because rule ids are numbered by position.
 */
interface OfferLine {
  key: string;
  /** A store id when the product is sold in that store only. */
  store?: string;
}

/**
 * quantity and the number of lines are independent. The welcome coupon has one line and a quantity
 * of 2, so the same product is bought twice; the Kraków pack has four lines and a quantity of 2.
 */
interface QuantityOffer {
  /**
   * Becomes the document's id, so it has to be unique within its table.
   */
  id: string;
  name: string;
  /** Absent for a chain-wide offer. */
  group?: GroupId;
  quantity: number;
  /**
   * The price of all the pieces together, not of one: a quantity of 3 with 9.99 comes to 3.33 a
   * piece.
   */
  totalPrice: number;
  lines: OfferLine[];
  /** Day offsets of the first and last day. */
  firstDay: number;
  /**
   * Inclusive, since the end date is taken with dayEnd. A negative value gives an offer that is
   * already over.
   */
  lastDay: number;
  /** Coupons only. */
  banner?: string;
}

/**
 * Copies the catalogue values into the offer, so the stored document can be read without the
 * catalogue. For a line without a store the storeId key is left out altogether rather than set to
 * undefined or null.
 */
function offerProduct(line: OfferLine): DocData {
  const p = product(line.key);
  return {
    name: p.name,
    ean: p.ean,
    regularPrice: p.regularPrice,
    imageUrl: productImageUrl(line.key),
    weight: p.weight,
    ...(line.store ? { storeId: store(line.store).dbId } : {}),
  };
}

/**
 * group and is_default always agree: without a group the document gets null and true, with one it
 * gets the id and false. The document's own storeId is null for every offer, even one limited to
 * some stores; that limit sits on the products.
 */
function offerDocument(offer: QuantityOffer, ruleId: string, now: Date): { id: string; data: DocData } {
  const data: DocData = {
    name: offer.name,
    ruleId,
    group: offer.group ?? null,
    is_default: !offer.group,
    storeId: null,
    startDate: dayStart(now, offer.firstDay),
    endDate: dayEnd(now, offer.lastDay),
    quantity: offer.quantity,
    totalPrice: offer.totalPrice,
    products: offer.lines.map(offerProduct),
  };
  // Packs carry no banner, so the key is added only when a file is given. An unlisted file makes
  // picture() throw.
  if (offer.banner) data.banner = { src: picture(offer.banner) };
  return { id: offer.id, data };
}

/**
 * Add new coupons at the end: a row put in between shifts the rule id of every row after it. The
 * coffee coupon lists one product twice, once per store, because a line can name only one store.
 * The chocolate coupon runs from day -20 to day -1 and is therefore an ended one.
 */
const COUPONS: readonly QuantityOffer[] = [
  {
    id: "kupon-powitalny",
    name: "Kupon powitalny: jogurt naturalny",
    quantity: 2,
    totalPrice: 4.99,
    lines: [{ key: "jogurt-naturalny" }],
    firstDay: -5,
    lastDay: 25,
    banner: "kupon-jogurt.svg",
  },
  {
    id: "kupon-sok-centrum",
    name: "Soki jabłkowe taniej",
    group: GROUP_CENTRUM,
    quantity: 3,
    totalPrice: 9.99,
    lines: [{ key: "sok-jablkowy" }],
    firstDay: -2,
    lastDay: 12,
    banner: "kupon-sok.svg",
  },
  {
    id: "kupon-kawa-warszawa",
    name: "Kawa mielona w Warszawie",
    group: GROUP_CENTRUM,
    quantity: 2,
    totalPrice: 36,
    lines: [
      { key: "kawa-mielona", store: "WAW1" },
      { key: "kawa-mielona", store: "WAW2" },
    ],
    firstDay: -2,
    lastDay: 12,
    banner: "kupon-kawa.svg",
  },
  {
    id: "kupon-czekolada-centrum",
    name: "Czekolada mleczna taniej",
    group: GROUP_CENTRUM,
    quantity: 3,
    totalPrice: 9.99,
    lines: [{ key: "czekolada-mleczna" }],
    firstDay: -20,
    lastDay: -1,
    banner: "kupon-czekolada.svg",
  },
  {
    id: "kupon-woda-polnoc",
    name: "Woda mineralna w zgrzewce",
    group: GROUP_POLNOC,
    quantity: 6,
    totalPrice: 7.74,
    lines: [{ key: "woda-mineralna" }],
    firstDay: -3,
    lastDay: 11,
    banner: "kupon-woda.svg",
  },
  {
    id: "kupon-lody-polnoc",
    name: "Lody śmietankowe taniej",
    group: GROUP_POLNOC,
    quantity: 2,
    totalPrice: 19.98,
    lines: [{ key: "lody-smietankowe" }],
    firstDay: -3,
    lastDay: 11,
    banner: "kupon-lody.svg",
  },
  {
    id: "kupon-pierogi-poludnie",
    name: "Pierogi ruskie taniej",
    group: GROUP_POLUDNIE,
    quantity: 2,
    totalPrice: 13.98,
    lines: [{ key: "pierogi-ruskie" }],
    firstDay: -1,
    lastDay: 13,
    banner: "kupon-pierogi.svg",
  },
  {
    id: "kupon-chleb-poludnie",
    name: "Chleb żytni taniej",
    group: GROUP_POLUDNIE,
    quantity: 2,
    totalPrice: 8.98,
    lines: [{ key: "chleb-zytni" }],
    firstDay: -1,
    lastDay: 13,
    banner: "kupon-chleb.svg",
  },
];

/**
 * As with coupons, position decides the rule id. The Kraków pack repeats its two products for each
 * of its two stores, which makes four lines, while a shopper still buys 2 pieces.
 */
const PACKS: readonly QuantityOffer[] = [
  {
    id: "promopak-sniadaniowy",
    name: "Promopak śniadaniowy",
    quantity: 3,
    totalPrice: 14.99,
    lines: [{ key: "maslo-ekstra" }, { key: "chleb-zytni" }, { key: "mleko-32" }],
    firstDay: -4,
    lastDay: 10,
  },
  {
    id: "promopak-obiadowy-centrum",
    name: "Promopak obiadowy",
    group: GROUP_CENTRUM,
    quantity: 3,
    totalPrice: 15.99,
    lines: [{ key: "makaron-swiderki" }, { key: "olej-rzepakowy" }, { key: "pomidory-malinowe" }],
    firstDay: -2,
    lastDay: 9,
  },
  {
    id: "promopak-grillowy-polnoc",
    name: "Promopak grillowy",
    group: GROUP_POLNOC,
    quantity: 3,
    totalPrice: 22.99,
    lines: [{ key: "kielbasa-slaska" }, { key: "ogorki-gruntowe" }, { key: "chleb-zytni" }],
    firstDay: -2,
    lastDay: 9,
  },
  {
    id: "promopak-wypiekowy-poludnie",
    name: "Promopak do wypieków",
    group: GROUP_POLUDNIE,
    quantity: 3,
    totalPrice: 13.49,
    lines: [{ key: "maka-pszenna" }, { key: "cukier-bialy" }, { key: "maslo-ekstra" }],
    firstDay: -2,
    lastDay: 9,
  },
  {
    id: "promopak-porzadki-krakow",
    name: "Promopak na porządki",
    group: GROUP_POLUDNIE,
    quantity: 2,
    totalPrice: 19.99,
    lines: [
      { key: "plyn-do-naczyn", store: "KRK1" },
      { key: "papier-toaletowy", store: "KRK1" },
      { key: "plyn-do-naczyn", store: "KRK2" },
      { key: "papier-toaletowy", store: "KRK2" },
    ],
    firstDay: -2,
    lastDay: 9,
  },
];

/**
 * The number is the position plus one, padded to three digits: index 0 becomes KUP-001 and the
 * eighth coupon KUP-008.
 */
export function couponDocuments(now: Date): { id: string; data: DocData }[] {
  return COUPONS.map((offer, index) => offerDocument(offer, `KUP-${String(index + 1).padStart(3, "0")}`, now));
}

/**
 * Packs are counted on their own from 1, and the PAK prefix keeps their rule ids apart from the
 * coupons'. The fifth pack gets PAK-005.
 */
export function packDocuments(now: Date): { id: string; data: DocData }[] {
  return PACKS.map((offer, index) => offerDocument(offer, `PAK-${String(index + 1).padStart(3, "0")}`, now));
}

// Promotion periods ("promotions") and the category order that sorts their products.
// Around now: the current chain-wide leaflet, one that has ended, one that has not started yet,
// a period per group and one for a single store; some products have store prices ("localReduced").
import type { DocData } from "../../ports";
import { product, productImageUrl } from "./catalogue";
import { GROUP_CENTRUM, GROUP_POLNOC, GROUP_POLUDNIE, type GroupId } from "./ids";
import { store, storesOf } from "./stores";
import { dayEnd, dayStart } from "./time";

/**
 * Produces the promotion periods with their products, and the category records that give the
 * display order. promotionDocuments walks PERIODS, has promotionProduct join each offer with the
 * catalogue, and then decides by the period's group whether it is chain-wide or tied to stores.
 * Store ids such as WAW1 are used in the tables only; the documents carry the stores' database ids
 * instead. Position carries meaning throughout: it sets the category order, the product order and
 * each period's dbId.
 */
const CATEGORIES: readonly { apiId: string; name: string }[] = [
  { apiId: "101", name: "Owoce i warzywa" },
  { apiId: "102", name: "Nabiał" },
  { apiId: "103", name: "Pieczywo" },
  { apiId: "104", name: "Mięso i wędliny" },
  { apiId: "105", name: "Napoje" },
  { apiId: "106", name: "Słodycze i przekąski" },
  { apiId: "107", name: "Artykuły spożywcze" },
  { apiId: "108", name: "Chemia i kosmetyki" },
  { apiId: "109", name: "Mrożonki" },
];

/**
 * The array order is the display order, counted from 1: the first row gives the id kategoria-101
 * with lp_wyswietlania 1. Moving a row reorders the categories without touching their ids.
 */
export function categoryDocuments(): { id: string; data: DocData }[] {
  return CATEGORIES.map((c, index) => {
    const id = `kategoria-${c.apiId}`;
    // The id is stored inside the data as well as being the document's own id, so the two must
    // stay equal.
    return { id, data: { id, id_kategorii_api: c.apiId, lp_wyswietlania: index + 1, nazwa_kategorii: c.name } };
  });
}

/**
 * price is the promotional price for all stores; the regular price comes from the catalogue.
 */
interface Offer {
  key: string;
  price: number;
  /** Store id to that store's own promotional price. */
  storePrices?: Record<string, number>;
  /**
   * Both flags count as false when left out.
   */
  mainScreen?: boolean;
  displayFirst?: boolean;
}

/**
 * Passed straight to map, so index is the offer's place in its period, and pos starts again from 1
 * in each period.
 */
function promotionProduct(offer: Offer, index: number): DocData {
  const p = product(offer.key);
  // Stays an empty object when no store has its own price, so the field is always there. For the
  // butter offer it gets two keys, the database ids of WAW1 and KRK1, with the texts "5.49" and
  // "5.79". toFixed keeps two decimals, so 5.5 would become "5.50".
  const localReduced: DocData = {};
  for (const [storeId, price] of Object.entries(offer.storePrices ?? {})) {
    // The back office keys store prices by the store's database id and writes them as texts.
    localReduced[store(storeId).dbId] = price.toFixed(2);
  }
  // The description is a text for display, so its decimal point becomes a comma: a regular price
  // of 7.5 would read "7,50 zł". reducedPrice and fullPrice remain numbers, unlike the store
  // prices in localReduced.
  return {
    name: p.name,
    description: `Cena regularna ${p.regularPrice.toFixed(2).replace(".", ",")} zł`,
    ean: p.ean,
    reducedPrice: offer.price,
    fullPrice: p.regularPrice,
    imageUrl: productImageUrl(offer.key),
    weight: p.weight,
    pos: index + 1,
    localReduced,
    mainScreen: offer.mainScreen ?? false,
    categoryId: p.category,
    displayFirst: offer.displayFirst ?? false,
  };
}

/**
 * group decides the kind of period. stores narrows a group period and is ignored when there is no
 * group.
 */
interface Period {
  id: string;
  name: string;
  /** Day offsets from today: the first and the last day of the period. */
  firstDay: number;
  /**
   * The last day belongs to the period, so the next one should start at lastDay + 1.
   */
  lastDay: number;
  /**
   * Listed in the order that becomes each product's pos.
   */
  offers: Offer[];
  /** Absent for a chain-wide (default) period. */
  group?: GroupId;
  /** Store ids of a group period; all the group's stores when absent. */
  stores?: string[];
}

/**
 * The three chain-wide leaflets follow one another without gap or overlap: days -16 to -3, -2 to 5
 * and 6 to 13. Changing one bound means changing its neighbour, or there would be days with two
 * leaflets or none. New periods belong at the end, because dbId is taken from the position.
 */
const PERIODS: readonly Period[] = [
  {
    id: "gazetka-biezaca",
    name: "Gazetka tygodniowa",
    firstDay: -2,
    lastDay: 5,
    offers: [
      {
        key: "maslo-ekstra",
        price: 5.99,
        storePrices: { WAW1: 5.49, KRK1: 5.79 },
        mainScreen: true,
        displayFirst: true,
      },
      { key: "jablka-ligol", price: 2.99, mainScreen: true, displayFirst: true },
      { key: "mleko-32", price: 2.99, mainScreen: true },
      { key: "chleb-zytni", price: 3.99 },
      { key: "filet-kurczak", price: 17.99, storePrices: { GDA1: 16.99, GDY1: 16.99 }, mainScreen: true },
      { key: "kawa-mielona", price: 17.99, mainScreen: true },
      { key: "czekolada-mleczna", price: 2.99 },
      { key: "woda-mineralna", price: 1.29 },
      { key: "pomidory-malinowe", price: 5.99, mainScreen: true },
      { key: "ser-gouda", price: 3.99, storePrices: { LDZ1: 3.69 } },
      { key: "jaja-wolny-wybieg", price: 8.99, mainScreen: true },
      { key: "plyn-do-naczyn", price: 4.99 },
      { key: "pierogi-ruskie", price: 6.99 },
      { key: "makaron-swiderki", price: 2.49 },
      { key: "banany", price: 4.49 },
    ],
  },
  {
    id: "gazetka-poprzednia",
    name: "Gazetka – poprzedni tydzień",
    firstDay: -16,
    lastDay: -3,
    offers: [
      { key: "lody-smietankowe", price: 8.99, mainScreen: true },
      { key: "wafelki-kakaowe", price: 3.49 },
      { key: "sok-jablkowy", price: 2.99 },
      { key: "twarog-poltlusty", price: 2.99 },
    ],
  },
  {
    id: "gazetka-nastepna",
    name: "Gazetka – sezon grillowy",
    firstDay: 6,
    lastDay: 13,
    offers: [
      { key: "kielbasa-slaska", price: 8.99, mainScreen: true },
      { key: "chipsy-solone", price: 4.49 },
      { key: "ziemniaki-mlode", price: 5.99 },
      { key: "ogorki-gruntowe", price: 3.49 },
    ],
  },
  {
    id: "promocje-centrum",
    name: "Promocje Halvik Centrum",
    group: GROUP_CENTRUM,
    firstDay: -1,
    lastDay: 6,
    offers: [
      { key: "sok-jablkowy", price: 3.49, storePrices: { LDZ1: 3.29 }, mainScreen: true },
      { key: "twarog-poltlusty", price: 3.29 },
      { key: "herbata-czarna", price: 8.99 },
      { key: "ryz-bialy", price: 3.99 },
      { key: "olej-rzepakowy", price: 6.49, storePrices: { WAW1: 5.99, WAW2: 5.99 } },
    ],
  },
  {
    id: "promocje-polnoc",
    name: "Promocje Halvik Północ",
    group: GROUP_POLNOC,
    firstDay: -1,
    lastDay: 6,
    offers: [
      { key: "szynka-wiejska", price: 4.49, mainScreen: true },
      { key: "wafelki-kakaowe", price: 3.99 },
      { key: "lody-smietankowe", price: 9.99, storePrices: { OLS1: 9.49 } },
      { key: "rogal-maslany", price: 1.29 },
      { key: "mieszanka-warzyw", price: 4.49 },
    ],
  },
  {
    id: "promocje-poludnie",
    name: "Promocje Halvik Południe",
    group: GROUP_POLUDNIE,
    firstDay: -1,
    lastDay: 6,
    offers: [
      { key: "kajzerka", price: 0.49, mainScreen: true },
      { key: "jogurt-naturalny", price: 2.49 },
      { key: "maka-pszenna", price: 2.49, storePrices: { KAT1: 2.29 } },
      { key: "cukier-bialy", price: 3.29 },
      { key: "papier-toaletowy", price: 10.99 },
    ],
  },
  {
    id: "otwarcie-rzeszow",
    name: "Otwarcie sklepu w Rzeszowie",
    group: GROUP_POLUDNIE,
    stores: ["RZE1"],
    firstDay: -1,
    lastDay: 2,
    offers: [
      { key: "proszek-do-prania", price: 19.99, mainScreen: true },
      { key: "chipsy-solone", price: 3.99 },
      { key: "ogorki-gruntowe", price: 3.99 },
    ],
  },
];

/**
 * dbId is 5000 plus the position, as text: the current leaflet gets "5000" and the Rzeszów
 * opening, seventh in the table, "5006".
 */
export function promotionDocuments(now: Date): { id: string; data: DocData }[] {
  return PERIODS.map((period, index) => {
    // The fields both kinds of period share; each branch below spreads them and adds its own flags
    // and stores.
    const common: DocData = {
      name: period.name,
      dbId: String(5000 + index),
      type: "1",
      startDate: dayStart(now, period.firstDay),
      endDate: dayEnd(now, period.lastDay),
      products: period.offers.map(promotionProduct),
    };
    // A chain-wide period has an empty stores list, which here means no restriction, and no group
    // key. Returning early also lets the compiler treat period.group as set in the code below.
    if (!period.group) {
      return { id: period.id, data: { ...common, isDefault: true, storeSpecific: false, stores: [] } };
    }
    // The fallback applies only when stores is absent; an empty array would be kept and leave the
    // period without a store. Rzeszów names RZE1 alone, while the other group periods take all the
    // stores of their group. The listed ids are not checked against the group.
    const storeIds = period.stores ?? storesOf(period.group).map((s) => s.id);
    // isDefault and storeSpecific are always opposites, so a change to one has to be made to the
    // other.
    return {
      id: period.id,
      data: {
        ...common,
        isDefault: false,
        storeSpecific: true,
        group: period.group,
        stores: storeIds.map((id) => store(id).dbId),
      },
    };
  });
}

// Loyalty cards ("loyalty_cards", id group|number) and the receipts recorded on them ("receipts").
// Each group has free plastic cards to activate; the seeded shoppers hold one card each, and one
// card belongs to a shopper without a demo account, so activating it is refused as in use.
import type { DocData } from "../../ports";
import { product } from "./catalogue";
import {
  cardId,
  GROUP_CENTRUM,
  GROUP_POLNOC,
  GROUP_POLUDNIE,
  type GroupId,
  UID_ANNA,
  UID_OTHER_SHOPPER,
  UID_PIOTR,
} from "./ids";
import { store } from "./stores";
import { dayAt, stamp } from "./time";

/**
 * Copied into the card document by cardDocument, where uid becomes user_id. The uid has to equal
 * that of the user document whose card map names this card.
 */
interface CardHolder {
  uid: string;
  ownerName: string;
  email: string | null;
  phone: string;
  street: string;
  building: string;
  apartment: string | null;
  zip: string;
  city: string;
  marketing: boolean;
}

/**
 * A card without a holder is free: its document gets no user_id and its agreements are false.
 */
interface SeedCard {
  group: GroupId;
  number: string;
  points: number;
  holder?: CardHolder;
}

/**
 * Exported so that accounts.ts builds the shopper's card map from the same group and number as the
 * card itself. The receipts below use it as well.
 */
export const ANNA_CARD = { group: GROUP_CENTRUM, number: "100001" } as const;
export const PIOTR_CARD = { group: GROUP_POLNOC, number: "200001" } as const;

/** Numbers of the plastic cards nobody holds yet, per group. */
const FREE_CARD_NUMBERS: Readonly<Record<GroupId, readonly string[]>> = {
  [GROUP_CENTRUM]: ["100010", "100011", "100012", "100013", "100014"],
  [GROUP_POLNOC]: ["200010", "200011", "200012", "200013", "200014"],
  [GROUP_POLUDNIE]: ["300010", "300011", "300012", "300013", "300014"],
};

/**
 * These come before the free cards in cardDocuments, so their position here also decides their
 * update dates.
 */
const HELD_CARDS: readonly SeedCard[] = [
  {
    ...ANNA_CARD,
    points: 1250,
    holder: {
      uid: UID_ANNA,
      ownerName: "Anna Nowak",
      email: "anna.nowak@example.com",
      phone: "+48601234567",
      street: "ul. Odyńca",
      building: "25",
      apartment: "14",
      zip: "02-606",
      city: "Warszawa",
      marketing: true,
    },
  },
  {
    group: GROUP_CENTRUM,
    number: "100002",
    points: 340,
    holder: {
      uid: UID_OTHER_SHOPPER,
      ownerName: "Jan Kowalski",
      email: "jan.kowalski@example.com",
      phone: "+48602345678",
      street: "ul. Zgierska",
      building: "120",
      apartment: null,
      zip: "91-446",
      city: "Łódź",
      marketing: false,
    },
  },
  {
    ...PIOTR_CARD,
    points: 780,
    holder: {
      uid: UID_PIOTR,
      ownerName: "Piotr Wiśniewski",
      email: null,
      phone: "+48500100200",
      street: "ul. Grunwaldzka",
      building: "150",
      apartment: "3",
      zip: "80-264",
      city: "Gdańsk",
      marketing: false,
    },
  },
];

/**
 * The index only spreads the update dates: the first card is dated 30 days before now, the next
 * 31, and the last of the 18 cards 47, each at 12:00.
 */
function cardDocument(card: SeedCard, index: number, now: Date): DocData {
  const holder = card.holder;
  const data: DocData = {
    code: card.number,
    dbId: `K${card.number}`,
    accountType: 1,
    accountValue: card.points,
    isActive: true,
    agreement: Boolean(holder),
    marketingAgreement: holder?.marketing ?? false,
    rodoAgreement: Boolean(holder),
    updateDate: stamp(dayAt(now, -30 - index, 12, 0)),
  };
  // A free card gets none of these keys, not even a null user_id, whereas a held card without an
  // email or apartment stores null for it.
  if (holder) {
    Object.assign(data, {
      user_id: holder.uid,
      ownerName: holder.ownerName,
      email: holder.email,
      phone: holder.phone,
      street: holder.street,
      building: holder.building,
      apartment: holder.apartment,
      zip: holder.zip,
      city: holder.city,
    });
  }
  return data;
}

export function cardDocuments(now: Date): { id: string; data: DocData }[] {
  // Object.entries types its keys as plain strings, hence the cast back to GroupId. Free cards
  // start with 0 points.
  const free: SeedCard[] = Object.entries(FREE_CARD_NUMBERS).flatMap(([group, numbers]) =>
    numbers.map((number) => ({ group: group as GroupId, number, points: 0 })),
  );
  return [...HELD_CARDS, ...free].map((card, index) => ({
    id: cardId(card.group, card.number),
    data: cardDocument(card, index, now),
  }));
}

// VAT in whole per cent by product category.
const VAT_BY_CATEGORY: Readonly<Record<string, number>> = {
  "101": 5,
  "102": 5,
  "103": 5,
  "104": 5,
  "105": 23,
  "106": 8,
  "107": 5,
  "108": 23,
  "109": 8,
};

/**
 * Rounds to whole hundredths, so 4.7524 becomes 4.75. Money is kept as a floating-point number, so
 * sums are rounded again after adding.
 */
function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

interface ReceiptSpec {
  card: { group: GroupId; number: string };
  store: string;
  /**
   * Counted back from the moment of seeding, so the receipts stay recent whenever the demo is
   * seeded.
   */
  daysAgo: number;
  hour: number;
  minute: number;
  /** Catalogue key and quantity (kilograms for goods sold by weight). */
  lines: [string, number][];
}

/**
 * The position of an entry gives its document id and receipt number, so inserting one in the
 * middle renumbers those after it. Each product's category needs an entry in VAT_BY_CATEGORY;
 * without one the tax is undefined and the amounts become NaN.
 */
const RECEIPTS: readonly ReceiptSpec[] = [
  {
    card: ANNA_CARD,
    store: "WAW1",
    daysAgo: 1,
    hour: 17,
    minute: 42,
    lines: [
      ["maslo-ekstra", 2],
      ["chleb-zytni", 1],
      ["jablka-ligol", 1.235],
      ["kawa-mielona", 1],
      ["plyn-do-naczyn", 1],
    ],
  },
  {
    card: ANNA_CARD,
    store: "WAW1",
    daysAgo: 4,
    hour: 8,
    minute: 15,
    lines: [
      ["mleko-32", 2],
      ["kajzerka", 4],
      ["ser-gouda", 1],
    ],
  },
  {
    card: ANNA_CARD,
    store: "WAW2",
    daysAgo: 9,
    hour: 19,
    minute: 5,
    lines: [
      ["filet-kurczak", 0.812],
      ["ziemniaki-mlode", 1],
      ["ogorki-gruntowe", 0.5],
      ["woda-mineralna", 6],
      ["czekolada-mleczna", 2],
      ["lody-smietankowe", 1],
    ],
  },
  {
    card: ANNA_CARD,
    store: "WAW1",
    daysAgo: 16,
    hour: 12,
    minute: 30,
    lines: [
      ["papier-toaletowy", 1],
      ["proszek-do-prania", 1],
      ["herbata-czarna", 1],
    ],
  },
  {
    card: ANNA_CARD,
    store: "PLO1",
    daysAgo: 27,
    hour: 15,
    minute: 5,
    lines: [
      ["pierogi-ruskie", 2],
      ["jogurt-naturalny", 3],
      ["banany", 1.104],
    ],
  },
  {
    card: PIOTR_CARD,
    store: "GDA1",
    daysAgo: 2,
    hour: 18,
    minute: 20,
    lines: [
      ["szynka-wiejska", 2],
      ["rogal-maslany", 3],
      ["sok-jablkowy", 1],
      ["chipsy-solone", 1],
    ],
  },
  {
    card: PIOTR_CARD,
    store: "GDY1",
    daysAgo: 11,
    hour: 10,
    minute: 45,
    lines: [
      ["makaron-swiderki", 2],
      ["pomidory-malinowe", 1],
      ["olej-rzepakowy", 1],
      ["mieszanka-warzyw", 2],
    ],
  },
  {
    card: { group: GROUP_CENTRUM, number: "100002" },
    store: "LDZ1",
    daysAgo: 3,
    hour: 16,
    minute: 10,
    lines: [
      ["jaja-wolny-wybieg", 1],
      ["twarog-poltlusty", 2],
    ],
  },
];

/**
 * Works from gross catalogue prices to net lines, then back to a gross total. A price of 4.99 at
 * 5% gives a net unit price of 4.75; three of them make 14.25 net and 14.96 gross, not 14.97,
 * because the unit price was rounded first.
 */
function receiptDocument(spec: ReceiptSpec, sequence: number, now: Date): DocData {
  const shop = store(spec.store);
  // Lines hold net amounts; the receipt page adds the VAT back.
  const products = spec.lines.map(([key, quantity], index) => {
    const p = product(key);
    const tax = VAT_BY_CATEGORY[p.category];
    const unitPrice = round2(p.regularPrice / (1 + tax / 100));
    return {
      index: index + 1,
      ean: p.ean,
      name: p.name,
      quantity,
      tax,
      unitPrice,
      totalPrice: round2(unitPrice * quantity),
    };
  });
  // Net amounts are gathered by rate so that VAT is added and rounded once per rate, not once per
  // line. With 14.25 at 5% and 8.11 at 23%, the gross parts are 14.96 and 9.98, and the total is
  // 24.94.
  const netByRate = new Map<number, number>();
  for (const line of products) netByRate.set(line.tax, (netByRate.get(line.tax) ?? 0) + line.totalPrice);
  const netto = round2(products.reduce((sum, line) => sum + line.totalPrice, 0));
  const total = round2([...netByRate].reduce((sum, [rate, net]) => sum + round2(net * (1 + rate / 100)), 0));
  const created = dayAt(now, -spec.daysAgo, spec.hour, spec.minute);
  // The tax is the difference of the two rounded sums, so netto and tax add up to the total: 24.94
  // less 22.36 gives 2.58.
  return {
    receiptId: `P/${shop.dbId}/${String(4000 + sequence).padStart(6, "0")}`,
    // Card numbers of six digits are stored as they are (only 13-character codes are shortened).
    card: spec.card.number,
    group: spec.card.group,
    storeId: shop.dbId,
    name: shop.name,
    createDate: stamp(created),
    netto,
    tax: round2(total - netto),
    total,
    products,
  };
}

/**
 * Counts from 1: the first receipt has the id paragon-001 and a receipt number ending in 004001.
 * Ids depend on position, not on now, so seeding again gives the same ids with newer dates.
 */
export function receiptDocuments(now: Date): { id: string; data: DocData }[] {
  return RECEIPTS.map((spec, index) => ({
    id: `paragon-${String(index + 1).padStart(3, "0")}`,
    data: receiptDocument(spec, index + 1, now),
  }));
}

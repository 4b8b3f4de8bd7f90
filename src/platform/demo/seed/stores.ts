// The chain's stores: the directory "app"/"stores" and, per group, the group's own store entries.
import type { DocData } from "../../ports";
import { GROUP_CENTRUM, GROUP_POLNOC, GROUP_POLUDNIE, type GroupId } from "./ids";

/**
 * The single record of a store from which both stored forms are made, the directory entry and the
 * group's entry. Change a store here and the two stay in agreement.
 */
export interface SeedStore {
  /**
   * The key of the store in the directory, and in lower case the last part of its web address. It
   * must be unique: a second store with the same id would overwrite the first in the directory,
   * while store() would still return the first.
   */
  id: string;
  /**
   * The id by which promotion prices, coupon and pack products and receipts refer to the store. It
   * must be unique across all groups, not just within one.
   */
  dbId: string;
  group: GroupId;
  name: string;
  street: string;
  zip: string;
  city: string;
  voivodeship: string;
  /**
   * Kept as a number here and in the group's entry; only the directory turns it into text. The
   * seed test expects latitudes between 49 and 55 and longitudes between 14 and 24.2.
   */
  lat: number;
  lon: number;
  /** "" for a store without a published phone. */
  phone: string;
  /**
   * Written to the group's entry only; the directory has no e-mail.
   */
  email: string;
  /**
   * Opening hours are plain texts such as "6:00-22:00", copied unchanged into both documents.
   */
  workday: string;
  saturday: string;
  holiday: string;
  /** Takes part in the loyalty club. */
  ruvo: boolean;
  /** Offers coupons and promo packs. */
  packs: boolean;
  lottery: boolean;
  /**
   * Like the e-mail, this flag reaches only the group's entry, whereas the other three flags go
   * into both documents.
   */
  contest: boolean;
}

/**
 * Spread into the store records, so the keys must match the three opening-hours fields of
 * SeedStore.
 */
const HOURS = { workday: "6:00-22:00", saturday: "7:00-21:00", holiday: "10:00-16:00" };
const SHORT_HOURS = { workday: "7:00-21:00", saturday: "7:00-20:00", holiday: "9:00-15:00" };
/**
 * Spread into a store that takes part in everything. An exception has to come after the spread,
 * since the later key wins: the Tarnów store spreads this and then sets lottery to false. The
 * Radom store writes out all four flags instead.
 */
const EVERYTHING = { ruvo: true, packs: true, lottery: true, contest: true };

/**
 * The order here carries over to storesOf() and to the order in which the directory is filled. A
 * new store needs an unused id and dbId, and must also end up in its group's document, because the
 * seed test compares the groups' stores with the directory.
 */
export const STORES: readonly SeedStore[] = [
  {
    id: "WAW1",
    dbId: "1101",
    group: GROUP_CENTRUM,
    name: "Halvik Warszawa Mokotów",
    street: "ul. Puławska 142",
    zip: "02-624",
    city: "Warszawa",
    voivodeship: "mazowieckie",
    lat: 52.1905,
    lon: 21.0211,
    phone: "22 845 12 30",
    email: "mokotow@halvik.example",
    ...HOURS,
    ...EVERYTHING,
  },
  {
    id: "WAW2",
    dbId: "1102",
    group: GROUP_CENTRUM,
    name: "Halvik Warszawa Bielany",
    street: "ul. Marymoncka 34",
    zip: "01-813",
    city: "Warszawa",
    voivodeship: "mazowieckie",
    lat: 52.2843,
    lon: 20.955,
    phone: "22 663 40 15",
    email: "bielany@halvik.example",
    ...HOURS,
    ...EVERYTHING,
  },
  {
    id: "LDZ1",
    dbId: "1103",
    group: GROUP_CENTRUM,
    name: "Halvik Łódź Bałuty",
    street: "ul. Zgierska 73",
    zip: "91-463",
    city: "Łódź",
    voivodeship: "łódzkie",
    lat: 51.794,
    lon: 19.446,
    phone: "42 640 22 18",
    email: "baluty@halvik.example",
    ...HOURS,
    ...EVERYTHING,
  },
  {
    id: "LUB1",
    dbId: "1104",
    group: GROUP_CENTRUM,
    name: "Halvik Lublin Czechów",
    street: "ul. Północna 28",
    zip: "20-064",
    city: "Lublin",
    voivodeship: "lubelskie",
    lat: 51.264,
    lon: 22.552,
    phone: "81 741 05 60",
    email: "czechow@halvik.example",
    ...SHORT_HOURS,
    ...EVERYTHING,
  },
  {
    // Outside the club and without coupons or packs, so those screens show their "not here" texts.
    id: "RAD1",
    dbId: "1105",
    group: GROUP_CENTRUM,
    name: "Halvik Radom Centrum",
    street: "ul. Żeromskiego 55",
    zip: "26-600",
    city: "Radom",
    voivodeship: "mazowieckie",
    lat: 51.4025,
    lon: 21.1471,
    phone: "48 362 11 09",
    email: "radom@halvik.example",
    ...SHORT_HOURS,
    ruvo: false,
    packs: false,
    lottery: false,
    contest: true,
  },
  {
    id: "PLO1",
    dbId: "1106",
    group: GROUP_CENTRUM,
    name: "Halvik Płock Podolszyce",
    street: "ul. Wyszogrodzka 120",
    zip: "09-410",
    city: "Płock",
    voivodeship: "mazowieckie",
    lat: 52.533,
    lon: 19.735,
    phone: "24 268 70 44",
    email: "plock@halvik.example",
    ...HOURS,
    ...EVERYTHING,
  },
  {
    id: "GDA1",
    dbId: "2101",
    group: GROUP_POLNOC,
    name: "Halvik Gdańsk Wrzeszcz",
    street: "ul. Grunwaldzka 99",
    zip: "80-244",
    city: "Gdańsk",
    voivodeship: "pomorskie",
    lat: 54.38,
    lon: 18.607,
    phone: "58 341 90 12",
    email: "wrzeszcz@halvik.example",
    ...HOURS,
    ...EVERYTHING,
  },
  {
    id: "GDY1",
    dbId: "2102",
    group: GROUP_POLNOC,
    name: "Halvik Gdynia Chylonia",
    street: "ul. Morska 210",
    zip: "81-225",
    city: "Gdynia",
    voivodeship: "pomorskie",
    lat: 54.54,
    lon: 18.48,
    phone: "58 623 14 77",
    email: "chylonia@halvik.example",
    ...HOURS,
    ...EVERYTHING,
  },
  {
    id: "BYD1",
    dbId: "2103",
    group: GROUP_POLNOC,
    name: "Halvik Bydgoszcz Fordon",
    street: "ul. Fordońska 300",
    zip: "85-790",
    city: "Bydgoszcz",
    voivodeship: "kujawsko-pomorskie",
    lat: 53.1485,
    lon: 18.156,
    phone: "52 343 08 26",
    email: "fordon@halvik.example",
    ...SHORT_HOURS,
    ...EVERYTHING,
  },
  {
    id: "TOR1",
    dbId: "2104",
    group: GROUP_POLNOC,
    name: "Halvik Toruń Chełmińskie",
    street: "ul. Szosa Chełmińska 45",
    zip: "87-100",
    city: "Toruń",
    voivodeship: "kujawsko-pomorskie",
    lat: 53.02,
    lon: 18.595,
    phone: "56 652 31 40",
    email: "torun@halvik.example",
    ...SHORT_HOURS,
    ...EVERYTHING,
  },
  {
    id: "OLS1",
    dbId: "2105",
    group: GROUP_POLNOC,
    name: "Halvik Olsztyn Zatorze",
    street: "ul. Limanowskiego 20",
    zip: "10-342",
    city: "Olsztyn",
    voivodeship: "warmińsko-mazurskie",
    lat: 53.79,
    lon: 20.5,
    phone: "89 533 62 05",
    email: "olsztyn@halvik.example",
    ...SHORT_HOURS,
    ...EVERYTHING,
  },
  {
    id: "KRK1",
    dbId: "3101",
    group: GROUP_POLUDNIE,
    name: "Halvik Kraków Podgórze",
    street: "ul. Kalwaryjska 60",
    zip: "30-504",
    city: "Kraków",
    voivodeship: "małopolskie",
    lat: 50.04,
    lon: 19.95,
    phone: "12 656 18 90",
    email: "podgorze@halvik.example",
    ...HOURS,
    ...EVERYTHING,
  },
  {
    id: "KRK2",
    dbId: "3102",
    group: GROUP_POLUDNIE,
    name: "Halvik Kraków Nowa Huta",
    street: "ul. Ptaszyckiego 6",
    zip: "31-979",
    city: "Kraków",
    voivodeship: "małopolskie",
    lat: 50.072,
    lon: 20.037,
    phone: "12 644 27 51",
    email: "nowahuta@halvik.example",
    ...HOURS,
    ...EVERYTHING,
  },
  {
    id: "KAT1",
    dbId: "3103",
    group: GROUP_POLUDNIE,
    name: "Halvik Katowice Ligota",
    street: "ul. Franciszkańska 30",
    zip: "40-700",
    city: "Katowice",
    voivodeship: "śląskie",
    lat: 50.229,
    lon: 18.99,
    phone: "32 252 40 83",
    email: "ligota@halvik.example",
    ...HOURS,
    ...EVERYTHING,
  },
  {
    id: "RZE1",
    dbId: "3104",
    group: GROUP_POLUDNIE,
    name: "Halvik Rzeszów Baranówka",
    street: "ul. Podkarpacka 51",
    zip: "35-082",
    city: "Rzeszów",
    voivodeship: "podkarpackie",
    lat: 50.013,
    lon: 22.01,
    phone: "17 853 66 20",
    email: "rzeszow@halvik.example",
    ...SHORT_HOURS,
    ...EVERYTHING,
  },
  {
    id: "TAR1",
    dbId: "3105",
    group: GROUP_POLUDNIE,
    name: "Halvik Tarnów Mościce",
    street: "ul. Kwiatkowskiego 10",
    zip: "33-101",
    city: "Tarnów",
    voivodeship: "małopolskie",
    lat: 50.023,
    lon: 20.93,
    phone: "",
    email: "tarnow@halvik.example",
    ...SHORT_HOURS,
    ...EVERYTHING,
    lottery: false,
  },
];

/**
 * Typed as a full record over GroupId, so adding a group without a name here does not compile. The
 * directory copies the name into each store's groupName.
 */
export const GROUP_NAMES: Readonly<Record<GroupId, string>> = {
  [GROUP_CENTRUM]: "Halvik Centrum",
  [GROUP_POLNOC]: "Halvik Północ",
  [GROUP_POLUDNIE]: "Halvik Południe",
};

/**
 * Finds a store by its exact id, so "WAW1" is found and "waw1" is not. An unknown id throws, so a
 * mistyped one stops the caller at once instead of passing undefined on into a document.
 */
export function store(id: string): SeedStore {
  const found = STORES.find((s) => s.id === id);
  if (!found) throw new Error(`No demo store ${id}`);
  return found;
}

/**
 * Returns a new array in the order of STORES, but its elements are the shared records themselves,
 * so callers must not change them. A group without stores gives an empty array.
 */
export function storesOf(group: GroupId): SeedStore[] {
  return STORES.filter((s) => s.group === group);
}

/** The document "app"/"stores": store id to the store's map; coordinates as the back office writes them, as texts. */
export function storeDirectoryDocument(): DocData {
  const directory: DocData = {};
  for (const s of STORES) {
    // The id becomes the key and is not repeated inside the entry, unlike in the group's form.
    // String() keeps the shortest form of a coordinate, so 20.5 becomes "20.5" with no padding
    // zeros, and Number() reads the same value back.
    directory[s.id] = {
      dbId: s.dbId,
      groupId: s.group,
      groupName: GROUP_NAMES[s.group],
      name: s.name,
      street: s.street,
      zip: s.zip,
      city: s.city,
      lat: String(s.lat),
      lon: String(s.lon),
      phone: s.phone,
      workday: s.workday,
      saturday: s.saturday,
      holiday: s.holiday,
      ruvo: s.ruvo,
      packs: s.packs,
      lottery: s.lottery,
    };
  }
  return directory;
}

/** One entry of a group document's "stores". */
export function groupStoreEntry(s: SeedStore): DocData {
  // Holds mostly the same data as the directory entry but under other field names: post_code for
  // zip, db_id for dbId, latitude and longitude for lat and lon, here as numbers. The group is not
  // named, since the entry sits inside that group's document. For "WAW1" the web address ends in
  // "waw1".
  return {
    id: s.id,
    name: s.name,
    street: s.street,
    post_code: s.zip,
    city: s.city,
    db_id: s.dbId,
    latitude: s.lat,
    longitude: s.lon,
    phone: s.phone,
    email: s.email,
    www: `https://www.halvik.example/sklepy/${s.id.toLowerCase()}`,
    workday: s.workday,
    saturday: s.saturday,
    holiday: s.holiday,
    ruvo: s.ruvo,
    packs: s.packs,
    lottery: s.lottery,
    contest: s.contest,
  };
}

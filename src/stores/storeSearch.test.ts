/*
 * Runs the search predicate over three stores with overlapping texts, then checks how addresses
 * are printed. Each search row filters the same list, so it proves the non-matches as well as the
 * matches.
 */
import { GroupStore, Store } from "../core/models";
import { formatStoreAddress, storeAddressLine } from "../shared/stores/storeAddress";
import { matchesStoreSearch } from "./storeSearch";

/**
 * Fields given by the test win over these defaults; name, street, zip and city stay missing unless
 * named.
 */
const store = (fields: Partial<Store>) => new Store({ id: "S1", lat: 50, lon: 20, ...fields });

describe("matchesStoreSearch", () => {
  const krakow = store({ name: "Halvik Podgórze", street: "ul. Kalwaryjska 60", zip: "30-504", city: "Kraków" });
  const named = store({ name: "Sklep Krakowski", street: "ul. Długa 1", zip: "00-001", city: "Warszawa" });
  // "kra" leaves this store out: its street contains the text but does not start with it.
  const streetInside = store({ name: "Halvik Centrum", street: "Rynek Krakowski 3", zip: "20-001", city: "Lublin" });

  it.each([
    ["kra", [krakow, named], "the city starts with it, or the name contains it anywhere"],
    ["KRA", [krakow, named], "capitals match small letters"],
    ["30-5", [krakow], "the postal code starts with it"],
    ["ul. kal", [krakow], "the street starts with it"],
    ["ryn", [streetInside], "the street starts with it"],
    ["owsk", [named], "only the name is searched inside"],
    ["kraków ", [], "the query is not trimmed"],
  ])("%s", (query, expected) => {
    expect([krakow, named, streetInside].filter((s) => matchesStoreSearch(s, query))).toEqual(expected);
  });

  it("treats missing pieces as empty", () => {
    expect(matchesStoreSearch(store({}), "a")).toBe(false);
  });
});

describe("addresses", () => {
  it("prints street, postal code and city, a missing piece as nothing", () => {
    expect(storeAddressLine(store({ street: "ul. Puławska 142", zip: "02-624", city: "Warszawa" }))).toBe(
      "ul. Puławska 142, 02-624 Warszawa",
    );
    // The comma and both separating blanks stay when street and postal code are missing, hence two
    // blanks before the city.
    expect(storeAddressLine(store({ city: "Warszawa" }))).toBe(",  Warszawa");
    expect(
      formatStoreAddress(new GroupStore({ latitude: 0, longitude: 0, street: "ul. Morska 210", postCode: "81-225" })),
    ).toBe("ul. Morska 210, 81-225 ");
  });
});

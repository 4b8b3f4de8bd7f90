/*
 * Checks the order of the shop list, the search filter and the texts of a chosen shop and of a
 * search row. The shops are built by one helper with just the fields a case needs, so whatever a
 * case leaves out really is missing.
 */
import { LotteryShop } from "../core/models";
import { matchesShopQuery, shopFieldText, shopRowSubtitle, sortShopsByName } from "./shopSearch";

/**
 * The given fields are spread last and so replace the default id and flag.
 */
const shop = (fields: Partial<LotteryShop>) => new LotteryShop({ id: 1, isActive: 1, ...fields });

describe("sortShopsByName", () => {
  it("sorts by plain code-unit order, a shop without a name first, equal names kept in order", () => {
    const shops = [
      shop({ id: 1, name: "Halvik Żoliborz" }),
      shop({ id: 2, name: "halvik Mokotów" }),
      shop({ id: 3 }),
      shop({ id: 4, name: "Halvik Zabrze" }),
      shop({ id: 5, name: "Halvik Zabrze" }),
    ];
    // The nameless shop sorts as "". Capital "H" precedes small "h", which puts id 2 last, and "Ż"
    // lies beyond "Z", which puts Żoliborz after both Zabrze shops; those keep their order, 4 then
    // 5.
    expect(sortShopsByName(shops).map((s) => s.id)).toEqual([3, 4, 5, 1, 2]);
  });
});

describe("matchesShopQuery", () => {
  const named = shop({ name: "Halvik Warszawa Centrum", street: "ul. Prosta 1", city: "Kraków" });
  const byStreet = shop({ name: "Halvik Przy Rynku", street: "Warszawska 5", city: "Łódź" });
  const byCity = shop({ name: "Halvik Centrum", street: "ul. Długa 2", city: "Warka" });
  const streetInside = shop({ name: "Halvik Południe", street: "ul. Nowa Warszawska 3", city: "Kielce" });
  const nameless = shop({ street: "Warszawska 9", city: "Sopot" });
  const bare = shop({});

  // "  WAR " is searched as "war": a name may hold it anywhere, a street or city must start with
  // it, so "ul. Nowa Warszawska 3" fails. With a blank query only the presence of a name counts.
  it.each([
    ["a name containing it", "  WAR ", named, true],
    ["a street starting with it", "  WAR ", byStreet, true],
    ["a city starting with it", "  WAR ", byCity, true],
    ["a street holding it further on", "  WAR ", streetInside, false],
    ["a nameless shop by its street", "war", nameless, true],
    ["a shop with nothing to match", "war", bare, false],
    ["a name containing it in its middle", "centrum", byCity, true],
    ["a named shop, empty query", "", named, true],
    ["a named shop, blank query", "   ", byStreet, true],
    ["a nameless shop, empty query", "", nameless, false],
    ["a bare shop, empty query", "", bare, false],
  ])("%s (%j)", (_case, query, candidate, matches) => {
    expect(matchesShopQuery(candidate, query)).toBe(matches);
  });
});

describe("shop texts", () => {
  it("shows the chosen shop as city, street, name and a row as street over postal code and city", () => {
    const chosen = shop({ name: "Halvik Centrum", street: "ul. Prosta 1", city: "Warszawa", postalCode: "00-001" });
    expect(shopFieldText(chosen)).toBe("Warszawa, ul. Prosta 1, Halvik Centrum");
    expect(shopRowSubtitle(chosen)).toBe("ul. Prosta 1\n00-001 Warszawa");
    // The separators stay when the name is missing, hence the trailing comma and space.
    expect(shopFieldText(shop({ street: "ul. Krótka 2", city: "Sopot" }))).toBe("Sopot, ul. Krótka 2, ");
  });
});

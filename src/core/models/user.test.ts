/*
 * Checks the user document and its shopping lists: reading stored fields into a profile, writing
 * the whole or one of four partial maps, and giving ids to lists and items. Reading is tolerant of
 * some odd values and ends in a FormatError for others, and two tables mark that border. The last
 * test reads the same stored lists repeatedly, because ids made on reading have to match the ids
 * used later when changes are applied to the stored data.
 */
import { describe, expect, it } from "vitest";
import { validate, version } from "uuid";
import { FormatError } from "./readers";
import { applyShoppingListChanges } from "./shoppingListChanges";
import { ShoppingList, ShoppingListItem, UserProfile } from "./user";

const storedUser = {
  first_name: "Anna",
  last_name: "Nowak",
  email: "anna@example.pl",
  phone: "+48600100200",
  birthday: "1990-07-09",
  selected_store: { group: "g1", id: "s12", db_id: "12" },
  gdpr_email: "1",
  gdpr_sms: 0,
  rodoAgreement: true,
  receipts: [{ receiptId: "r1", total: "9.99", products: [] }],
  shopping_lists: [{ name: "Sobota", id: "l1", items: [{ text: "Mleko", done: false, id: "i1" }, null] }],
  loyalty_cards: { g1: "g1|123456", "7": "7|000001" },
};

describe("UserProfile", () => {
  it("reads a user document and writes it back without id and receipts", () => {
    const profile = UserProfile.fromJson(storedUser, "uid-1");
    expect(profile).toMatchObject({
      id: "uid-1",
      firstName: "Anna",
      gdprEmail: true,
      gdprSms: false,
      rodoAgreement: true,
    });
    // Month 6 is July, since Date counts months from 0.
    expect(profile.birthday).toEqual(new Date(1990, 6, 9));
    expect(profile.receipts[0].total).toBe(9.99);
    // The null entry in the stored items is dropped; a null among the lists themselves fails
    // instead, as a later case shows.
    expect(profile.shoppingLists[0].items).toHaveLength(1);
    // The selected store's group is g1, so the card under g1 is chosen and the one under "7" is
    // left alone.
    expect(profile.selectedCardId).toBe("g1|123456");

    const written = profile.toJson();
    // Comparing arrays checks order as well: personal fields come first, then store, cards and
    // lists, as toJson spreads its four parts.
    expect(Object.keys(written)).toEqual([
      "first_name",
      "last_name",
      "email",
      "birthday",
      "phone",
      "rodoAgreement",
      "gdpr_email",
      "gdpr_sms",
      "selected_store",
      "loyalty_cards",
      "shopping_lists",
    ]);
    expect(written.birthday).toBe("1990-07-09");
    expect(UserProfile.fromJson(written, "uid-1")).toEqual({ ...profile, receipts: [] });
  });

  it("writes the four partial updates alone", () => {
    const profile = UserProfile.create("uid-2", { firstName: "Jan", gdprEmail: true });
    expect(profile.selectedStoreJson()).toEqual({ selected_store: null });
    expect(profile.loyaltyCardsJson()).toEqual({ loyalty_cards: {} });
    expect(profile.shoppingListsJson()).toEqual({ shopping_lists: [] });
    // An unset consent is written as null, but rodoAgreement falls back to false in create.
    expect(profile.personalJson()).toEqual({
      first_name: "Jan",
      last_name: null,
      email: null,
      birthday: null,
      phone: null,
      rodoAgreement: false,
      gdpr_email: true,
      gdpr_sms: null,
    });
    expect(profile.selectedCardId).toBeUndefined();
  });

  it.each([
    ["no birthday", {}, { birthday: undefined, rodoAgreement: false, gdprEmail: false, shoppingLists: [] }],
    ["the empty birthday", { birthday: "0000-00-00" }, { birthday: undefined }],
    ["a birthday with a time after it", { birthday: "1990-07-09T00:00:00" }, { birthday: new Date(1990, 6, 9) }],
    ["a birthday on February 30th, rolled over", { birthday: "1990-02-30" }, { birthday: new Date(1990, 2, 2) }],
    ["a birthday of month and day 0, rolled back", { birthday: "1985-00-00" }, { birthday: new Date(1984, 10, 30) }],
    ["a list as e-mail consent", { gdpr_email: [] }, { gdprEmail: undefined }],
  ])("reads %s", (_what, stored, expected) => {
    // Date arithmetic explains the odd days: February 30th, 1990 runs two days past the 28th to
    // March 2nd. Month 0 of 1985 is December 1984, and day 0 of that is November 30th.
    expect(UserProfile.fromJson(stored, "u")).toMatchObject(expected);
  });

  it.each([
    ["a numeric birthday", { birthday: 19 }],
    ["a birthday in another form", { birthday: "09.07.1990" }],
    ["a text personal-data consent", { rodoAgreement: "1" }],
    ["a numeric name", { first_name: 5 }],
    ["a store that is not a map", { selected_store: "s12" }],
    ["a card id that is not a text", { loyalty_cards: { g1: 5 } }],
    ["a null shopping list", { shopping_lists: [null] }],
  ])("fails on %s", (_what, stored) => {
    expect(() => UserProfile.fromJson(stored, "u")).toThrow(FormatError);
  });
});

describe("shopping lists", () => {
  it("make version-1 ids in the app", () => {
    const list = ShoppingList.create("Zakupy", [ShoppingListItem.create("Chleb")]);
    // version is called only for a valid id; otherwise the comparison sees false.
    expect(validate(list.id) && version(list.id)).toBe(1);
    expect(list.id).toBe(list.id.toLowerCase());
    expect(list.items[0]).toMatchObject({ text: "Chleb", done: false });
    expect(version(list.items[0].id)).toBe(1);
    expect(ShoppingList.fromJson(list.toJson())).toEqual(list);
  });

  it("give stored lists and items without an id distinct new ids", () => {
    const stored = { shopping_lists: [{ name: "A", items: [{ text: "x" }, { text: "y" }] }, { name: "B" }] };
    const [a, b] = UserProfile.fromJson(stored, "u").shoppingLists;
    expect(a.id).not.toBe(b.id);
    expect(a.items[0].id).not.toBe(a.items[1].id);
    expect(version(b.id)).toBe(1);
    expect(b.items).toEqual([]);
  });

  it("name a list stored without an id alike on every read, so a save replaces it instead of adding a copy", () => {
    const twin = { name: "Sobota", items: [{ text: "x", done: false, id: "i1" }] };
    const stored = [twin, { ...twin }, { items: [], name: "Inna" }];
    // Each call reads the stored lists afresh, so equal results show that the ids follow from
    // content and position, not from chance or time.
    const read = () => UserProfile.fromJson({ shopping_lists: stored }, "u").shoppingLists.map((list) => list.id);
    const ids = read();
    expect(read()).toEqual(ids);
    // The first two lists have equal content, so their occurrence numbers 1 and 2 are what keeps
    // the ids apart.
    expect(new Set(ids).size).toBe(3);

    const renamed = { ...twin, name: "Niedziela", id: ids[1] };
    const saved = applyShoppingListChanges(stored, [{ listId: ids[1], list: renamed, revision: 1 }]);
    // The change finds the second twin by its derived id: that list is replaced in place, and the
    // other two keep their content and gain their ids.
    expect(saved).toEqual([{ ...twin, id: ids[0] }, renamed, { items: [], name: "Inna", id: ids[2] }]);
  });
});

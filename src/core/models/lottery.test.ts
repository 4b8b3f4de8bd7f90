/*
 * Covers the exchange with the lottery panel: shops read and written back, the answer to an entry,
 * and the entry in its two output forms. The shop sample is shared, since the entry embeds a shop
 * parsed from it. Key lists are compared in order, so moving a key in a toJson method fails here
 * even when the values are right.
 */
import { describe, expect, it } from "vitest";
import { isActiveLotteryShop, LotteryApplication, LotteryResult, LotteryShop } from "./lottery";
import { FormatError } from "./readers";

const answeredShop = {
  id: 7,
  oddzial: "Kraków",
  grupa: "g1",
  nip: "6760000000",
  tvx_id: 1234,
  name: "Halvik 7",
  street: "Długa 1",
  city: "Kraków",
  postal_code: "30-001",
  wojewodztwo: "małopolskie",
  is_active: 1,
};

describe("LotteryShop", () => {
  it("writes the panel's Polish keys for name, street, city and postal code", () => {
    const shop = LotteryShop.fromJson(answeredShop);
    // The panel sends tvx_id as the number 1234, and the model holds it as text.
    expect(shop).toMatchObject({ tvxId: "1234", name: "Halvik 7" });
    const written = shop.toJson();
    expect(Object.keys(written)).toEqual([
      "id",
      "oddzial",
      "grupa",
      "nip",
      "tvx_id",
      "nazwa",
      "ulica",
      "miasto",
      "kod",
      "wojewodztwo",
      "is_active",
    ]);
    // The written form cannot be read back directly, because four keys differ. They are renamed to
    // the read ones first, and the remaining keys go through as they are.
    const { nazwa, ulica, miasto, kod, ...rest } = written;
    expect(LotteryShop.fromJson({ ...rest, name: nazwa, street: ulica, city: miasto, postal_code: kod })).toEqual(shop);
  });

  it("fails on a text id and is active only with the flag 1", () => {
    // A numeric text is not converted for the id, unlike tvx_id, which accepts a number and turns
    // it into text.
    expect(() => LotteryShop.fromJson({ ...answeredShop, id: "7" })).toThrow(FormatError);
    const active = (flag: unknown) => isActiveLotteryShop(LotteryShop.fromJson({ is_active: flag }));
    // A null flag does not fail the read; it simply is not 1, so the shop counts as inactive.
    expect([1, 0, null].map(active)).toEqual([true, false, false]);
  });
});

describe("LotteryResult", () => {
  it("requires an integer status", () => {
    const result = LotteryResult.fromJson({ status: 1 });
    expect(result).toMatchObject({ status: 1, winnerFormUrl: undefined });
    // The missing form address is written as null and must come back as undefined for the two
    // results to be equal.
    expect(LotteryResult.fromJson(result.toJson())).toEqual(result);
    expect(() => LotteryResult.fromJson({})).toThrow(FormatError);
    expect(() => LotteryResult.fromJson({ status: "1" })).toThrow(FormatError);
  });
});

describe("LotteryApplication", () => {
  // Month 2 is March, and the parts are local time, which matters for the created date expected
  // below.
  const entry = new LotteryApplication({
    lotteryId: "l1",
    userId: "uid-1",
    firstName: "Anna",
    lastName: "Nowak",
    receiptNumber: "R/12",
    email: "anna@example.pl",
    phone: "600100200",
    shop: LotteryShop.fromJson(answeredShop),
    rulesAccepted: true,
    notEmployee: true,
    dataProcessing: true,
    marketing: false,
    profiling: false,
    created: new Date(2023, 2, 5, 14, 7, 9, 250),
  });

  it("builds the panel body with all five numbered consents", () => {
    const body = entry.toPanelJson();
    expect(Object.keys(body)).toEqual([
      "name",
      "surname",
      "email",
      "phone_number",
      "invoice_no",
      "shop_id",
      "consents",
    ]);
    expect(body.shop_id).toBe(7);
    // Keys that look like whole numbers are listed in ascending order by JavaScript, so this order
    // holds however the object is written. Each id repeats its key as a number.
    expect(Object.entries(body.consents as object)).toEqual([
      ["37", { id: 37, accepted: true }],
      ["38", { id: 38, accepted: true }],
      ["39", { id: 39, accepted: true }],
      ["40", { id: 40, accepted: false }],
      ["41", { id: 41, accepted: false }],
    ]);
  });

  it("keeps a copy without the employee declaration and with a local created date", () => {
    // The date is built from local parts and printed from local parts, so 5 March 14:07:09.250
    // gives the same text in whatever zone the test runs. The store fields are flattened from the
    // embedded shop.
    expect(Object.entries(entry.toJson())).toEqual([
      ["lottery_id", "l1"],
      ["user_id", "uid-1"],
      ["first_name", "Anna"],
      ["last_name", "Nowak"],
      ["receipt_number", "R/12"],
      ["phone", "600100200"],
      ["email", "anna@example.pl"],
      ["rules", true],
      ["store_id", 7],
      ["store_name", "Halvik 7"],
      ["data_processing", true],
      ["marketing", false],
      ["profiling", false],
      ["created_date", "2023-03-05T14:07:09.250"],
    ]);
  });
});

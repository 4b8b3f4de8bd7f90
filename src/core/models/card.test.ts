/*
 * Checks the card models at the border between stored maps and objects. A card is read from a map,
 * written and read again, which shows where the written keys differ from the read ones and which
 * values are refused. The sync request and the registration data are only written, so their tests
 * fix the exact keys and values sent.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../../platform/ports";
import { CardRegistrationData, LoyaltyCard, SyncRequest } from "./card";
import { FormatError } from "./readers";

/**
 * Uses the keys fromJson reads. The account type and balance are texts, to be converted to 3 and
 * 120.5, and "agreement" is left out so that it reads as false.
 */
const storedCard = {
  accountType: "3",
  accountValue: "120.5",
  apartment: "4",
  building: "12a",
  city: "Kraków",
  code: "123456",
  email: "anna@example.pl",
  id: "g1|123456",
  dbId: "77",
  ownerName: "Anna Nowak",
  isActive: true,
  marketingAgreement: false,
  rodoAgreement: true,
  phone: "600100200",
  street: "Długa",
  zip: "30-001",
  updateDate: new Timestamp(1_700_000_000, 0),
  user_id: "uid-1",
};

describe("LoyaltyCard", () => {
  it("writes apartment, building and update date under their written keys, and no id", () => {
    const card = LoyaltyCard.fromJson(storedCard);
    expect(card).toMatchObject({ accountType: 3, accountValue: 120.5, agreement: false, userId: "uid-1" });
    const written = card.toJson();
    // The list fixes the order of the keys as well as their names, and proves that "id" is absent.
    expect(Object.keys(written)).toEqual([
      "accountType",
      "accountValue",
      "apartmentNumber",
      "buildingNumber",
      "city",
      "code",
      "email",
      "dbId",
      "ownerName",
      "isActive",
      "agreement",
      "marketingAgreement",
      "rodoAgreement",
      "phone",
      "street",
      "zip",
      "update",
      "user_id",
    ]);
    expect(written).toMatchObject({ apartmentNumber: "4", buildingNumber: "12a", update: storedCard.updateDate });
    // fromJson does not look at the written spellings, so the three values are copied back to the
    // keys it reads. Without this they would be lost on the second reading.
    const renamed = {
      ...written,
      apartment: written.apartmentNumber,
      building: written.buildingNumber,
      updateDate: written.update,
    };
    // The id has to be added by hand because toJson leaves it out. The balance and type are now
    // numbers, so this also shows that the readers accept both forms.
    expect(LoyaltyCard.fromJson({ ...renamed, id: "g1|123456" })).toEqual(card);
  });

  it("writes a missing update date as null", () => {
    // An empty map can be read, and the key is still written, holding null and not undefined.
    expect(LoyaltyCard.fromJson({}).toJson().update).toBeNull();
  });

  // Each value is close to a valid one but is refused instead of being converted: "true" is not a
  // flag, and 2.5 is not cut to 2.
  it.each([
    ["a text active flag", { isActive: "true" }],
    ["a points balance that does not parse", { accountValue: "dużo" }],
    ["a real account type", { accountType: 2.5 }],
  ])("fails on %s", (_what, stored) => {
    expect(() => LoyaltyCard.fromJson(stored)).toThrow(FormatError);
  });
});

describe("what the app sends about cards", () => {
  it("a sync request carries the card type as text", () => {
    expect(SyncRequest.updateCardType("g1", "123456").toJson()).toEqual({
      group: "g1",
      method: "update_card_type",
      params: { card_number: "123456", type_to_set: "5" },
    });
  });

  it("a card registration always sends the five address keys as null", () => {
    const data = new CardRegistrationData({
      firstName: "Anna",
      lastName: "Nowak",
      email: "anna@example.pl",
      phone: "600100200",
      birthday: "1990-07-09T00:00:00.000",
      agreement: true,
      marketingAgreement: false,
      rodoAgreement: true,
    });
    // Comparing entries checks the order of the keys too, and that each address key is present
    // with null although the data never set it.
    expect(Object.entries(data.toJson())).toEqual([
      ["firstName", "Anna"],
      ["lastName", "Nowak"],
      ["email", "anna@example.pl"],
      ["phone", "600100200"],
      ["birthday", "1990-07-09T00:00:00.000"],
      ["street", null],
      ["postCode", null],
      ["city", null],
      ["building", null],
      ["apartment", null],
      ["agreement", true],
      ["marketingAgreement", false],
      ["rodoAgreement", true],
    ]);
  });
});

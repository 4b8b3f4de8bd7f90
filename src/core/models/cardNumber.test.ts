/*
 * Pins the card-number rules to worked examples, from the check-digit arithmetic up to the field
 * check that combines the rest. Store groups are built from stored data, so each case chooses
 * which masks and prefixes apply. Building embeds a number into a mask and cutting takes it back
 * out, and several cases run one after the other to show that the two agree. The final block
 * follows the order of the field's checks, where an earlier rule decides before a later one is
 * tried.
 */
import { describe, expect, it } from "vitest";
import { StoreGroup } from "./";
import {
  ArgumentError,
  buildCardEan,
  cardNumberLength,
  cardNumberOf,
  checkCardNumber,
  checkEanCode,
  cutCardNumber,
  ean13CheckDigit,
  ean13WeightedSum,
  hasCardNumberLength,
  isSupportedCard,
  maskPrefix,
} from "./cardNumber";

/**
 * Four fixed digits, a run of seven stars at indexes 4 to 10, the check digit at index 11 and a
 * fixed 0 at the end.
 */
const GEN = "2900*******X0";
/**
 * The prefix is shorter and the run is ten stars, so the same number gets more leading zeros here
 * than under GEN. Codes starting with 2900 also start with 29, so they fit both masks.
 */
const OLD = "29**********X";
const group = (stored: Record<string, unknown>) => StoreGroup.fromJson(stored);
const current = group({ gen_pattern: GEN });
const both = group({ gen_pattern: GEN, old_pattern: OLD });

describe("EAN-13 check digit", () => {
  // In the last row the sum is 5*3 + 5*1 = 20. Then 10 - 0 gives 10, and the outer remainder turns
  // it into the single digit 0.
  it.each([
    ["400638133393", 1],
    ["590123412345", 7],
    ["000000000055", 0],
  ])("%s gives %i", (digits, check) => {
    expect(ean13CheckDigit(digits)).toBe(check);
  });

  it("weights the last digit 3, then 1 and 3 alternating", () => {
    expect(ean13WeightedSum("400638133393")).toBe(89);
    // Counted from the right: 1*3 + 2*1 = 5. Weighting from the left would give 7.
    expect(ean13WeightedSum("21")).toBe(5);
  });

  it("fails with argument errors and their messages", () => {
    expect(() => ean13CheckDigit("40063813339")).toThrow(
      new ArgumentError("Must not be null and must contain 12 digits"),
    );
    // The scan runs from the end, so the "b" at index 3 is reported before the "a" at index 1.
    expect(() => ean13WeightedSum("1a3b")).toThrow(new ArgumentError("Digit at index 3 must be a number"));
  });
});

describe("buildCardEan", () => {
  // With GEN, "123456" is padded to "0123456". Dropping the X leaves 290001234560, whose weighted
  // sum is 68, so the check digit is 2. The mask with two X has 14 characters because exactly 12
  // digits must remain once both are dropped.
  it.each([
    ["pads a short number with the current mask", current, "123456", "2900012345620"],
    ["embeds a number of the run length unpadded", current, "7654321", "2900765432190"],
    ["prefers the older mask when the group has both", both, "123456", "2900001234566"],
    ["puts the same digit at every X", group({ gen_pattern: "2X**********9X" }), "123456", "22000012345692"],
    ["leaves a 13-character number as it is", both, "ABCDEFGHIJKLM", "ABCDEFGHIJKLM"],
  ])("%s", (_what, storeGroup, number, ean) => {
    expect(buildCardEan(number, storeGroup)).toBe(ean);
  });

  // The number cut by GEN keeps its padding zero. The older mask pads it further to "0000123456",
  // the same run that "123456" gives, so the extra zero does not change the EAN.
  it("builds the same EAN from a number cut out of either mask's code", () => {
    const cut = cutCardNumber("2900012345620", GEN);
    expect(cut).toBe("0123456");
    expect(buildCardEan(cut, both)).toBe("2900001234566");
  });

  // Each case fails at a different step: nine digits overflow the run and leave 14 digits instead
  // of 12, the letter stops the weighted sum, and the empty group has no mask to start from.
  it.each([
    ["a number longer than the run", current, "123456789"],
    ["a number with letters", current, "12a456"],
    ["a group without a mask", group({}), "123456"],
  ])("keeps its argument error for %s", (_what, storeGroup, number) => {
    expect(() => buildCardEan(number, storeGroup)).toThrow(ArgumentError);
  });
});

describe("card number checks", () => {
  it("measure the current mask's star run", () => {
    // The length comes from the current mask even when the group has an older one, hence 7 and not
    // 10.
    expect(cardNumberLength(both)).toBe(7);
    expect(cardNumberLength(group({}))).toBeUndefined();
    expect([hasCardNumberLength("12ab567", both), hasCardNumberLength("123456", both)]).toEqual([true, false]);
    expect([hasCardNumberLength(undefined, both), hasCardNumberLength("", group({}))]).toEqual([false, false]);
  });

  it.each([
    ["", "Pole jest wymagane"],
    ["   ", "Pole jest wymagane"],
    ["123", "Niepoprawny kod karty"],
    [" 2900012345620 ", undefined],
  ])("checkEanCode(%j) is %j", (text, result) => {
    expect(checkEanCode(text, "Pole jest wymagane")).toBe(result);
  });

  it("takes the prefix of a mask before its first star, trimmed", () => {
    expect([GEN, " 29 **", "*****", "ABC"].map(maskPrefix)).toEqual(["2900", "29", "", "ABC"]);
  });

  // The code is compared as typed, without trimming, so a leading blank makes an otherwise
  // supported code fail. An empty prefix list counts the same as no list.
  it("supports every code without prefixes and only exact starts with them", () => {
    const prefixed = group({ gen_pattern: GEN, custom: { card: { prefixes: ["2900", "2950"] } } });
    expect(isSupportedCard("1111111111111", current)).toBe(true);
    expect(isSupportedCard("1111111111111", group({ custom: { card: { prefixes: [] } } }))).toBe(true);
    expect(
      ["2950012345620", "2900012345620", " 2900012345620", "2800012345620"].map((code) =>
        isSupportedCard(code, prefixed),
      ),
    ).toEqual([true, true, false, false]);
  });
});

describe("card numbers read from codes", () => {
  const blankOld = group({ gen_pattern: GEN, old_pattern: "  " });

  it.each([
    ["the current mask", current, "123456", "2900012345620", "0123456"],
    ["the older mask", both, "123456", "2900001234566", "0000123456"],
    ["a blank older mask, which counts as none", blankOld, "123456", "2900012345620", "0123456"],
  ])("go from number to EAN and back with %s", (_what, storeGroup, number, ean, cut) => {
    expect(buildCardEan(number, storeGroup)).toBe(ean);
    expect(cardNumberOf(ean, storeGroup)).toBe(cut);
    // The cut number already fills the star run, so building pads nothing and must return the same
    // code.
    expect(buildCardEan(cardNumberOf(ean, storeGroup)!, storeGroup)).toBe(ean);
  });

  // The code does not start with 28, so the older mask is passed over and indexes 4 to 10 are cut
  // with the current one.
  it("cuts with the current mask a code that only its prefix fits", () => {
    const newer = group({ gen_pattern: "2950*******X0", old_pattern: "28**********X" });
    expect(cardNumberOf("2950765432190", newer)).toBe("7654321");
  });

  // A mask that begins with a star has an empty prefix, which every code starts with. The older
  // mask is tried first, so it takes "3100012345620" and cuts its first ten characters.
  it.each([
    ["fits neither prefix", both, "3100012345620", undefined],
    ["fits neither prefix and the group has no older mask", current, "3100012345620", undefined],
    ["is not 13 characters long", both, "12345", "12345"],
    [
      "meets an older mask that starts with its stars",
      group({ gen_pattern: GEN, old_pattern: "**********X99" }),
      "3100012345620",
      "3100012345",
    ],
  ])("gives the right number for a code that %s", (_what, storeGroup, code, number) => {
    expect(cardNumberOf(code, storeGroup)).toBe(number);
  });
});

describe("checkCardNumber", () => {
  const required = "Pole jest wymagane";
  const prefixed = group({ gen_pattern: GEN, custom: { card: { prefixes: ["29"] } } });

  // The group has only GEN, so the accepted length is 7. "2910012345620" passes the prefix "29"
  // but not the mask's longer prefix "2900", which is why it is reported as an invalid code and
  // not as an unsupported card.
  it.each([
    ["a number of the card-number length, letters and all", "12ab567", undefined],
    ["an empty text", "", { message: required, unsupported: false }],
    ["blanks", "   ", { message: required, unsupported: false }],
    ["a text of another length", "12345678", { message: "Niepoprawny kod karty", unsupported: false }],
    [
      "a code of a card type the group does not take",
      "3100012345620",
      { message: "Karta nieobsługiwana", unsupported: true },
    ],
    [
      "a supported code that fits neither mask",
      "2910012345620",
      { message: "Niepoprawny kod karty", unsupported: false },
    ],
    ["a code that fits the mask", "2900012345620", undefined],
  ])("judges %s", (_what, text, problem) => {
    expect(checkCardNumber(text, prefixed, required)).toEqual(problem);
  });
});

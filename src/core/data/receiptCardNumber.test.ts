/*
 * Checks the cut at its edges: 12, 13 and 14 characters, one leading "9" against two, and an empty
 * number.
 */
import { describe, expect, it } from "vitest";
import { receiptCardNumber } from "./receiptCardNumber";

describe("receiptCardNumber", () => {
  it.each([
    ["ABCDEFGHIJKLM", "FGHIJK"],
    ["99CDEFGHIJKLM", "CDEFGH"],
    ["9ACDEFGHIJKLM", "FGHIJK"],
    ["ABCDEFGHIJKL", "ABCDEFGHIJKL"],
    ["ABCDEFGHIJKLMN", "ABCDEFGHIJKLMN"],
    ["", ""],
  ])("%s is stored on receipts as %s", (cardNumber, stored) => {
    expect(receiptCardNumber(cardNumber)).toBe(stored);
  });
});

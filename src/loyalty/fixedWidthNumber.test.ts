/*
 * Pins down the two number formats of the receipts: the fixed-width one, with a comma and as many
 * decimals as fit, and the plain two-decimal one for sums. Both must round halves away from zero.
 */
import { describe, expect, it } from "vitest";
import { fixedWidthNumber, formatTwoDecimals, roundHalfAwayFromZero } from "./fixedWidthNumber";

describe("fixed-width number display", () => {
  const price = fixedWidthNumber({ maxDecimals: 2 });
  const quantity = fixedWidthNumber({ maxDecimals: 3 });

  // The longer values walk through the fallbacks: 123456.78 with groups would take ten characters,
  // so it loses the dot; 1234567890 has ten digits even without decimals, so it is divided by 1000
  // and written "1234568k".
  it.each([
    [1, "1"],
    [0.5, "0,5"],
    [4.5, "4,5"],
    [1234.5, "1.234,5"],
    [12.3, "12,3"],
    [2.004, "2"],
    [1.005, "1,01"],
    [-1.005, "-1,01"],
    [0.1 + 0.2, "0,3"],
    [123456.78, "123456,78"],
    [1234567.891, "1234567,9"],
    [123456789.5, "123456790"],
    [1234567890, "1234568k"],
    [-12345678.9, "-12345679"],
    [undefined, ""],
    [Number.NaN, ""],
  ])("writes the price %s as %j", (value, text) => {
    expect(price(value)).toBe(text);
  });

  it("keeps a third decimal for quantities", () => {
    expect([quantity(0.5), quantity(1.2345), quantity(1.2)]).toEqual(["0,5", "1,235", "1,2"]);
  });

  it("never writes more than nine characters", () => {
    // Rounding can add a digit: 999999999.99 becomes 1000000000, one character too many, and so
    // ends up in thousands.
    for (const value of [999999999.99, 99999.999, -9999999.5, 1e13, 1e17])
      expect(price(value).length).toBeLessThanOrEqual(9);
  });
});

describe("two-decimal sums", () => {
  it.each([
    [12.3, "12.30"],
    [1.005, "1.01"],
    [0.1 * 3, "0.30"],
    [-2.5, "-2.50"],
  ])("writes %s as %s", (value, text) => {
    expect(formatTwoDecimals(value)).toBe(text);
  });

  it("rounds halves away from zero", () => {
    expect([roundHalfAwayFromZero(2.5, 0), roundHalfAwayFromZero(-2.5, 0)]).toEqual([3, -3]);
  });
});

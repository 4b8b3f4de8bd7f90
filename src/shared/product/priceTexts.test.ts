/*
 * Checks the price and date texts and the font-size search of the price tag. The search takes its
 * measuring as a function, so plain arithmetic replaces the page's layout and no component is
 * rendered.
 */
import { formatPrice, piecePrice, promotionDatesText, unitPriceText } from "./priceTexts";
import { fitFontSize } from "./PriceTag";

describe("price texts", () => {
  it.each([
    [3.5, "3,50 zł"],
    [12, "12,00 zł"],
    [1234.5, "1234,50 zł"],
    [0.49, "0,49 zł"],
    [9.999, "10,00 zł"],
  ])("formats %s as %s", (price, text) => {
    // Rounding comes before the comma is put in, so 9.999 carries over to 10,00; 1234.5 shows that
    // thousands get no separator.
    expect(formatPrice(price)).toBe(text);
  });

  it.each([
    ["a price per kilogram", 9.99, 0.5, "19.98 zł/kg|l"],
    ["a weight of 0", 9.99, 0, undefined],
    ["a negative weight", 9.99, -1, undefined],
    ["no price", undefined, 0.5, undefined],
  ])("gives the unit price for %s", (_case, price, weight, text) => {
    expect(unitPriceText(price, weight)).toBe(text);
  });

  it("prices one piece of an offer, and none for an offer of no pieces", () => {
    expect(formatPrice(piecePrice(10, 3)!)).toBe("3,33 zł");
    expect(unitPriceText(piecePrice(10, 3), 0.25)).toBe("13.33 zł/kg|l");
    for (const quantity of [0, -2]) {
      expect(piecePrice(10, quantity)).toBeUndefined();
      expect(unitPriceText(piecePrice(10, quantity), 1)).toBeUndefined();
    }
  });

  it("writes the promotion dates in local time and leaves a missing one out", () => {
    // Months count from 0, so 11 is December. The times sit at the edges of the day, where a
    // conversion to UTC could move the date.
    const start = new Date(2026, 0, 5, 0, 0);
    const end = new Date(2026, 11, 31, 23, 59);
    expect(promotionDatesText(start, end)).toBe("05.01.2026 - 31.12.2026");
    expect(promotionDatesText(start, undefined)).toBe("05.01.2026");
    expect(promotionDatesText(undefined, new Date(Number.NaN))).toBe("");
  });
});

describe("fitFontSize", () => {
  it.each([
    ["a tile's 16 px, fitting", 16, 99, 15],
    ["a detail page's 19 px, fitting", 19, 99, 15],
    ["a size below the range", 5, 99, 8],
    ["a text that fits only up to 12.3 px", 16, 12.3, 12.3],
    ["a text that fits nowhere", 16, 7, 8],
  ])("gives %s", (_case, size, widestFitting, expected) => {
    // The width equals the font size, so with room for 12.3 the size 12.3 fits and 12.4 does not.
    // The 1e-9 keeps floating-point error from deciding the equal case.
    expect(fitFontSize(size, (fontSize) => ({ width: fontSize, room: widestFitting + 1e-9 }))).toBe(expected);
  });

  // The search starts at the proportional guess; a text whose width does not scale with the size still
  // gets the largest size that fits.
  it.each<[string, (fontSize: number) => number, number, number]>([
    ["a fixed margin besides the text", (fontSize) => 2 + fontSize * 0.9, 12, 11.1],
    ["a width growing faster than the size", (fontSize) => (fontSize * fontSize) / 10, 14.4 + 1e-9, 12],
    ["a width growing slower than the size", (fontSize) => 6 + fontSize / 2, 11.5 + 1e-9, 11],
  ])("gives the largest fitting size for %s", (_case, width, room, expected) => {
    // For the squared width, 15 px needs 22.5 of 14.4, so the guess is 15 * 14.4 / 22.5 = 9.6 px.
    // As 9.7 fits too, the search halves the range above it and ends at 12.
    expect(fitFontSize(16, (fontSize) => ({ width: width(fontSize), room }))).toBe(expected);
  });
});

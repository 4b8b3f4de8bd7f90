// The VAT arithmetic of a till receipt. Lines hold net amounts and a VAT rate in whole per cent.
import type { ReceiptLine } from "../core/models";

/** A line without a rate counts as 0 %. */
export function taxRateOf(line: ReceiptLine): number {
  return line.tax ?? 0;
}

/** The net total of each rate, in the order in which the rates first appear. */
export function sumByTaxRate(lines: readonly ReceiptLine[]): Map<number, number> {
  const sums = new Map<number, number>();
  for (const line of lines) {
    const rate = taxRateOf(line);
    sums.set(rate, (sums.get(rate) ?? 0) + line.totalPrice);
  }
  return sums;
}

/** The till's letter of a rate: 23 % "A", 8 % "B", 5 % "C", and "A" for any other. */
export function vatLetter(rate: number): string {
  switch (rate) {
    case 8:
      return "B";
    case 5:
      return "C";
    default:
      return "A";
  }
}

export function withVat(net: number, rate: number): number {
  return net * (1 + rate / 100);
}

export function vatOf(net: number, rate: number): number {
  return (net * rate) / 100;
}

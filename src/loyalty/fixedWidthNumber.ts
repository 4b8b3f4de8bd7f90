// The till-receipt number display: at most a given number of decimals and characters, "," as the decimal
// point and "." between groups of three digits; a number too long loses its groups, then decimals, then
// is written in thousands ("k"), millions ("M") and so on.

const UNITS = ["k", "M", "G", "T", "P"];

/** Rounds the number as it is written in decimal to the decimals, a half away from zero (1.005 gives 1.01). */
export function roundHalfAwayFromZero(value: number, decimals: number): number {
  const magnitude = Math.abs(value);
  const text = String(magnitude);
  // Moving the decimal point in the text keeps 1.005 a half; multiplying would make it 100.4999...
  const shifted = text.includes("e") ? magnitude * 10 ** decimals : Number(`${text}e${decimals}`);
  // Division by the power of ten is correctly rounded: the closest number to the decimal result.
  const rounded = Math.round(shifted) / 10 ** decimals;
  return value < 0 ? -rounded : rounded;
}

/** With exactly two decimals and "." as the decimal point, as the receipt's sums are printed. */
export function formatTwoDecimals(value: number): string {
  return roundHalfAwayFromZero(withoutNoise(value), 2).toFixed(2);
}

/** Drops the floating-point noise of sums and products (0.1 + 0.2) by keeping 12 significant digits. */
function withoutNoise(value: number): number {
  return Number(value.toPrecision(12));
}

interface DecimalParts {
  sign: string;
  integer: string;
  /** Without trailing zeros; empty when nothing is left. */
  fraction: string;
}

function decimalParts(value: number, decimals: number): DecimalParts {
  const rounded = roundHalfAwayFromZero(value, decimals);
  const [integer, fraction = ""] = Math.abs(rounded).toFixed(decimals).split(".");
  return { sign: rounded < 0 ? "-" : "", integer, fraction: fraction.replace(/0+$/, "") };
}

function written({ sign, integer, fraction }: DecimalParts, grouped: boolean, unit = ""): string {
  const digits = grouped ? integer.replace(/\B(?=(\d{3})+$)/g, ".") : integer;
  return `${sign}${digits}${fraction === "" ? "" : `,${fraction}`}${unit}`;
}

export function fixedWidthNumber({
  maxDecimals,
  maxLength = 9,
}: {
  maxDecimals: number;
  maxLength?: number;
}): (value: number | null | undefined) => string {
  /** The text with the most decimals, up to maxDecimals, that fits; none when even no decimals are too long. */
  const fitting = (value: number, grouped: boolean, unit = ""): string | undefined => {
    for (let decimals = maxDecimals; decimals >= 0; decimals--) {
      const text = written(decimalParts(value, decimals), grouped, unit);
      if (text.length <= maxLength && !text.includes("e")) return text;
      if (grouped) return undefined;
    }
    return undefined;
  };

  return (value) => {
    if (value == null || !Number.isFinite(value)) return "";
    const clean = withoutNoise(value);
    const direct = fitting(clean, true) ?? fitting(clean, false);
    if (direct !== undefined) return direct;
    for (const [index, unit] of UNITS.entries()) {
      const text = fitting(clean / 1000 ** (index + 1), false, unit);
      if (text !== undefined) return text;
    }
    return written(decimalParts(clean / 1000 ** UNITS.length, 0), false, UNITS.at(-1));
  };
}

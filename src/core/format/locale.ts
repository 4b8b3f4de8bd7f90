// The app formats dates and numbers in Polish whatever the phone's language.
import { pl } from "date-fns/locale/pl";

export const dateLocale = pl;

export const numberLocale = "pl-PL";

const plainNumber = new Intl.NumberFormat(numberLocale);

/** A number with the Polish decimal comma and digit grouping. */
export function formatNumber(value: number, options?: Intl.NumberFormatOptions): string {
  return options ? new Intl.NumberFormat(numberLocale, options).format(value) : plainNumber.format(value);
}

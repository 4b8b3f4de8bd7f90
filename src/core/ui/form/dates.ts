// Dates as the user sees them, built from local parts (never through UTC).

/** The day of the date at local midnight. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "dd/MM/yyyy". */
export function formatDayMonthYear(date: Date): string {
  const pad = (value: number, width: number) => String(value).padStart(width, "0");
  return `${pad(date.getDate(), 2)}/${pad(date.getMonth() + 1, 2)}/${pad(date.getFullYear(), 4)}`;
}

/** The day, moved into [first, last]. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  const day = startOfDay(date);
  if (day < startOfDay(first)) return startOfDay(first);
  if (day > startOfDay(last)) return startOfDay(last);
  return day;
}

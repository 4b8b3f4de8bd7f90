import { clock } from "../base/clock";
import { FieldValidators } from "../core/ui/form/FieldValidators";

export const UNDERAGE_MESSAGE = "Do założenia konta wymagana jest pełnoletność";

/** Of age from the start of the 18th birthday, local time; 29 February counts from 1 March when needed. */
export function validateAdultBirthDate(date: Date | null, now: Date = clock().now()): string | null {
  const required = FieldValidators.validateRequiredValue(date);
  if (required != null || date == null) return required;
  // Date rolls a day the month lacks over into the next month.
  const adultFrom = new Date(date.getFullYear() + 18, date.getMonth(), date.getDate());
  return adultFrom.getTime() <= now.getTime() ? null : UNDERAGE_MESSAGE;
}

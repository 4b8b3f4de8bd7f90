// The rules the forms give their fields: each gives null for an acceptable value, else the message to show.
import { locate } from "../../../base/locator";

export function hasText(text: string | null | undefined): text is string {
  return text != null && text !== "";
}

export function validateRequired(text: string | null | undefined): string | null {
  return hasText(text) ? null : locate("appTexts").requiredFieldError;
}

// No "u" flag: \w and \d are the ASCII ones, so Polish letters are refused.
const emailPattern = /^([\w\d\-+]+)(\.+[\w\d\-+%]+)*@([\w-]+\.){1,5}(([A-Za-z]){2,30}|xn--[A-Za-z0-9]{1,26})$/;

function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}

export function validateEmail(text: string | null | undefined): string | null {
  return hasText(text) && isValidEmail(text) ? null : locate("appTexts").emailRequiredError;
}

export function validatePassword(text: string | null | undefined): string | null {
  const texts = locate("appTexts");
  if (!hasText(text)) return texts.requiredFieldError;
  return text.length < 6 ? texts.passwordTooShortError : null;
}

/** A Polish number: "+48" (or "48") and 9 digits; blanks anywhere are ignored. */
export function validatePhone(text: string | null | undefined): string | null {
  if (!hasText(text)) return "Proszę wprowadzić numer telefonu";
  let compact = text.replace(/\s+/g, "");
  if (!compact.startsWith("+48") && !compact.startsWith("48")) return "Numer telefonu musi zaczynać się od +48";
  if (compact.startsWith("48")) compact = `+${compact}`;
  if (compact.length !== 12) return "Numer telefonu musi mieć 9 cyfr po kodzie kierunkowym";
  return /^\+48\d{9}$/.test(compact) ? null : "Nieprawidłowy format numeru telefonu";
}

export const FieldValidators = {
  /** The characters a contest phone field lets through. */
  phoneCharacters: /[0-9+]/,

  validateRequiredText(text: string | null | undefined): string | null {
    return validateRequired(text);
  },

  validateRequiredValue(value: unknown): string | null {
    return value == null ? locate("appTexts").requiredFieldError : null;
  },

  validateConsent(value: boolean | null | undefined): string | null {
    return value === true ? null : locate("appTexts").consentRequiredError;
  },

  /** Nine digits without a country prefix. */
  validatePhoneDigits(text: string | null | undefined): string | null {
    const texts = locate("appTexts");
    if (!hasText(text)) return texts.requiredFieldError;
    if (!/^[0-9]+$/.test(text)) return texts.digitsOnlyError;
    return text.length !== 9 ? texts.phoneDigitsError : null;
  },
} as const;

// The two written forms of a loyalty card: the card number, and the EAN-13 barcode into which the
// store group's mask embeds it. Every rule reads the masks of the group it is given.
import type { StoreGroup } from "./";

/** A rule was given a text it cannot work with. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ArgumentError";
  }
}

export const INVALID_CODE_TEXT = "Niepoprawny kod karty";
export const UNSUPPORTED_CARD_TEXT = "Karta nieobsługiwana";
const EAN_LENGTH = 13;

interface StarRun {
  start: number;
  end: number;
  length: number;
}

/** From the first '*' to the last, both included: the positions of the card number. */
function starRun(mask: string): StarRun {
  const start = mask.indexOf("*");
  if (start < 0) throw new ArgumentError(`Card mask "${mask}" has no '*'`);
  const end = mask.lastIndexOf("*");
  return { start, end, length: end - start + 1 };
}

/** The group's older mask; an empty or blank one counts as none. */
function oldPatternOf(group: StoreGroup): string | undefined {
  const mask = group.oldPattern;
  return mask === undefined || mask.trim() === "" ? undefined : mask;
}

/** The mask's part before the first '*', trimmed; a mask without '*' is its own prefix. */
export function maskPrefix(mask: string): string {
  return mask.split("*")[0].trim();
}

/** Weights 3 and 1 alternating from the last character; every character must be a digit. */
export function ean13WeightedSum(digits: string): number {
  let sum = 0;
  for (let index = digits.length - 1, weight = 3; index >= 0; index--, weight = 4 - weight) {
    const char = digits[index];
    if (char < "0" || char > "9") throw new ArgumentError(`Digit at index ${index} must be a number`);
    sum += Number(char) * weight;
  }
  return sum;
}

/** The GS1 check digit of the first twelve characters of an EAN-13. */
export function ean13CheckDigit(digits: string): number {
  if (digits.length !== EAN_LENGTH - 1) throw new ArgumentError("Must not be null and must contain 12 digits");
  return (10 - (ean13WeightedSum(digits) % 10)) % 10;
}

/**
 * The EAN-13 of a card number. A 13-character number is taken to be one already. The group's older
 * mask wins over its current one. Fails with ArgumentError when the mask and number make no EAN-13.
 */
export function buildCardEan(cardNumber: string, group: StoreGroup): string {
  if (cardNumber.length === EAN_LENGTH) return cardNumber;
  const mask = oldPatternOf(group) ?? group.genPattern;
  if (mask === undefined) throw new ArgumentError("Store group has no card mask");
  const run = starRun(mask);
  const built = mask.slice(0, run.start) + cardNumber.padStart(run.length, "0") + mask.slice(run.end + 1);
  const checkDigit = ean13CheckDigit(built.replaceAll("X", ""));
  return built.replaceAll("X", String(checkDigit));
}

/** The code's characters at the mask's star-run positions. */
export function cutCardNumber(code: string, mask: string): string {
  const run = starRun(mask);
  return code.slice(run.start, run.end + 1);
}

/** The star-run length of the group's current mask; none when the group has no usable mask. */
export function cardNumberLength(group: StoreGroup): number | undefined {
  const mask = group.genPattern;
  return mask === undefined || !mask.includes("*") ? undefined : starRun(mask).length;
}

export function hasCardNumberLength(text: string | undefined, group: StoreGroup): boolean {
  const length = cardNumberLength(group);
  return text !== undefined && length !== undefined && text.length === length;
}

/** None for a text that can be an EAN-13 once trimmed, else the field's error text. */
export function checkEanCode(text: string, requiredFieldError: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return requiredFieldError;
  return trimmed.length === EAN_LENGTH ? undefined : INVALID_CODE_TEXT;
}

/** Whether the code, as typed, belongs to a card type the group takes; no prefixes means any. */
export function isSupportedCard(code: string, group: StoreGroup): boolean {
  const prefixes = group.custom?.card?.prefixes ?? [];
  return prefixes.length === 0 || prefixes.some((prefix) => code.startsWith(prefix));
}

/**
 * The card number in a typed or scanned code. A text of other than 13 characters is the number as it
 * stands; a 13-character code gives its characters under the star run of the first mask whose prefix it
 * starts with, the older mask first. None for a code that fits neither mask, so that no number is taken
 * from it.
 */
export function cardNumberOf(code: string, group: StoreGroup): string | undefined {
  if (code.length !== EAN_LENGTH) return code;
  for (const mask of [oldPatternOf(group), group.genPattern]) {
    if (mask !== undefined && mask.includes("*") && code.startsWith(maskPrefix(mask))) return cutCardNumber(code, mask);
  }
  return undefined;
}

/** What the card-number field makes of a text: none when it may be activated. */
export interface CardNumberProblem {
  message: string;
  /** The code belongs to a card type the group does not take: the page offers a new card. */
  unsupported: boolean;
}

/**
 * The rules of the card-number field, in order: a text of the card-number length passes as it is; else it
 * must be a 13-character code once trimmed, of a supported card type, that fits one of the masks.
 */
export function checkCardNumber(
  text: string,
  group: StoreGroup,
  requiredFieldError: string,
): CardNumberProblem | undefined {
  if (hasCardNumberLength(text, group)) return undefined;
  const eanProblem = checkEanCode(text, requiredFieldError);
  if (eanProblem !== undefined) return { message: eanProblem, unsupported: false };
  if (!isSupportedCard(text, group)) return { message: UNSUPPORTED_CARD_TEXT, unsupported: true };
  if (cardNumberOf(text, group) === undefined) return { message: INVALID_CODE_TEXT, unsupported: false };
  return undefined;
}

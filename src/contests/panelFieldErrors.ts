// The loyalty panel's answer to a refused lottery entry, read into the messages shown under the fields.
import { GENERIC_ERROR_MESSAGE } from "../core/models";

/** The panel's keys of the entry form's fields, as the form shows them. */
export const lotteryFieldKeys = {
  firstName: "name",
  lastName: "surname",
  email: "email",
  phone: "phone_number",
  receiptNumber: "invoice_no",
  shop: "shop_id",
  notEmployee: "consents",
  dataProcessing: "dataProcessingAccepted",
  marketing: "marketing",
  profiling: "profiling",
} as const;

const formKeys: ReadonlySet<string> = new Set(Object.values(lotteryFieldKeys));

/** The dialog of a refusal: the message of the first of these keys that the refusal names. */
const dialogMessages: readonly (readonly [key: string, message: string])[] = [
  ["phone_number", "Niepoprawny numer telefonu"],
  ["name", "Imię jest wymagane"],
  ["surname", "Nazwisko jest wymagane"],
  ["email", "Email jest wymaganu"],
  ["invoice_no", "Numer paragonu jest wymagany"],
];

/**
 * Each field's messages: a text as it is, the texts of a list; anything else (and an empty text) says
 * nothing, so that field gets no entry.
 */
export function readFieldErrors(errors: Readonly<Record<string, unknown>> | null): Map<string, string[]> {
  const read = new Map<string, string[]>();
  for (const [key, value] of Object.entries(errors ?? {})) {
    const messages = (Array.isArray(value) ? value : [value]).filter(
      (message): message is string => typeof message === "string" && message !== "",
    );
    if (messages.length > 0) read.set(key, messages);
  }
  return read;
}

/**
 * What to tell in a dialog about a refusal: the known message of the first field it names; none when
 * it names only fields whose messages the form shows alone; the generic message when it names no field
 * of the form at all, since then nothing on the form would say what went wrong.
 */
export function refusalDialogMessage(fieldErrors: ReadonlyMap<string, readonly string[]>): string | null {
  const known = dialogMessages.find(([key]) => fieldErrors.has(key));
  if (known) return known[1];
  return [...fieldErrors.keys()].some((key) => formKeys.has(key)) ? null : GENERIC_ERROR_MESSAGE;
}

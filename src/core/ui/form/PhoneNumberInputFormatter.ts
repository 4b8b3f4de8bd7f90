import { collapsedAt, type TextInputFormatter, type TextValue } from "./TextController";

const prefix = "+48";
const maxLength = 12;

/** Keeps a phone field as "+48" followed by at most 9 digits, whatever is typed or pasted. */
export class PhoneNumberInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextValue, newValue: TextValue): TextValue {
    if (newValue.text === "") return { text: "", selection: collapsedAt(0) };
    const digits = newValue.text.replace(/[^\d]/g, "");
    // The prefix may go only all at once (select all and delete), never a character at a time.
    if (oldValue.text.startsWith(prefix) && !newValue.text.startsWith(prefix)) return oldValue;
    const text = (digits.startsWith("48") ? `+${digits}` : `${prefix}${digits}`).slice(0, maxLength);
    const cursor = newValue.selection.end + (text.length - newValue.text.length);
    return { text, selection: collapsedAt(Math.min(Math.max(cursor, prefix.length), text.length)) };
  }
}

/*
 * Checks the validators' messages, hasText and the two input formatters against tables of
 * examples. A validator answers null for an accepted value and otherwise the message to show.
 * Formatter cases compare text and cursor together, as values built by at.
 */
import { registerSingleton, resetLocator } from "../../../base/locator";
import { AppTexts } from "../../state/AppTexts";
import {
  FieldValidators,
  hasText,
  validateEmail,
  validatePassword,
  validatePhone,
  validateRequired,
} from "./FieldValidators";
import { PhoneNumberInputFormatter } from "./PhoneNumberInputFormatter";
import { allowListFormatter, collapsedAt, type TextValue } from "./TextController";

// Filled once for the whole run, since no test here changes the locator.
beforeAll(() => {
  resetLocator();
  registerSingleton("appTexts", new AppTexts("Poznaniu (60-001), ul. Testowa 1"));
});

const required = "Pole jest wymagane";
const badEmail = "Podanie adresu e-mail jest wymagane";

describe("FieldValidators", () => {
  // Each entry pairs a rule with its inputs and answers. The required rule rejects only a missing
  // or empty text, so a single space passes, and five spaces with a dot count as six password
  // characters. For phones the kind of mistake picks the message: "+4812345678" has only 8 digits
  // after the prefix, while the hyphen in "+48-12345678" makes it a format error.
  it.each([
    [
      "validateRequired",
      validateRequired,
      [
        [null, required],
        ["", required],
        [" ", null],
        ["a", null],
      ],
    ],
    [
      "validateRequiredText",
      FieldValidators.validateRequiredText,
      [
        [undefined, required],
        ["x", null],
      ],
    ],
    [
      "validateRequiredValue",
      FieldValidators.validateRequiredValue,
      [
        [null, required],
        [new Date(2000, 0, 1), null],
        [0, null],
      ],
    ],
    [
      "validateConsent",
      FieldValidators.validateConsent,
      [
        [null, "Zgoda jest wymagana"],
        [false, "Zgoda jest wymagana"],
        [true, null],
      ],
    ],
    [
      "validatePassword",
      validatePassword,
      [
        [null, required],
        ["", required],
        ["12345", "Hasło musi zawierać minimum 6 znaków"],
        ["123456", null],
        ["     .", null],
      ],
    ],
    [
      "validatePhoneDigits",
      FieldValidators.validatePhoneDigits,
      [
        ["", required],
        ["+48123456", "Pole może zawierać tylko cyfry"],
        ["12345678", "Podaj 9 cyfr numeru telefonu"],
        ["1234567890", "Podaj 9 cyfr numeru telefonu"],
        ["123456789", null],
      ],
    ],
    [
      "validatePhone",
      validatePhone,
      [
        [null, "Proszę wprowadzić numer telefonu"],
        ["", "Proszę wprowadzić numer telefonu"],
        ["123 456 789", "Numer telefonu musi zaczynać się od +48"],
        ["48 123 456 789", null],
        ["+48 123 456 789", null],
        ["+4812345678", "Numer telefonu musi mieć 9 cyfr po kodzie kierunkowym"],
        ["+48-12345678", "Nieprawidłowy format numeru telefonu"],
      ],
    ],
  ] as [string, (value: never) => string | null, [unknown, string | null][]][])("%s", (_name, rule, cases) => {
    // The input is put on both sides so that a failure shows which value of the table caused it.
    for (const [value, message] of cases) expect([value, rule(value as never)]).toEqual([value, message]);
  });

  // Five labels before the final "pl" are accepted and six are not. Letters outside ASCII fail on
  // either side of the @, while a domain already in its xn-- form passes.
  it.each([
    ["jan.kowalski@example.com", null],
    ["jan..kowalski@example.com", null],
    ["a+b-c_d@a.b.c.d.e.pl", null],
    ["jan@example.xn--p1ai", null],
    ["", badEmail],
    ["jan@localhost", badEmail],
    ["jan@example.c", badEmail],
    ["jan@a.b.c.d.e.f.pl", badEmail],
    ["łukasz@example.com", badEmail],
    ["jan@przykład.pl", badEmail],
  ])("validateEmail(%j)", (email, message) => {
    expect(validateEmail(email)).toBe(message);
  });

  it("hasText counts only none and the empty text as absent", () => {
    expect([null, undefined, "", " "].map(hasText)).toEqual([false, false, false, true]);
  });
});

/**
 * Without a cursor argument the cursor stands after the last character.
 */
function at(text: string, cursor = text.length): TextValue {
  return { text, selection: collapsedAt(cursor) };
}

describe("PhoneNumberInputFormatter", () => {
  const formatter = new PhoneNumberInputFormatter();
  // A 5 typed into an empty field becomes "+485" with the cursor at 4, after the three prefix
  // characters and the digit. At most nine digits follow the prefix: pasted 0048123456789 does not
  // start with "+48", so its first nine digits, 004812345, are taken as the number. Cutting into
  // the prefix restores it, but an emptied field stays empty. Typing in the middle leaves the
  // cursor at 6 and does not send it to the end.
  it.each([
    ["typing 5 into an empty field", at(""), at("5"), at("+485", 4)],
    ["typing 4 into an empty field", at(""), at("4"), at("+484", 4)],
    ["pasting +48 and nine digits in groups", at(""), at("+48 123 456 789"), at("+48123456789")],
    ["pasting 00, 48 and nine digits", at(""), at("0048123456789"), at("+48004812345")],
    ["deleting the last character of the prefix", at("+48"), at("+4"), at("+48")],
    ["deleting everything", at("+48123"), at("", 0), at("", 0)],
    ["a letter after three digits", at("+48123"), at("+48123a"), at("+48123", 6)],
    ["a tenth digit", at("+48123456789"), at("+481234567890"), at("+48123456789", 12)],
    ["typing inside the digits", at("+48129"), at("+481239", 6), at("+481239", 6)],
  ])("%s", (_name, oldValue, newValue, expected) => {
    expect(formatter.formatEditUpdate(oldValue, newValue)).toEqual(expected);
  });
});

describe("allowListFormatter", () => {
  it("keeps digits and + and moves the cursor with them", () => {
    const formatter = allowListFormatter(FieldValidators.phoneCharacters);
    // Of the three characters before the cursor, "+4a", two are kept, so it moves from 3 to 2.
    expect(formatter.formatEditUpdate(at("+4"), at("+4a8", 3))).toEqual(at("+48", 2));
  });
});

/*
 * Checks the two steps from a panel refusal to what the user reads: raw values into lists of
 * messages per field, then the fields named into one dialog text. The second group builds its maps
 * by hand, so it does not depend on the reading step.
 */
import { readFieldErrors, refusalDialogMessage } from "./panelFieldErrors";

describe("readFieldErrors", () => {
  it("keeps texts, the texts of lists, and drops everything else", () => {
    const read = readFieldErrors({
      email: ["Pole adres e-mail jest wymagane.", "Inny komunikat."],
      name: "Pole imię jest wymagane.",
      surname: ["Pole nazwisko jest wymagane.", 7, null, { message: "x" }],
      phone_number: 42,
      invoice_no: [],
      shop_id: "",
      consents: { "37": "x" },
      marketing: null,
    });
    // Spreading the map compares the order of its entries too. The surname keeps its one text and
    // loses the number, the null and the object.
    expect([...read]).toEqual([
      ["email", ["Pole adres e-mail jest wymagane.", "Inny komunikat."]],
      ["name", ["Pole imię jest wymagane."]],
      ["surname", ["Pole nazwisko jest wymagane."]],
    ]);
  });

  it("reads no errors from a refusal without a map", () => {
    expect(readFieldErrors(null).size).toBe(0);
  });
});

describe("refusalDialogMessage", () => {
  const errors = (...keys: string[]) => new Map(keys.map((key) => [key, ["komunikat"]]));

  // The dialog table decides the order, not the refusal: invoice_no comes first in the third case,
  // yet surname stands earlier in the table and wins.
  it.each([
    [["email"], "Email jest wymaganu"],
    [["name", "phone_number"], "Niepoprawny numer telefonu"],
    [["invoice_no", "surname"], "Nazwisko jest wymagane"],
    [["marketing"], null],
    [["shop_id", "consents", "dataProcessingAccepted", "profiling"], null],
    [["unknown", "invoice_no"], "Numer paragonu jest wymagany"],
    [["unknown"], "Coś poszło nie tak..."],
    [[], "Coś poszło nie tak..."],
  ])("a refusal naming %j shows %j", (keys, message) => {
    expect(refusalDialogMessage(errors(...keys))).toBe(message);
  });
});

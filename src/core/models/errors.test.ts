/*
 * Pins the names, codes and Polish texts of the error types word for word, so a message changed in
 * errors.ts has to be changed here as well. The first suite sends codes through authErrorFromCode,
 * the second builds the other types directly. The cases share no state.
 */
import { describe, expect, it } from "vitest";
import { LoyaltyErrorCode } from "./enums";
import {
  AuthError,
  authErrorFromCode,
  DocumentMissingError,
  LoyaltyCardError,
  PanelApiError,
  TimeoutError,
} from "./errors";

describe("authErrorFromCode", () => {
  // The last four rows fall through to the generic text: the lookup neither ignores case nor
  // strips a prefix such as "auth/", and a missing code is accepted.
  it.each([
    ["wrong-password", "E-mail lub hasło jest nieprawidłowe"],
    ["user-not-found", "Podane konto nie istnieje"],
    ["user-disabled", "Konto zablokowane"],
    ["too-many-requests", "Zbyt wiele prób. Spróbuj ponownie później"],
    ["operation-not-allowed", "Operacja niedozwolona"],
    ["uid-already-exists", "Konto o podanym adresie e-mail już istnieje"],
    ["email-already-exists", "Konto o podanym adresie e-mail już istnieje"],
    ["email-already-in-use", "Konto o podanym adresie e-mail już istnieje"],
    ["internal-error", "Problem z połączeniem do serwisu"],
    ["FirebaseException", "Problem z połączeniem do serwisu"],
    [
      "account-exists-with-different-credential",
      "Konto z tym adresem email zostało założone z użyciem innej metody. Zaloguj się na konto.",
    ],
    ["Wrong-Password", "Coś poszło nie tak..."],
    ["auth/wrong-password", "Coś poszło nie tak..."],
    ["not-found", "Coś poszło nie tak..."],
    [undefined, "Coś poszło nie tak..."],
  ])("%s gives %j", (code, message) => {
    const error = authErrorFromCode(code);
    expect(error).toBeInstanceOf(AuthError);
    // An unknown code is still kept on the error, so callers can inspect it although the message
    // is generic.
    expect(error).toMatchObject({ name: "AuthError", code, message });
  });
});

describe("error types", () => {
  it("carry their fields, names and texts", () => {
    // The enum's values are plain texts, so the code can be compared with a string.
    expect(new LoyaltyCardError(LoyaltyErrorCode.CARD_NOT_EXISTS)).toMatchObject({
      name: "LoyaltyCardError",
      code: "CARD_NOT_EXISTS",
      message: "Podany kod karty nie istnieje w systemie.",
    });
    expect(LoyaltyCardError.cardInUse()).toMatchObject({
      code: "CARD_IN_USE",
      message: "Podany numer karty jest już wykorzystywany przez innego użytkownika.",
    });
    expect(new DocumentMissingError()).toMatchObject({
      name: "DocumentMissingError",
      message: "Coś poszło nie tak...",
    });
    // The panel's field messages pass through unchanged.
    expect(new PanelApiError({ email: ["zły"] }).errors).toEqual({ email: ["zły"] });
    expect(new TimeoutError("check_version")).toMatchObject({ name: "TimeoutError", message: "check_version" });
  });
});

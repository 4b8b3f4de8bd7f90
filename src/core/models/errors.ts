// The failure types of the data layer. Callers tell them apart with instanceof.
import { isPlatformError } from "../../platform/ports";
import { LoyaltyErrorCode } from "./enums";

export const GENERIC_ERROR_MESSAGE = "Coś poszło nie tak...";

/** An account operation failed; the message is the Polish text for the code. */
export class AuthError extends Error {
  readonly code: string | undefined;
  constructor(code: string | undefined, message: string) {
    super(message);
    this.name = "AuthError";
    this.code = code;
  }
}

const AUTH_MESSAGES: readonly (readonly [readonly string[], string])[] = [
  [["wrong-password"], "E-mail lub hasło jest nieprawidłowe"],
  [["user-not-found"], "Podane konto nie istnieje"],
  [["user-disabled"], "Konto zablokowane"],
  [["too-many-requests"], "Zbyt wiele prób. Spróbuj ponownie później"],
  [["operation-not-allowed"], "Operacja niedozwolona"],
  [
    ["uid-already-exists", "email-already-exists", "email-already-in-use"],
    "Konto o podanym adresie e-mail już istnieje",
  ],
  [["internal-error", "FirebaseException"], "Problem z połączeniem do serwisu"],
  [
    ["account-exists-with-different-credential"],
    "Konto z tym adresem email zostało założone z użyciem innej metody. Zaloguj się na konto.",
  ],
];

/** Exact, case-sensitive lookup; any other code, or none, gets the generic message. */
export function authErrorFromCode(code: string | null | undefined): AuthError {
  const known = code == null ? undefined : AUTH_MESSAGES.find(([codes]) => codes.includes(code));
  return new AuthError(code ?? undefined, known ? known[1] : GENERIC_ERROR_MESSAGE);
}

const LOYALTY_MESSAGES: Record<LoyaltyErrorCode, string> = {
  [LoyaltyErrorCode.CARD_NOT_EXISTS]: "Podany kod karty nie istnieje w systemie.",
  [LoyaltyErrorCode.CARD_IN_USE]: "Podany numer karty jest już wykorzystywany przez innego użytkownika.",
};

/** A card cannot be read or claimed; the code fixes the Polish message. */
export class LoyaltyCardError extends Error {
  readonly code: LoyaltyErrorCode;
  constructor(code: LoyaltyErrorCode) {
    super(LOYALTY_MESSAGES[code]);
    this.name = "LoyaltyCardError";
    this.code = code;
  }
  static cardInUse(): LoyaltyCardError {
    return new LoyaltyCardError(LoyaltyErrorCode.CARD_IN_USE);
  }
}

/** A document read found no document. Its text may reach a user, so it is the generic Polish one. */
export class DocumentMissingError extends Error {
  constructor() {
    super(GENERIC_ERROR_MESSAGE);
    this.name = "DocumentMissingError";
  }
}

/** The installed version is neither of the accepted ones. */
export class AppOutdatedError extends Error {
  constructor() {
    super("App version is outdated");
    this.name = "AppOutdatedError";
  }
}

/** An operation took longer than it was given; the version check uses the message "check_version". */
export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "TimeoutError";
  }
}

/** The backend could not be reached: any adapter failure, or a time-out. Another try may succeed. */
export function isConnectionFailure(error: unknown): boolean {
  return isPlatformError(error) || error instanceof TimeoutError;
}

/** The panel refused a lottery entry; errors maps a field name to the panel's messages for it. */
export class PanelApiError extends Error {
  readonly errors: Readonly<Record<string, unknown>> | null;
  constructor(errors: Readonly<Record<string, unknown>> | null) {
    super("Panel refused the lottery entry");
    this.name = "PanelApiError";
    this.errors = errors;
  }
}

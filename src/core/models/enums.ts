// The app's small enumerations; values are the stored and compared texts.

/** The main action of an intro slide. */
export enum IntroAction {
  NEXT = "NEXT",
  SELECT_STORE = "SELECT_STORE",
  REGISTER = "REGISTER",
}

/** The code of a LoyaltyCardError. */
export enum LoyaltyErrorCode {
  CARD_NOT_EXISTS = "CARD_NOT_EXISTS",
  CARD_IN_USE = "CARD_IN_USE",
}

/** The sign-in and registration variant. */
export enum RegistrationType {
  email = "email",
  phone = "phone",
}

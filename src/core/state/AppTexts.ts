// The Polish labels, messages and consent texts that the forms share. Built once at start-up.

declare module "../../base/locator" {
  // Merges into the locator's map at compile time, so that looking up "appTexts" is typed as this
  // class. It registers no instance.
  interface ServiceMap {
    appTexts: AppTexts;
  }
}

/**
 * Held once because two fields hand it out, for the account and the card forms. An edit here
 * changes both, and the test expects them to stay equal.
 */
const MARKETING_CONSENT =
  "Wyrażam zgodę na kierowanie do mnie przez TVX Halvik Sp. z o.o. treści marketingowych dotyczących jej towarów i usług.";

/**
 * Fields with fixed wording get their value where they are declared. The three that contain the
 * address are declared without one and filled by the constructor, the only place where a readonly
 * field may still be assigned.
 */
export class AppTexts {
  readonly firstNameLabel = "Imię";
  readonly lastNameLabel = "Nazwisko";
  readonly emailLabel = "Adres e-mail";
  readonly passwordLabel = "Hasło";
  readonly requiredFieldError = "Pole jest wymagane";
  readonly emailRequiredError = "Podanie adresu e-mail jest wymagane";
  readonly consentRequiredError = "Zgoda jest wymagana";
  readonly createAccountTitle = "Stwórz konto";
  /**
   * The 6 is plain text: nothing here measures a password, so a changed minimum length needs this
   * sentence changed as well.
   */
  readonly passwordTooShortError = "Hasło musi zawierać minimum 6 znaków";
  readonly signInButtonLabel = "ZALOGUJ SIĘ";
  readonly passwordResetTitle = "Resetowanie hasła";
  readonly passwordResetHint =
    "Podaj adres e-mail użyty podczas zakładania konta, a prześlemy Ci link umożliwiający zresetowanie hasła.";
  readonly forgotPasswordLabel = "Nie pamiętasz hasła?";
  readonly sendButtonLabel = "Wyślij";
  readonly registerButtonLabel = "ZAREJESTRUJ SIĘ";
  readonly saveButtonLabel = "ZAPISZ";
  readonly currentPasswordLabel = "Aktualne hasło";
  readonly newPasswordLabel = "Nowe hasło";
  readonly changePasswordTitle = "Zmień hasło";
  readonly savePasswordButtonLabel = "ZAPISZ HASŁO";
  readonly phoneNumberLabel = "Numer telefonu";
  readonly digitsOnlyError = "Pole może zawierać tylko cyfry";
  /**
   * Shown for a wrong count of digits, while digitsOnlyError covers other characters. The 9 is
   * part of the wording only.
   */
  readonly phoneDigitsError = "Podaj 9 cyfr numeru telefonu";
  readonly marketingConsentText = MARKETING_CONSENT;
  readonly appTermsConsentText =
    "Oświadczam, iż zapoznałem/am się z Regulaminem Aplikacji Halvik i akceptuję jego postanowienia.";
  readonly adultAlcoholConsentText =
    "Oświadczam, że mam ukończone 18 lat i potwierdzam chęć zapoznania się z ofertą napojów alkoholowych.";
  readonly accountDataConsentText: string;
  readonly contestConsentText =
    "Wyrażam zgodę na przetwarzanie podanych przeze mnie danych oraz potwierdzam, iż zapoznałem/am się z Regulaminem Konkursu i akceptuję jego postanowienia.";
  readonly loyaltyTermsConsentText =
    "Oświadczam, iż zapoznałem/am się z Regulaminem programu lojalnościowego RUVO CLUB i akceptuję jego postanowienia.";
  readonly cardMarketingConsentText = MARKETING_CONSENT;
  readonly accountAndLoyaltyDataConsentText: string;
  readonly privacyNoticeText: string;

  /**
   * makerAddress: the maker's registered seat as it reads after "z siedzibą w ": the town in the locative,
   * the postal code in round brackets, then the street ("Poznaniu (60-001), ul. Przykładowa 1").
   */
  constructor(makerAddress: string) {
    // The address goes in exactly as given, between "w " and ", w celu". It must therefore bring
    // no blank at either end and no closing comma or full stop: "Poznaniu (60-001), ul.
    // Przykładowa 1" reads on as "ul. Przykładowa 1, w celu rejestracji konta".
    this.accountDataConsentText =
      "Wyrażam zgodę na przetwarzanie moich danych osobowych przez Norvada Halvik Sp. z o.o. z siedzibą w " +
      makerAddress +
      ", w celu rejestracji konta i świadczenia usług związanych z obsługą konta w Aplikacji Halvik.";
    // Repeats the account consent word for word and adds the loyalty programme at the end. The two
    // strings are separate, so a change to the common part has to be made in both.
    this.accountAndLoyaltyDataConsentText =
      "Wyrażam zgodę na przetwarzanie moich danych osobowych przez Norvada Halvik Sp. z o.o. z siedzibą w " +
      makerAddress +
      ", w celu rejestracji konta i świadczenia usług związanych z obsługą konta w Aplikacji Halvik oraz obsługi programu lojalnościowego „Ruvo Club”.";
    // Two blanks after "jest"; the blanks written \u00a0 are non-breaking.
    this.privacyNoticeText =
      "Administratorem Pani/Pana danych jest  Norvada Halvik spółka z ograniczoną odpowiedzialnością z\u00a0siedzibą w " +
      makerAddress +
      ". Pani/Pana dane osobowe będą przetwarzane w celu rejestracji konta i świadczenia usług związanych z obsługą konta w Aplikacji Halvik. Więcej informacji na temat przetwarzania danych osobowych, w\u00a0tym o\u00a0przysługujących Pani/Panu prawach, znajduje się w\u00a0naszej\u00a0Polityce Prywatności.";
  }
}

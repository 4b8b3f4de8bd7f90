/*
 * Holds the registration form's values and sends them to the coordinator, by email and password or
 * by a phone number confirmed with a token. Both ways build on the same account data and clear
 * errorText first, so that a message found afterwards belongs to the latest attempt.
 */
import { RegistrationType } from "../core/models";
import { FormViewModel } from "../core/ui/FormViewModel";
import { requestSmsCode } from "./smsCodeRequest";

const PHONE_TAKEN_MESSAGE = "Użytkownik zarejestrowany na ten numer telefonu już istnieje";
const PHONE_REGISTRATION_FAILED_MESSAGE = "Coś poszło nie tak. Spróbuj ponownie później.";

/**
 * A thrown value can be anything, null included, so its type is checked before code is read. A
 * string or null gives undefined, which leads to the general message.
 */
function failureCode(failure: unknown): unknown {
  return typeof failure === "object" && failure !== null ? (failure as { code?: unknown }).code : undefined;
}

export class RegistrationViewModel extends FormViewModel {
  type = RegistrationType.email;
  firstName: string | null = null;
  lastName: string | null = null;
  email: string | null = null;
  password: string | null = null;
  phone: string | null = null;
  birthDate: Date | null = null;
  termsConsent = false;
  marketingConsent = false;
  adultConsent = false;
  dataProcessingConsent = false;

  get allConsents(): boolean {
    // One false consent makes this false, the optional marketing consent included.
    return this.termsConsent && this.marketingConsent && this.adultConsent && this.dataProcessingConsent;
  }

  setType(type: RegistrationType): void {
    // Entered values are kept, so switching the variant back and forth loses nothing stored here.
    this.type = type;
    this.notifyListeners();
  }

  /** What both ways of registering send besides the phone. */
  private accountData() {
    // Fields not filled in go out as "", except the birth date, which becomes undefined.
    return {
      email: this.email ?? "",
      password: this.password ?? "",
      firstName: this.firstName ?? "",
      lastName: this.lastName ?? "",
      birthday: this.birthDate ?? undefined,
      gdprEmail: this.marketingConsent,
      gdprSms: this.adultConsent,
      rodoAgreement: this.dataProcessingConsent,
    };
  }

  /** Never fails: a failure's message becomes errorText. */
  async registerWithEmail(): Promise<void> {
    this.errorText = null;
    await this.whileLoading(() =>
      this.coordinator.signUpWithEmail({ ...this.accountData(), phone: this.phone ?? "" }).catch(this.storeErrorText),
    );
  }

  /** Never fails; tells whether the code was sent (else errorText holds why not). */
  requestSmsCode(): Promise<boolean> {
    return requestSmsCode(this, this.phone ?? "", (running) => this.setLoading(running));
  }

  /** Fails, after storing its message, when the registration fails. */
  async registerWithPhone(token: string): Promise<void> {
    this.errorText = null;
    this.setLoading(true);
    try {
      await this.coordinator.signUpWithPhone({ ...this.accountData(), phoneLogin: this.phone ?? "", token });
    } catch (error) {
      // A code of "already-exists" gives the message about a taken number; other failures share
      // the general one.
      this.errorText =
        failureCode(error) === "already-exists" ? PHONE_TAKEN_MESSAGE : PHONE_REGISTRATION_FAILED_MESSAGE;
      // Rethrown so the caller does not go on to close the page as if registered.
      throw error;
    } finally {
      // Runs after success and failure alike, by which time errorText is already set.
      this.stopLoadingOnComplete();
    }
  }
}

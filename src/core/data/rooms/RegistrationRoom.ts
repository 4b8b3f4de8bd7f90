// A new account and its user document, by e-mail or by phone; a registration that fails half-way never
// leaves an account that cannot be used.
import { isPlatformError } from "../../../platform/ports";
import { DocumentMissingError, UserProfile, type PersonalData } from "../../models";
import { log } from "../../../base/log";
import { asAuthError, textAnswer, type BackendCalls } from "./backendCalls";
import type { AccountRoom } from "./AccountRoom";
import type { ProfileRoom } from "./ProfileRoom";

export interface EmailRegistration extends PersonalData {
  email: string;
  password: string;
}

export interface PhoneRegistration extends Omit<PersonalData, "phone"> {
  /** The phone number as the user typed it. */
  phoneLogin: string;
  password: string;
  /** From verifyCode. */
  token: string;
}

export class RegistrationRoom {
  constructor(
    private readonly calls: () => BackendCalls,
    private readonly profiles: ProfileRoom,
    private readonly account: AccountRoom,
  ) {}

  async registerWithEmail(registration: EmailRegistration): Promise<UserProfile> {
    const { password, ...personal } = registration;
    try {
      const user = await this.calls().auth.createUserWithEmail(registration.email, password);
      const profile = UserProfile.create(user.uid, personal);
      await this.createUserDocument(profile);
      return profile;
    } catch (error) {
      throw asAuthError(error, { print: true });
    }
  }

  /**
   * The callable makes the account; the app signs in and writes the user document. A failure after the
   * account was made never leaves the phone unusable: see createUserDocument, rememberUntilSignIn and
   * adoptAccountWithoutDocument.
   */
  async registerWithPhone(registration: PhoneRegistration): Promise<UserProfile> {
    const { phoneLogin, password, token, ...personal } = registration;
    const login = this.account.phoneAccountLogin(phoneLogin);
    const profileFor = (uid: string) => UserProfile.create(uid, { ...personal, phone: phoneLogin });
    try {
      let uid: string;
      try {
        const answer = await this.calls().functions.call("registerUserWithPhoneNumber", {
          login: phoneLogin,
          password,
          token,
        });
        uid = textAnswer(answer, "uid");
      } catch (error) {
        if (!isPlatformError(error) || error.code !== "already-exists") throw error;
        return await this.adoptAccountWithoutDocument(login, password, profileFor, error);
      }
      const profile = profileFor(uid);
      await this.rememberUntilSignIn(profile, this.calls().auth.signInWithEmail(login, password));
      await this.createUserDocument(profile);
      return profile;
    } catch (error) {
      throw asAuthError(error, { print: true });
    }
  }

  /**
   * A failed write removes the new account, so the shopper can simply register again; where even that
   * fails, the next sign-in writes the document.
   */
  private async createUserDocument(profile: UserProfile): Promise<void> {
    try {
      await this.profiles.write(profile);
    } catch (error) {
      await this.calls()
        .auth.deleteCurrentUser()
        .catch((e: unknown) => {
          log.error("Removing the account without a profile", e);
          this.profiles.unwritten.set(profile.id, profile);
        });
      throw error;
    }
  }

  /** The sign-in after the account was made failed: the account cannot be removed, so the next sign-in writes the document. */
  private async rememberUntilSignIn(profile: UserProfile, signIn: Promise<unknown>): Promise<void> {
    try {
      await signIn;
    } catch (error) {
      this.profiles.unwritten.set(profile.id, profile);
      throw error;
    }
  }

  /**
   * The phone's account exists. When it is one an earlier registration made but could not finish (the
   * password fits and there is no user document), this registration writes the document; otherwise the
   * phone is taken.
   */
  private async adoptAccountWithoutDocument(
    login: string,
    password: string,
    profileFor: (uid: string) => UserProfile,
    taken: unknown,
  ): Promise<UserProfile> {
    let uid: string;
    try {
      uid = (await this.calls().auth.signInWithEmail(login, password)).uid;
    } catch {
      throw taken;
    }
    try {
      await this.profiles.getUser(uid);
    } catch (error) {
      if (!(error instanceof DocumentMissingError)) throw error;
      const profile = profileFor(uid);
      await this.profiles.write(profile);
      this.profiles.unwritten.delete(uid);
      return profile;
    }
    await this.calls().auth.signOut();
    throw taken;
  }
}

// Signing in and out, the password, and the account's removal.
import type { AuthGateway } from "../../../platform/ports";
import { DocumentMissingError, type UserProfile } from "../../models";
import { logFailure } from "../../../base/log";
import { asAuthError, type BackendCalls } from "./backendCalls";
import type { ProfileRoom } from "./ProfileRoom";

export interface PasswordChange {
  userId: string;
  email?: string;
  phone?: string;
  currentPassword: string;
  newPassword: string;
}

export class AccountRoom {
  constructor(
    private readonly calls: () => BackendCalls,
    private readonly profiles: ProfileRoom,
    private readonly phoneAccountDomain: string,
  ) {}

  signInWithEmail(email: string, password: string): Promise<UserProfile> {
    return this.signIn((auth) => auth.signInWithEmail(email, password));
  }

  /** Sends a code by SMS for the phone sign-in; gives the verification id. */
  async verifyPhoneNumber(phoneNumber: string): Promise<string> {
    try {
      return (await this.calls().auth.verifyPhoneNumber(phoneNumber)).verificationId;
    } catch (error) {
      throw asAuthError(error, { print: true });
    }
  }

  /** Signs in with the phone credential and reads the user's profile, as signInWithEmail does. */
  signInWithPhoneCode(verificationId: string, code: string): Promise<UserProfile> {
    return this.signIn((auth) => auth.signInWithPhoneCode(verificationId, code));
  }

  signOut(): Promise<void> {
    return this.calls().auth.signOut();
  }

  async sendResetEmail(email: string): Promise<void> {
    try {
      await this.calls().auth.sendPasswordResetEmail(email);
    } catch (error) {
      throw asAuthError(error);
    }
  }

  /** Signs in again with the current password, then changes it; gives the callable's answer. */
  async changePassword(change: PasswordChange): Promise<unknown> {
    try {
      const login = this.passwordChangeLogin(change);
      await this.calls().auth.signInWithEmail(login, change.currentPassword);
      return await this.calls().functions.call("changePassword", { new: change.newPassword, uid: change.userId });
    } catch (error) {
      throw asAuthError(error);
    }
  }

  /** Only the callable: it neither signs out nor deletes anything itself. */
  async deleteUser(uid: string | undefined): Promise<void> {
    await this.calls().functions.call("deleteUser", { uid: uid ?? null });
  }

  /** The sign-in login of a phone account: the phone, the at sign and the phone-account domain. */
  phoneAccountLogin(phone: string): string {
    return `${phone}@${this.phoneAccountDomain}`;
  }

  private async signIn(signIn: (auth: AuthGateway) => Promise<{ uid: string }>): Promise<UserProfile> {
    try {
      const user = await signIn(this.calls().auth);
      return await this.userAfterSignIn(user.uid);
    } catch (error) {
      throw asAuthError(error);
    }
  }

  /**
   * A user without a document gets the one its registration could not write, when this app remembers it;
   * otherwise the user is signed out again, so the next start is not stuck without a profile.
   */
  private async userAfterSignIn(uid: string): Promise<UserProfile> {
    try {
      return await this.profiles.getUser(uid);
    } catch (error) {
      if (!(error instanceof DocumentMissingError)) throw error;
      const unwritten = this.profiles.unwritten.get(uid);
      if (unwritten) {
        await this.profiles.write(unwritten);
        this.profiles.unwritten.delete(uid);
        return unwritten;
      }
      await this.calls().auth.signOut().catch(logFailure("Sign-out after a missing profile"));
      throw error;
    }
  }

  /** The login of the signed-in account; the profile's fields only when the account has none. */
  private passwordChangeLogin(change: PasswordChange): string {
    const accountLogin = this.calls().auth.currentUser()?.email;
    if (accountLogin) return accountLogin;
    if (change.email || !change.phone) {
      if (!change.email) throw new Error("The account has neither an e-mail nor a phone");
      return change.email;
    }
    return this.phoneAccountLogin(change.phone);
  }
}

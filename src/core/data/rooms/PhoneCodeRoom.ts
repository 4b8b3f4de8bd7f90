// The SMS codes of the phone registration and the password reset: send one, trade it for a token, use the token.
import { asAuthError, textAnswer, type BackendCalls } from "./backendCalls";

export class PhoneCodeRoom {
  constructor(private readonly calls: () => BackendCalls) {}

  async requestVerificationCode(phoneNumber: string): Promise<unknown> {
    try {
      return await this.calls().functions.call("sendVerificationCode", { phoneNumber });
    } catch (error) {
      throw asAuthError(error, { print: true });
    }
  }

  /** Gives the token that registerWithPhone and resetPasswordWithToken take. */
  async verifyCode(code: string, phoneNumber: string): Promise<string> {
    try {
      const answer = await this.calls().functions.call("verifyCodeAndGenerateToken", { phoneNumber, code });
      return textAnswer(answer, "token");
    } catch (error) {
      throw asAuthError(error, { print: true });
    }
  }

  async resetPasswordWithToken(login: string, newPassword: string, token: string): Promise<void> {
    try {
      await this.calls().functions.call("resetPassword", { login, newPassword, token });
    } catch (error) {
      throw asAuthError(error, { print: true });
    }
  }
}

import { clock } from "../base/clock";
import { ContestApplication } from "../core/models";
import { FormViewModel } from "../core/ui/FormViewModel";
import { locate } from "../base/locator";

/** One contest entry: the form saves its texts here, then submit writes the entry. */
export class ContestEntryViewModel extends FormViewModel {
  /** The form starts from the signed-in user's phone. */
  phone = locate("session").profile?.phone ?? "";
  content = "";
  receiptId = "";

  constructor(readonly contestId: string) {
    super();
  }

  /** The entry with the signed-in user's data, none of it without a user. */
  buildApplication(): ContestApplication {
    const profile = locate("session").profile;
    return new ContestApplication({
      contestId: this.contestId,
      userId: profile?.id,
      firstName: profile?.firstName,
      lastName: profile?.lastName,
      birthday: profile?.birthday,
      email: profile?.email,
      phone: this.phone,
      content: this.content,
      receiptId: this.receiptId,
      createDate: clock().now(),
    });
  }

  /** Writes the entry; a failure ends up in errorText, so the page judges success by errorText being none. */
  async submit(): Promise<void> {
    this.errorText = null;
    this.setLoading(true);
    await this.backend
      .addContestApplication(this.buildApplication())
      .catch(this.storeErrorText)
      .finally(this.stopLoadingOnComplete);
  }
}

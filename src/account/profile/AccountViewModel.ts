import type { ConfigImage, GroupStore } from "../../core/models";
import { pickAndSelectStore } from "../../core/state/pickAndSelectStore";
import type { SessionState } from "../../core/state/SessionState";
import { errorText, FormViewModel } from "../../core/ui/FormViewModel";
import { buildSnackBar, showSnackBar } from "../../core/state/uiHostState";
import { locate } from "../../base/locator";
import { logFailure } from "../../base/log";

const BANNER_KEY = "online_stores_banner";
/** When the configuration's banner gives no usable size. */
const DEFAULT_BANNER_ASPECT = 2;

export class AccountViewModel extends FormViewModel {
  readonly session: SessionState = locate("session");
  /** The banner shown when the selected store has no picture of its own. */
  fallbackBanner: ConfigImage | undefined;
  /** The account deletion request is running. */
  isDeleting = false;

  constructor() {
    super({ loading: true });
  }

  init(): void {
    this.fallbackBanner = this.dataStore.graphicFor(BANNER_KEY);
    void this.whileLoading(() =>
      this.dataStore
        .loadAppConfig()
        // A configuration read only now was not kept by the data store: its banner is taken from here.
        .then((config) => {
          this.fallbackBanner = config.graphics.get(BANNER_KEY) ?? this.fallbackBanner;
        }, logFailure("App configuration read failed")),
    );
  }

  get firstName(): string {
    return this.session.profile?.firstName ?? "";
  }

  get hasSelectedStore(): boolean {
    return this.session.profile?.selectedStore !== undefined;
  }

  get selectedStore(): GroupStore | undefined {
    return this.session.findGroupStore(this.session.selectedStoreId);
  }

  get bannerImage(): string | undefined {
    return this.selectedStore?.image ?? this.fallbackBanner?.src;
  }

  get bannerAspectRatio(): number {
    const width = this.fallbackBanner?.width;
    const height = this.fallbackBanner?.height;
    return width && height ? width / height : DEFAULT_BANNER_ASPECT;
  }

  /** The page is loading while the picker is open; a failed selection leaves its message in errorText. */
  async changeStore(): Promise<void> {
    this.errorText = null;
    await this.whileLoading(() => pickAndSelectStore().catch(this.storeErrorText));
  }

  /** Runs on after the page has closed; a failure keeps the shopper signed in and says so. */
  logOut(): void {
    void locate("account")
      .logOut()
      .catch((error: unknown) => {
        logFailure("Log-out failed")(error);
        showSnackBar(buildSnackBar(errorText(error)));
      });
  }

  /**
   * The deletion request needs the user's credentials, so it completes before the log-out starts. A failure
   * keeps the user signed in and leaves its message in errorText.
   */
  async deleteAccount(): Promise<void> {
    if (this.isDeleting) return;
    const uid = this.session.profile?.id;
    this.errorText = null;
    this.isDeleting = true;
    this.notifyListeners();
    try {
      await this.backend.deleteUser(uid);
      this.logOut();
    } catch (error) {
      this.storeErrorText(error);
    } finally {
      this.isDeleting = false;
      this.notifyListeners();
    }
  }
}

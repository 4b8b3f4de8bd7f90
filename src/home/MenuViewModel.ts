import { GENERIC_ERROR_MESSAGE } from "../core/models/errors";
import { FormViewModel } from "../core/ui/FormViewModel";
import { locate } from "../base/locator";
import { log, logFailure } from "../base/log";
import type { MoreTabRoutes } from "../core/state/routes";
import type { NavigatorState } from "../core/ui/navigator";
import { showMessageDialog } from "../core/ui/uiHost";

export const NO_ONLINE_STORE_MESSAGE =
  "Wygląda na to, że wybrany przez Ciebie sklep nie prowadzi sprzedaży online. Sprawdź wkrótce.";

/** The WIĘCEJ menu: the push switch, the installed version and the two entries that check first. */
export class MenuViewModel extends FormViewModel {
  readonly session = locate("session");
  pushEnabled: boolean | undefined;
  /** The installed app's version name. */
  versionName: string | undefined;

  /** Reads the push state and the version once. */
  init(): void {
    const { push, appInfo } = locate("platform");
    this.pushEnabled = push.isOptedIn?.() ?? false;
    void this.whileLoading(() =>
      appInfo
        .versionName()
        .then((version) => {
          this.versionName = version;
        })
        .catch(logFailure("App version not read")),
    );
  }

  /** The switch moves once the push client has answered; a failure leaves it and says so. */
  async setPushEnabled(value: boolean): Promise<void> {
    try {
      await this.session.setPushEnabled(value);
    } catch (error) {
      log.error("Push switch failed", error);
      void showMessageDialog(GENERIC_ERROR_MESSAGE);
      return;
    }
    this.pushEnabled = value;
    this.notifyListeners();
  }

  /** "Profil": a guest signs in first. */
  async openProfile(navigator: NavigatorState<MoreTabRoutes>): Promise<void> {
    const signedIn = this.session.profile !== undefined || (await locate("navigation").openLogin(true)) === true;
    if (signedIn) void navigator.pushNamed("profile");
  }

  /** "Zakupy online": checked only for a user with a selected store, whose group must sell online. */
  async openOnlineShopping(navigator: NavigatorState<MoreTabRoutes>): Promise<void> {
    if (this.session.profile?.selectedStore === undefined) {
      void navigator.pushNamed("online_shopping");
      return;
    }
    let sellsOnline: boolean;
    try {
      sellsOnline = await this.session.groupHasOnlineStore();
    } catch (error) {
      log.error("Online store check failed", error);
      void showMessageDialog(GENERIC_ERROR_MESSAGE);
      return;
    }
    if (sellsOnline) void navigator.pushNamed("online_shopping");
    else void showMessageDialog(NO_ONLINE_STORE_MESSAGE);
  }
}

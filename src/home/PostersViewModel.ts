import type { Poster } from "../core/models";
import type { AppDataStore } from "../core/state/AppDataStore";
import type { SessionState } from "../core/state/SessionState";
import { ChangeNotifier } from "../base/changeNotifier";
import { locate } from "../base/locator";
import { logFailure } from "../base/log";

/** The posters of DLA CIEBIE: the configuration's, then those of the selected store's group. */
export class PostersViewModel extends ChangeNotifier {
  loading = true;
  private configPosters: Poster[] = [];

  constructor(
    private readonly dataStore: AppDataStore = locate("dataStore"),
    private readonly session: SessionState = locate("session"),
  ) {
    super();
  }

  /** Without the configuration the group's posters are still shown. */
  init(): void {
    this.loading = true;
    this.notifyListeners();
    void this.dataStore
      .loadAppConfig()
      .then((config) => {
        this.configPosters = config.posters;
      })
      .catch(logFailure("Posters of the configuration not loaded"))
      .finally(() => {
        this.loading = false;
        this.notifyListeners();
      });
  }

  /** Follows the session: a store change brings the new group's posters. */
  get posters(): Poster[] {
    return [...this.configPosters, ...(this.session.group?.posters ?? [])];
  }
}

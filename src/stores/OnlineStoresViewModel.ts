import type { ConfigImage, OnlineStore } from "../core/models";
import type { SessionState } from "../core/state/SessionState";
import { FormViewModel } from "../core/ui/FormViewModel";
import { locate } from "../base/locator";
import { logFailure } from "../base/log";
import { openOutside } from "./storeLinks";

/** By name in the order of character codes (so "Ł" comes after "Z"); shops without a name go last. */
function byName(a: OnlineStore, b: OnlineStore): number {
  if (a.name === undefined || b.name === undefined)
    return (a.name === undefined ? 1 : 0) - (b.name === undefined ? 1 : 0);
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/** Opens a shop's address outside the app. */
export function openShopUrl(url: string | undefined): void {
  if (url) openOutside(url);
}

export class OnlineStoresViewModel extends FormViewModel {
  readonly session: SessionState = locate("session");
  /** The graphic under "online_stores_banner", when the configuration has one. */
  readonly banner: ConfigImage | undefined;
  /** Sorted by name; none until loaded. */
  onlineStores: OnlineStore[] | undefined;

  constructor() {
    super({ loading: true });
    this.banner = this.dataStore.graphicFor("online_stores_banner");
  }

  init(): void {
    void this.dataStore
      .loadAppConfig()
      .then((config) => {
        this.onlineStores = [...config.onlineStores].sort(byName);
      }, logFailure("Online stores not loaded"))
      .finally(this.stopLoadingOnComplete);
  }

  /** Whether a signed-in user has a selected store, so the group's own shop can be opened. */
  get hasSelectedStore(): boolean {
    return this.session.profile !== undefined && this.session.selectedStoreId !== undefined;
  }

  /** The selected group's shops, or all when it has none or there is no selected store. */
  get visibleStores(): OnlineStore[] {
    const all = this.onlineStores ?? [];
    if (!this.hasSelectedStore) return all;
    const own = this.groupStores();
    return own.length > 0 ? own : all;
  }

  /** Opens the first of the group's shops; nothing when it has none or that shop no address. */
  openGroupStore(): void {
    if (!this.hasSelectedStore) return;
    openShopUrl(this.groupStores()[0]?.url);
  }

  private groupStores(): OnlineStore[] {
    const groupId = this.session.selectedGroupId;
    return (this.onlineStores ?? []).filter((store) => store.group === groupId);
  }
}

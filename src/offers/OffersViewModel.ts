// Which tabs the offers hub shows: promotions and packs always; coupons, contests and the lottery when
// there is something to show. The tabs' own pages load their content themselves.
import type { Contest, Coupon, Lottery } from "../core/models";
import type { SessionState } from "../core/state/SessionState";
import { FormViewModel } from "../core/ui/FormViewModel";
import { logFailure } from "../base/log";

export type OffersTab = "promotions" | "packs" | "coupons" | "contests" | "lottery";

/** Deep links find the tabs by these titles. */
export const offersTabTitles: Readonly<Record<OffersTab, string>> = {
  promotions: "Oferty",
  packs: "Promopaki",
  coupons: "Kupony",
  contests: "Konkursy",
  lottery: "Loteria",
};

/** The signed-in user's selected store as one comparable value; none for a guest or without a store. */
function selectedStoreOf(session: SessionState): string | undefined {
  const store = session.profile?.selectedStore;
  return store && JSON.stringify([store.group ?? null, store.id ?? null, store.dbId ?? null]);
}

export class OffersViewModel extends FormViewModel {
  lottery: Lottery | undefined;
  contests: Contest[] | undefined;
  coupons: Coupon[] = [];
  signedIn: boolean;
  private selectedStore: string | undefined;
  /** Moves on with every reload, so what was loaded for an earlier session or store never lands. */
  private round = 0;
  /** The round whose coupons are held. */
  private couponsRound = 0;

  constructor(private readonly session: SessionState) {
    super({ loading: true });
    this.signedIn = session.profile !== undefined;
    this.selectedStore = selectedStoreOf(session);
  }

  get showCoupons(): boolean {
    return this.coupons.length > 0 && this.signedIn;
  }

  get hasContests(): boolean {
    return this.contests !== undefined && this.contests.length > 0;
  }

  /** The present tabs in their order; an absent tab leaves no gap. */
  get tabs(): OffersTab[] {
    const tabs: OffersTab[] = ["promotions", "packs"];
    if (this.showCoupons) tabs.push("coupons");
    if (this.hasContests) tabs.push("contests");
    if (this.lottery) tabs.push("lottery");
    return tabs;
  }

  init(): void {
    this.reload();
  }

  /** The three loads at once; each result is kept as it arrives, a failed one keeps the previous value. */
  loadAll(): Promise<void> {
    const round = this.round;
    const keep =
      <T>(apply: (value: T) => void) =>
      (value: T) => {
        if (round === this.round) apply(value);
      };
    return Promise.all([
      this.dataStore.loadContests().then(
        keep((contests) => (this.contests = contests)),
        logFailure("Contests load failed"),
      ),
      this.dataStore.getActiveLottery().then(
        keep((lottery) => (this.lottery = lottery)),
        logFailure("Lottery load failed"),
      ),
      this.dataStore.getCoupons(this.session.selectedGroupId).then(
        keep((coupons) => {
          this.coupons = coupons;
          this.couponsRound = round;
        }),
        logFailure("Coupons load failed"),
      ),
    ]).then(() => undefined);
  }

  /**
   * A sign-in, or another store for the signed-in user, reloads everything while the tabs stay as
   * they are, so the promotions keep their search and scroll; the tabs are decided again when the
   * loads have ended. A sign-out only hides the coupons tab.
   */
  updateSession(session: SessionState): void {
    const signedIn = session.profile !== undefined;
    const selectedStore = selectedStoreOf(session);
    if (signedIn === this.signedIn && selectedStore === this.selectedStore) return;
    const storeChanged = selectedStore !== this.selectedStore;
    this.signedIn = signedIn;
    this.selectedStore = selectedStore;
    if (!signedIn) {
      this.notifyListeners();
      return;
    }
    this.reload(storeChanged);
  }

  /** The session's selected store as one comparable value, so the pages of its offers can follow it. */
  get storeKey(): string {
    return selectedStoreOf(this.session) ?? "";
  }

  private reload(forAnotherStore = false): void {
    const round = ++this.round;
    void this.loadAll().then(() => {
      if (round !== this.round) return;
      // The coupons of the earlier store's group must not decide the tabs, also when their reload failed.
      if (forAnotherStore && this.couponsRound !== round) this.coupons = [];
      this.stopLoadingOnComplete();
    });
  }
}

import { cardEanOrNone } from "../core/state/cardEan";
import { errorText } from "../core/ui/FormViewModel";
import type { ClubConfig, ConfigImage, GroupStore, LoyaltyCard, Reward, StoreGroup } from "../core/models";
import { formatStoreAddress } from "../shared/stores/storeAddress";
import { aspectRatioOf } from "./aspectRatio";
import { SessionBoundViewModel } from "./cardViewModels";
import { logFailure } from "../base/log";

export class LoyaltyCardViewModel extends SessionBoundViewModel {
  private readonly banner: ConfigImage | undefined = this.dataStore.graphicFor("loyalty_card_banner");
  club: ClubConfig | undefined;
  private builtEan: { code: string | undefined; group: StoreGroup | undefined; ean: string | undefined } | undefined;

  /** Spinning until the club document is read. */
  constructor() {
    super({ loading: true });
  }

  /** Reads the club document anew for every card page. */
  override init(): void {
    super.init();
    void this.dataStore
      .loadClubConfig()
      .then((club) => {
        this.club = club;
      }, logFailure("Club load failed"))
      .finally(this.stopLoadingOnComplete);
  }

  get isSignedIn(): boolean {
    return this.session.profile !== undefined;
  }

  get hasSelectedStore(): boolean {
    return this.session.profile?.selectedStore !== undefined;
  }

  get hasCardCustomization(): boolean {
    return this.session.group?.custom !== undefined;
  }

  get isInProgramme(): boolean {
    return this.session.isStoreInProgramme || this.hasCardCustomization;
  }

  get hasCard(): boolean {
    return this.session.hasCardForSelectedGroup;
  }

  /** None while the card of the group is still being read. */
  get card(): LoyaltyCard | undefined {
    return this.session.card;
  }

  get title(): string {
    if (this.hasCardCustomization) return this.cardCustomization?.header ?? "Brak";
    return this.hasCard ? "Ruvo Club" : "Karta";
  }

  private get groupStore(): GroupStore | undefined {
    return this.session.findGroupStore(this.session.selectedStoreId);
  }

  get storeName(): string | undefined {
    return this.groupStore?.name;
  }

  get storeAddress(): string | undefined {
    const store = this.groupStore;
    return store && formatStoreAddress(store);
  }

  get bannerImage(): string | undefined {
    const image = this.hasCardCustomization ? this.cardCustomization?.banner : this.banner?.src;
    return image === "" ? undefined : image;
  }

  /** Of the "loyalty_card_banner" graphic; none when the configuration lacks it or its size. */
  get bannerAspectRatio(): number | undefined {
    return aspectRatioOf(this.banner);
  }

  get discountText(): string | undefined {
    const discount = this.cardCustomization?.discount;
    return discount === "" ? undefined : discount;
  }

  get cardBackground(): string | undefined {
    const background = this.cardCustomization?.background;
    return background === "" ? undefined : background;
  }

  get cardCode(): string | undefined {
    return this.session.card?.code;
  }

  /** The message of a failed read of the held card, which the shopper may try again. */
  get cardReadError(): string | undefined {
    const failure = this.session.cardReadFailure;
    return failure && errorText(failure.error);
  }

  retryCardRead(): void {
    this.session.retryCardRead();
  }

  /** None when the group's mask cannot embed the number: the page then shows the number itself. */
  get cardEan(): string | undefined {
    const code = this.cardCode;
    const group = this.session.group;
    // Built once per card and group, so a mask that fails is reported once, not on every redraw.
    let built = this.builtEan;
    if (!built || built.code !== code || built.group !== group) {
      built = { code, group, ean: cardEanOrNone(code, group) };
      this.builtEan = built;
    }
    return built.ean;
  }

  get clubRules(): string | undefined {
    return this.hasCardCustomization ? this.cardCustomization?.rules : this.club?.rules;
  }

  get clubRewards(): Reward[] | undefined {
    return this.hasCardCustomization ? undefined : this.club?.rewards;
  }

  get clubRegulation(): string | undefined {
    return this.hasCardCustomization ? this.cardCustomization?.regulation : this.club?.regulation;
  }
}

// The coupons or packs of the selected store's group, without those the user's store sells none of.
import type { Coupon, OfferProduct, PromoPack } from "../../core/models";
import type { SessionState } from "../../core/state/SessionState";
import { FormViewModel } from "../../core/ui/FormViewModel";
import { productsForStore } from "./offerProducts";

export abstract class OfferListViewModel<T extends Coupon | PromoPack> extends FormViewModel {
  /** None until loaded. */
  offers: T[] | undefined;

  constructor(protected readonly session: SessionState) {
    super({ loading: true });
  }

  /** Without a group (no store selected) the backend gives the chain-wide offers. */
  protected abstract load(groupId: string | undefined): Promise<T[]>;

  init(): void {
    void this.whileLoading(() =>
      this.load(this.session.selectedGroupId).then((offers) => {
        this.offers = offers.filter((offer) => this.productsForStore(offer).length > 0);
      }, this.storeErrorText),
    );
  }

  productsForStore(offer: T): OfferProduct[] {
    return productsForStore(offer, this.session.profile?.selectedStore);
  }
}

export class CouponsViewModel extends OfferListViewModel<Coupon> {
  protected load(groupId: string | undefined): Promise<Coupon[]> {
    return this.dataStore.getCoupons(groupId);
  }
}

export class PromoPacksViewModel extends OfferListViewModel<PromoPack> {
  protected load(groupId: string | undefined): Promise<PromoPack[]> {
    return this.dataStore.getPromoPacks(groupId);
  }
}

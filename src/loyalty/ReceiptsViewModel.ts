import type { ConfigImage, Receipt } from "../core/models";
import { aspectRatioOf } from "./aspectRatio";
import { SessionBoundViewModel } from "./cardViewModels";

export class ReceiptsViewModel extends SessionBoundViewModel {
  private readonly banner: ConfigImage | undefined = this.dataStore.graphicFor("receipts_banner");
  /** Unset until loaded, and after a failed load. */
  receipts: Receipt[] | undefined;

  /** Loads the receipts of the profile's card for the selected group, when there is one. */
  override init(): void {
    super.init();
    const cardId = this.session.profile?.selectedCardId;
    if (!this.session.hasCardForSelectedGroup || cardId === undefined) return;
    void this.whileLoading(() =>
      this.dataStore.loadReceipts(cardId).then((receipts) => {
        this.receipts = receipts;
      }, this.storeErrorText),
    );
  }

  get hasCard(): boolean {
    return this.session.hasCardForSelectedGroup;
  }

  get bannerImage(): string | undefined {
    return this.banner?.src;
  }

  get bannerAspectRatio(): number | undefined {
    return aspectRatioOf(this.banner);
  }
}

// The offers hub's tabs "Kupony" and "Promopaki": one tile per offer of the selected store's group.
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import type { Coupon, PromoPack } from "../../core/models";
import { useDataStore, useSession } from "../../core/ui/providers";
import type { SessionState } from "../../core/state/SessionState";
import { AsyncContent } from "../../core/ui/AsyncContent";
import { useViewModel } from "../../core/ui/hooks";
import { InfoMessage } from "../../core/ui/smallViews";
import { CouponsViewModel, PromoPacksViewModel, type OfferListViewModel } from "./OfferListViewModel";
import { pricePerPiece } from "./offerTexts";
import { CouponTile, PromoPackTile, type PromoPackTileProps } from "./OfferTile";

/**
 * Supplies what differs between the two tabs: the view model, the text for a store without offers
 * and the tile. The banner is taken from the coupon itself because the props that OfferListPage
 * builds for both kinds of offer have no such field.
 */
export function CouponsPage() {
  return (
    <OfferListPage
      create={(session) => new CouponsViewModel(session)}
      unavailableText="W wybranym sklepie kupony nie są dostępne. Sprawdź wkrótce!"
      tile={(coupon, props) => <CouponTile {...props} banner={coupon.banner} />}
    />
  );
}

/**
 * The pack argument is ignored: the shared props already hold all that a pack tile shows.
 */
export function PromoPacksPage() {
  return (
    <OfferListPage
      create={(session) => new PromoPacksViewModel(session)}
      unavailableText="W wybranym sklepie promopaki nie są dostępne. Sprawdź wkrótce!"
      tile={(_pack, props) => <PromoPackTile {...props} />}
    />
  );
}

interface OfferListPageProps<T extends Coupon | PromoPack> {
  create: (session: SessionState) => OfferListViewModel<T>;
  /**
   * Stands in for the whole list when session.storeHasPacks is false. Coupons depend on that same
   * flag, so one switch empties both tabs.
   */
  unavailableText: string;
  tile: (offer: T, props: PromoPackTileProps) => ReactNode;
}

/**
 * AsyncContent chooses between loading, error and the builder; the flag is tested only inside the
 * builder, so it does not hold back the load. The view model drops offers without products once,
 * when the load ends, whereas the products handed to each tile are worked out again at every
 * render.
 */
function OfferListPage<T extends Coupon | PromoPack>({ create, unavailableText, tile }: OfferListPageProps<T>) {
  // The store filter and the packs flag are read again at every rebuild.
  const session = useSession();
  // The result is not used here; the offers come through the view model's own dataStore.
  useDataStore();
  // The model gets the same session object whose flag is tested below, so the group it loads and
  // that flag have one source.
  const viewModel = useViewModel(() => create(session));

  return (
    <AsyncContent
      loading={viewModel.isLoading}
      error={viewModel.errorText}
      builder={() =>
        session.storeHasPacks ? (
          <Box sx={{ height: "100%", overflowY: "auto" }}>
            {viewModel.offers?.map((offer, index) => (
              <Box key={index}>
                {tile(offer, {
                  start: offer.startDate,
                  end: offer.endDate,
                  pricePerPiece: pricePerPiece(offer),
                  quantity: offer.quantity,
                  products: viewModel.productsForStore(offer),
                  totalPrice: offer.totalPrice,
                })}
              </Box>
            ))}
          </Box>
        ) : (
          <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
            <InfoMessage message={unavailableText} />
          </Box>
        )
      }
    />
  );
}

/*
 * Draws the online shopping page from one view model, which decides what is shown, while the page
 * only turns its answers into a banner, a fixed notice and a separated list. The visible shops and
 * the selected-store flag are getters worked out from the session when read, so a rebuild after a
 * session change is enough to bring the page up to date. Taps on the banner and on a tile both end
 * in openShopUrl, which does nothing for a missing or empty address.
 */
import Box from "@mui/material/Box";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import type { ConfigImage, OnlineStore } from "../core/models";
import { useSession } from "../core/ui/providers";
import { AppTitleBar } from "../core/ui/AppTitleBar";
import { AsyncContent } from "../core/ui/AsyncContent";
import { BannerWithButton } from "../core/ui/BannerWithButton";
import { useViewModel } from "../core/ui/hooks";
import { PageScaffold } from "../core/ui/PageScaffold";
import { SeparatedColumn } from "../core/ui/SeparatedColumn";
import { HorizontalRule } from "../core/ui/smallViews";
import { OnlineStoresViewModel, openShopUrl } from "./OnlineStoresViewModel";

/** A graphic without a usable size is drawn at this width to height. */
const FALLBACK_BANNER_ASPECT = 2;

/** Route "online_shopping": the group's online shop behind a banner, and the chain's online shops. */
export function OnlineStoresPage() {
  const viewModel = useViewModel(() => new OnlineStoresViewModel());
  // A change of the user's store shows at the next build.
  useSession();
  // A null handler, given while no store is selected, leaves the banner's button disabled. Without
  // a graphic or its src the whole banner goes, button included.
  return (
    <AsyncContent
      loading={viewModel.isLoading}
      builder={() => (
        <PageScaffold titleBar={<AppTitleBar title="Zakupy online" />}>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
            {viewModel.banner?.src && (
              <BannerWithButton
                aspectRatio={bannerAspect(viewModel.banner)}
                imageUrl={viewModel.banner.src}
                label="Przejdź do sklepu online"
                busy={false}
                onPressed={viewModel.hasSelectedStore ? () => viewModel.openGroupStore() : null}
              />
            )}
            <Box sx={{ p: "16px", textAlign: "center" }}>Zakupy online dostępne są w wybranych lokalizacjach</Box>
            <SeparatedColumn
              items={viewModel.visibleStores}
              itemBuilder={(store, index) => <OnlineStoreTile key={index} store={store} />}
              separatorBuilder={() => (
                <Box sx={{ width: "100%" }}>
                  <HorizontalRule />
                </Box>
              )}
              emptyText="Brak sklepów online"
            />
          </Box>
        </PageScaffold>
      )}
    />
  );
}

function bannerAspect(banner: ConfigImage): number {
  const { width, height } = banner;
  // The tests above zero also turn away NaN, and a height of 0 that would give Infinity. For
  // example, 300 by 200 gives 1.5, while 300 by 0 gives 2.
  return width !== undefined && height !== undefined && width > 0 && height > 0
    ? width / height
    : FALLBACK_BANNER_ASPECT;
}

/** One shop: its logo (straight from its address), name and e-mail; a tap opens its address. */
function OnlineStoreTile({ store }: { store: OnlineStore }) {
  // An empty logo or e-mail is treated like a missing one and gets its substitute text, but an
  // empty name stays empty.
  return (
    <ListItemButton onClick={() => openShopUrl(store.url)} sx={{ width: "100%", gap: "16px" }}>
      <Box sx={{ width: 80, flexShrink: 0, display: "flex", justifyContent: "center" }}>
        {store.logo ? (
          <Box component="img" src={store.logo} alt={store.name ?? ""} sx={{ width: "100%", height: "auto" }} />
        ) : (
          "Brak zdjęcia"
        )}
      </Box>
      <ListItemText primary={store.name ?? ""} secondary={store.email ? store.email : "Brak adresu e-mail"} />
    </ListItemButton>
  );
}

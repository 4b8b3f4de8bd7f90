import "./home.css";
import Box from "@mui/material/Box";
import { useCallback, type ReactNode } from "react";
import type { Banner, PromotionItem } from "../core/models";
import { useDataStore, useSession } from "../core/ui/providers";
import { AsyncContent } from "../core/ui/AsyncContent";
import { CachedPhoto } from "../core/ui/CachedPhoto";
import { grey200 } from "../core/ui/colors";
import { shimmerOverWhite } from "../core/ui/shimmer";
import { useViewModel } from "../core/ui/hooks";
import { locate } from "../base/locator";
import { SkeletonTile } from "../core/ui/smallViews";
import { useAddToShoppingList } from "../shared/lists/addToList";
import { ProductTile } from "../shared/product/ProductTile";
import { PromotionsLoadError } from "../shared/product/PromotionsLoadError";
import { homeBannerAspect, onHomeBannerTap } from "../shared/banners/banners";
import { BannerSlider } from "../shared/banners/BannerSlider";
import { GreetingHeader } from "./GreetingHeader";
import { homeScrollController } from "./homeScroll";
import { HOME_PRODUCT_COUNT, HomeViewModel } from "./HomeViewModel";
import { logFailure } from "../base/log";

const openProfileLink = () => locate("navigation").openDeepLink("profil");
const openPromotionsLink = () => locate("navigation").openDeepLink("promocje");
const openLoginWithRegister = () => void locate("navigation").openLogin(true).catch(logFailure("Sign-in failed"));

/** Route "home" of START: the greeting, the banner slider, four products of the day and the home banners. */
export function HomePage() {
  const session = useSession();
  // The tiles read the promotion lists, which a store change rebuilds.
  useDataStore();
  const viewModel = useViewModel(() => new HomeViewModel());
  const { addToShoppingList, dialogs } = useAddToShoppingList(viewModel.listActions);
  const addHomeProductToList = (item: PromotionItem) =>
    void addToShoppingList(item.name ?? "").catch(logFailure("Adding to a list failed"));

  return (
    <div className="hv-home">
      <div className="hv-home-header">
        <img src="/assets/halvik-logo.png" alt="Halvik" className="hv-home-logo" />
        <GreetingHeader
          signedIn={session.profile !== undefined}
          firstName={session.profile?.firstName ?? ""}
          onProfile={openProfileLink}
          onLogin={openLoginWithRegister}
        />
      </div>
      <div className="hv-fill-column">
        <AsyncContent
          loading={viewModel.isLoading}
          error={viewModel.errorText}
          builder={() => (
            <HomeScroll>
              <BannerSlider banners={viewModel.sliderBanners} aspect={viewModel.sliderAspect} />
              <HomeProductGrid viewModel={viewModel} onAddToList={addHomeProductToList} />
              {viewModel.homeBanners.map((banner, index) => (
                <HomeBanner key={index} banner={banner} />
              ))}
            </HomeScroll>
          )}
        />
      </div>
      {dialogs}
    </div>
  );
}

/** The scrolling part, whose position tab 0's scroll controller moves. */
function HomeScroll({ children }: { children: ReactNode }) {
  const attach = useCallback((element: HTMLDivElement | null) => {
    if (!element) return;
    const controller = homeScrollController();
    controller.attach(element);
    return () => controller.detach(element);
  }, []);
  return (
    <div ref={attach} data-testid="home-scroll" className="hv-home-scroll">
      {children}
    </div>
  );
}

// The grey lines between the tiles.
const ruleAbove = { borderTop: `1px solid ${grey200}` };
const ruleBefore = { borderLeft: `1px solid ${grey200}` };

const tileRows = [
  [0, 1],
  [2, 3],
] as const;

function HomeProductGrid({
  viewModel,
  onAddToList,
}: {
  viewModel: HomeViewModel;
  onAddToList: (item: PromotionItem) => void;
}) {
  if (viewModel.dataStore.promotionsFailed) return <PromotionsLoadError />;
  if (!viewModel.hasProducts) return null;
  if (viewModel.productsLoading) {
    return (
      <Box
        data-testid="home-products-loading"
        sx={{
          display: "grid",
          gridTemplateColumns: "1fr 1fr",
          gap: "8px",
          p: "8px",
          position: "relative",
          // The grey between the white tiles.
          "&::before": { content: '""', position: "absolute", inset: 0, bgcolor: grey200, animation: shimmerOverWhite },
        }}
      >
        {Array.from({ length: HOME_PRODUCT_COUNT }, (_, index) => (
          <Box key={index} sx={{ height: 200, position: "relative" }}>
            <SkeletonTile />
          </Box>
        ))}
      </Box>
    );
  }
  return (
    <div data-testid="home-products" className="hv-home-products">
      {tileRows.map((row, rowIndex) => (
        <div key={rowIndex} className="hv-home-row" style={rowIndex > 0 ? ruleAbove : undefined}>
          {row.map((index) => (
            <div key={index} className="hv-home-cell" style={index % 2 === 1 ? ruleBefore : undefined}>
              <ProductTile item={viewModel.productAt(index)} onTap={openPromotionsLink} onAddToList={onAddToList} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

function HomeBanner({ banner }: { banner: Banner }) {
  const aspect = homeBannerAspect(banner);
  return (
    <div
      data-testid="home-banner"
      className="hv-home-banner"
      onClick={() => onHomeBannerTap(banner)}
      style={{ aspectRatio: aspect === undefined ? undefined : String(aspect) }}
    >
      <CachedPhoto imageUrl={banner.image.src ?? ""} fit="fitWidth" />
    </div>
  );
}

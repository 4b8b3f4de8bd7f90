import Box from "@mui/material/Box";
import { useCallback, useEffect, useState } from "react";
import type { PromotionItem } from "../../core/models";
import { useDataStore } from "../../core/ui/providers";
import { AsyncContent } from "../../core/ui/AsyncContent";
import { grey200 } from "../../core/ui/colors";
import { PromotionsLoadError } from "../../shared/product/PromotionsLoadError";
import { AppTextField } from "../../core/ui/form/AppTextField";
import { buildFieldDecoration } from "../../core/ui/form/fieldDecoration";
import { TextController } from "../../core/ui/form/TextController";
import { useViewModel } from "../../core/ui/hooks";
import { locate } from "../../base/locator";
import { useNavigator } from "../../core/ui/navigator";
import { CenteredNote } from "../../core/ui/smallViews";
import { BannerSlider } from "../../shared/banners/BannerSlider";
import { useAddToShoppingList } from "../../shared/lists/addToList";
import { openContainer } from "../product/containerTransform";
import { detailsTitleStyle, ProductDetailsPage } from "../product/ProductDetailsPage";
import { ProductTile } from "../../shared/product/ProductTile";
import { PromotionsGrid } from "./PromotionsGrid";
import { PromotionsViewModel } from "./PromotionsViewModel";
import { logFailure } from "../../base/log";

/**
 * The selected store's promoted products as a searchable two-column grid, ten at a time, under the active
 * offer banners. A page of its own (routes "products" and "products_list") and the offers hub's first tab.
 */
export function PromotionsPage() {
  const viewModel = useViewModel(() => new PromotionsViewModel());
  // Rebuilds the page whenever the promotion lists change.
  useDataStore();
  const navigator = useNavigator();
  const { addToShoppingList, dialogs } = useAddToShoppingList(viewModel.listActions);

  useEffect(() => {
    // Store changes reset the grid through NavigationService while this page exists.
    const navigation = locate("navigation");
    navigation.productsPagingController = viewModel.paging;
    // Lists rebuilt without a store change (sign-in, log-out) hold other prices too.
    const stopWatchingLists = viewModel.dataStore.addListener(() => viewModel.paging.refresh());
    return () => {
      stopWatchingLists();
      if (navigation.productsPagingController === viewModel.paging) navigation.productsPagingController = null;
    };
  }, [viewModel]);

  const onSearchChanged = useCallback((text: string) => viewModel.onSearchChanged(text), [viewModel]);

  const openDetails = (item: PromotionItem, cell: HTMLElement) =>
    openContainer(cell, (opening) => {
      void navigator.push({
        build: () => <ProductDetailsPage item={item} titleStyle={detailsTitleStyle} opening={opening} />,
      });
    });

  const addListedProductToList = (item: PromotionItem) =>
    void addToShoppingList(item.name ?? "").catch(logFailure("Adding to a list failed"));

  return (
    <Box sx={{ flex: 1, height: "100%", minHeight: 0, display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <AsyncContent
        loading={viewModel.isLoading}
        error={viewModel.errorText}
        builder={() =>
          viewModel.dataStore.promotionsFailed ? (
            <PromotionsLoadError />
          ) : viewModel.hasPromotions ? (
            <>
              <SearchField onChanged={onSearchChanged} />
              <PromotionsGrid
                paging={viewModel.paging}
                header={offerBannersHeader(viewModel)}
                renderCell={(item) => (
                  <PromotionCell item={item} onOpen={openDetails} onAddToList={addListedProductToList} />
                )}
              />
            </>
          ) : (
            <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
              <CenteredNote text="Brak produktów w promocji" />
            </Box>
          )
        }
      />
      {dialogs}
    </Box>
  );
}

const DEFAULT_SLIDER_ASPECT = 1.5;

/** The active offer banners above the grid; nothing when there are none. */
function offerBannersHeader({ offerBanners, sliderAspect }: PromotionsViewModel) {
  if (!offerBanners || offerBanners.length === 0) return null;
  return <BannerSlider banners={offerBanners} aspect={sliderAspect ?? DEFAULT_SLIDER_ASPECT} />;
}

function SearchField({ onChanged }: { onChanged: (text: string) => void }) {
  const [controller] = useState(() => new TextController());

  useEffect(() => {
    let text = controller.text;
    return controller.addListener(() => {
      if (controller.text === text) return;
      text = controller.text;
      onChanged(text);
    });
  }, [controller, onChanged]);

  return (
    <Box sx={{ p: "8px", flexShrink: 0 }}>
      <AppTextField
        decoration={buildFieldDecoration("Wyszukaj")}
        controller={controller}
        textCapitalization="words"
        textInputAction="search"
      />
    </Box>
  );
}

interface PromotionCellProps {
  item: PromotionItem;
  onOpen: (item: PromotionItem, cell: HTMLElement) => void;
  onAddToList: (item: PromotionItem) => void;
}

/** The closed container: the tile in a thin grey frame, the whole cell one tap target. */
function PromotionCell({ item, onOpen, onAddToList }: PromotionCellProps) {
  return (
    <Box
      role="button"
      aria-label={item.name}
      onClick={(event) => onOpen(item, event.currentTarget)}
      sx={{
        height: "100%",
        boxSizing: "border-box",
        // The home tiles' padding: names off the frame, the add button off the screen's edge.
        p: "8px",
        border: `0.5px solid ${grey200}`,
        borderRadius: "4px",
        bgcolor: "#FFFFFF",
        overflow: "hidden",
        cursor: "pointer",
      }}
    >
      <ProductTile item={item} onAddToList={onAddToList} />
    </Box>
  );
}

/*
 * Draws a coupon or pack as a tile: an optional banner, a picture beside the quantity, price and
 * date lines, and a sideways scrolling row of product thumbnails. CouponTile and PromoPackTile
 * only settle the picture and banner, and OfferTile does the layout. Its thumbnails come from
 * useCachedProducts, which collects products as their pictures arrive; a skeleton stands in until
 * every download has ended. A tap passes the product and its cell to openDetails, which pushes the
 * details page through openContainer with the offer's own dates, quantity and total price.
 */
import Box from "@mui/material/Box";
import { useEffect, useState } from "react";
import type { OfferProduct } from "../../core/models";
import { CachedPhoto } from "../../core/ui/CachedPhoto";
import { useNavigator } from "../../core/ui/navigator";
import { HorizontalRule, SkeletonRow } from "../../core/ui/smallViews";
import { openContainer } from "../product/containerTransform";
import { detailsTitleStyle, OfferProductDetailsPage } from "../product/ProductDetailsPage";
import { promotionDatesText } from "../../shared/product/priceTexts";
import { precacheOfferPictures } from "./offerPictures";
import { pricePerPieceLine, quantityLine } from "./offerTexts";
import { logFailure } from "../../base/log";

/**
 * BASE_URL is Vite's public base path, so the picture is still found when the app is served from a
 * subfolder: base "/shop/" gives "/shop/assets/coupon.png".
 */
const COUPON_PICTURE = `${import.meta.env.BASE_URL}assets/coupon.png`;
const PACK_PICTURE = `${import.meta.env.BASE_URL}assets/pack.jpg`;
/**
 * Pixels, used for the cell's width and for the height of its picture box, which makes the picture
 * area a 100 by 100 square with the name below it.
 */
const THUMBNAIL_WIDTH = 100;

export interface PromoPackTileProps {
  start: Date | undefined;
  end: Date | undefined;
  /** None for an offer of no pieces: its line is left out. */
  pricePerPiece: number | undefined;
  quantity: number;
  /** The offer's products for the user's store. */
  products: OfferProduct[];
  totalPrice: number;
}

export interface CouponTileProps extends PromoPackTileProps {
  /**
   * Undefined and an empty string both leave the banner out, as the tile tests it for truthiness.
   */
  banner: string | undefined;
}

export function CouponTile(props: CouponTileProps) {
  return <OfferTile {...props} picture={COUPON_PICTURE} />;
}

export function PromoPackTile(props: PromoPackTileProps) {
  // The banner has to be given even as undefined, since CouponTileProps declares it as a required
  // key.
  return <OfferTile {...props} banner={undefined} picture={PACK_PICTURE} />;
}

interface OfferTileProps extends CouponTileProps {
  picture: string;
}

function OfferTile({ banner, picture, start, end, pricePerPiece, quantity, products, totalPrice }: OfferTileProps) {
  const { loading, cached } = useCachedProducts(products);
  const navigator = useNavigator();
  const priceLine = pricePerPieceLine(pricePerPiece);
  // A missing date text is an empty string, whereas a missing price line is undefined, hence the
  // two different tests in the markup.
  const dates = promotionDatesText(start, end);

  // The opening must reach the page: ContainerPage writes its id into the DOM, and openContainer
  // looks the page up by that id to let the cell morph into it.
  const openDetails = (product: OfferProduct, cell: HTMLElement) =>
    openContainer(cell, (opening) => {
      // The push has to start synchronously in this callback, because openContainer wraps it in
      // flushSync and searches for the new page straight afterwards.
      void navigator.push({
        build: () => (
          <OfferProductDetailsPage
            imageUrl={product.imageUrl}
            name={product.name}
            weight={product.weight}
            start={start}
            end={end}
            quantity={Math.trunc(quantity)}
            totalPrice={totalPrice}
            titleStyle={detailsTitleStyle}
            opening={opening}
          />
        ),
      });
    });

  return (
    <Box component="article" sx={{ display: "flex", flexDirection: "column" }}>
      {banner && <CachedPhoto imageUrl={banner} fit="fitWidth" />}
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px", p: "8px" }}>
        <Box component="img" src={picture} alt="" sx={{ width: 120, flexShrink: 0, display: "block" }} />
        <Box sx={{ display: "flex", flexDirection: "column", justifyContent: "center", minWidth: 0 }}>
          <Box>{quantityLine(quantity)}</Box>
          {priceLine !== undefined && <Box>{priceLine}</Box>}
          {dates !== "" && <Box>{dates}</Box>}
        </Box>
      </Box>
      {loading ? (
        <SkeletonRow />
      ) : (
        <Box
          sx={{
            width: "100%",
            display: "flex",
            alignItems: "flex-start",
            gap: "8px",
            px: "8px",
            pb: "8px",
            overflowX: "auto",
          }}
        >
          {cached.map((product, index) => (
            <Thumbnail key={index} product={product} onOpen={openDetails} />
          ))}
        </Box>
      )}
      <HorizontalRule />
    </Box>
  );
}

/** The products whose pictures are in the image cache, downloaded once when the tile is created. */
function useCachedProducts(products: OfferProduct[]): { loading: boolean; cached: OfferProduct[] } {
  // The list page builds a new products array at every render. Keeping the first one gives the
  // effect a stable dependency; with the prop itself, each render of the list would start the
  // downloads again.
  const [initial] = useState(products);
  const [state, setState] = useState({ loading: true, cached: [] as OfferProduct[] });

  useEffect(() => {
    // Cleanup does not cancel downloads, so this flag makes results that come after unmounting
    // have no effect.
    let live = true;
    void precacheOfferPictures(initial, (product) => {
      // Several pictures can arrive before the next render, so each one is appended to the latest
      // state rather than to a captured list. The row follows arrival: for products A, B and C, if
      // C comes first, then A, and B fails, it shows C, A.
      if (live) setState((current) => ({ ...current, cached: [...current.cached, product] }));
    })
      .then(() => {
        // Failed pictures are caught inside precacheOfferPictures, so they too let loading end; if
        // none arrived, the row is simply empty.
        if (live) setState((current) => ({ ...current, loading: false }));
      })
      .catch(logFailure("Offer pictures failed"));
    return () => {
      live = false;
    };
  }, [initial]);

  return state;
}

function Thumbnail({
  product,
  onOpen,
}: {
  product: OfferProduct;
  /**
   * The cell is the element that carries the click handler, not the picture or name that was hit,
   * so the page grows out of the whole thumbnail.
   */
  onOpen: (product: OfferProduct, cell: HTMLElement) => void;
}) {
  return (
    <Box
      role="button"
      aria-label={product.name}
      onClick={(event) => onOpen(product, event.currentTarget)}
      sx={{ width: THUMBNAIL_WIDTH, flexShrink: 0, cursor: "pointer", display: "flex", flexDirection: "column" }}
    >
      <Box sx={{ height: THUMBNAIL_WIDTH, flexShrink: 0, overflow: "hidden" }}>
        <CachedPhoto imageUrl={product.imageUrl ?? ""} height={THUMBNAIL_WIDTH} fit="fitWidth" />
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          fontSize: 13,
          overflow: "hidden",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          textOverflow: "ellipsis",
        }}
      >
        {product.name}
      </Box>
    </Box>
  );
}

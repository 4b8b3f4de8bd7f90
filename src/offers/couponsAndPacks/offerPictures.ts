// A tile shows only the products whose pictures are already in the image cache.
import { PlatformError } from "../../platform/ports";
import type { OfferProduct } from "../../core/models";
import { withTimeout } from "../../base/clock";
import { locate } from "../../base/locator";
import { log } from "../../base/log";

const PICTURE_TIMEOUT_MS = 10_000;

/**
 * Downloads the pictures of the products that have one, all at once, and hands over each product whose
 * picture arrived, in the order they arrive; a failed or late picture is logged and its product left out.
 * Resolves when every download has ended.
 */
export async function precacheOfferPictures(
  products: readonly OfferProduct[],
  onCached: (product: OfferProduct) => void,
): Promise<void> {
  const imageCache = locate("imageCache");
  await Promise.all(
    products.map(async (product) => {
      const url = product.imageUrl;
      if (!url) return;
      try {
        await withTimeout(
          imageCache.download(url),
          PICTURE_TIMEOUT_MS,
          () => new PlatformError("imageCache", "timeout", `${url}: no picture after ${PICTURE_TIMEOUT_MS} ms`),
        );
      } catch (error) {
        log.error("Offer picture download failed", error);
        return;
      }
      onCached(product);
    }),
  );
}

/*
 * Builds the image cache from the browser's own fetch, Cache Storage and object URLs, with
 * pictures held in memory where Cache Storage does not exist.
 */
import { afterFirstScreenSettles } from "../../../base/firstScreen";
import type { ImageCache } from "../../ports";
import { NetworkImageCache } from "./imageCache";
import { openImageIndex } from "./openImageIndex";
import { memoryCacheStorage } from "./pictureStore";

export function createNetworkImageCache(): ImageCache {
  return new NetworkImageCache({
    // Wrapped in a function because the browser's fetch throws when called as a method of another
    // object.
    fetch: (url, init) => fetch(url, init),
    caches: typeof caches === "undefined" ? memoryCacheStorage() : caches,
    openIndex: openImageIndex,
    createObjectUrl: (blob) => URL.createObjectURL(blob),
    later: afterFirstScreenSettles,
  });
}

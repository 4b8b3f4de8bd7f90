/*
 * Assembles the browser's implementation of the device ports in one object for the app. Two parts
 * depend on the settings passed in: the version name and the store listing id. The rest are built
 * from browser features alone.
 */
import type { Settings } from "../../base/settings";
import type { DevicePorts } from "../ports";
import { createLocalStorageBoxStore } from "./box";
import { createNetworkImageCache } from "./imageCache";
import { createWebShare, createWebStoreListing, createWebUrlOpener } from "./links";
import { createWebLocation } from "./location";
import { createWebSmsAutofill } from "./smsAutofill";

export function createWebDevicePorts(settings: Settings): DevicePorts {
  return {
    boxes: createLocalStorageBoxStore(),
    images: createNetworkImageCache(),
    appInfo: { versionName: () => Promise.resolve(settings.appVersionName) },
    storeListing: createWebStoreListing(settings.storeListingId),
    urls: createWebUrlOpener(),
    share: createWebShare(),
    location: createWebLocation(),
    // The camera overlay is only needed when the shopper scans a card.
    scanner: {
      // The module is imported when a scan starts and the browser keeps it loaded, though every
      // scan creates a new scanner.
      scan: async (options) => (await import("./scanner")).createWebBarcodeScanner().scan(options),
    },
    smsAutofill: createWebSmsAutofill(),
  };
}

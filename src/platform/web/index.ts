import type { Settings } from "../../app/settings";
import type { DevicePorts } from "../ports";
import { createLocalStorageBoxStore } from "./box";
import { createNetworkImageCache } from "./imageCache";
import { createWebShare, createWebStoreListing, createWebUrlOpener } from "./links";
import { createWebLocation } from "./location";
import { createWebBarcodeScanner } from "./scanner";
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
    scanner: createWebBarcodeScanner(),
    smsAutofill: createWebSmsAutofill(),
  };
}

/*
 * Builds the set of device ports for the Android package by calling one factory per port. Only the
 * store listing id is taken from the settings, and making the ports starts no scan, share or
 * location request.
 */
import type { Settings } from "../../base/settings";
import type { DevicePorts } from "../ports";
import { createNetworkImageCache } from "../web/imageCache";
import { createPreferencesBoxStore } from "./box";
import { createNativeAppInfo, createNativeShare, createNativeStoreListing, createNativeUrlOpener } from "./links";
import { createNativeLocation } from "./location";
import { createNativeBarcodeScanner } from "./scanner";
import { createNativeSmsAutofill } from "./smsAutofill";

/** The device inside the Android package; the web view's own network image cache serves here too. */
export function createCapacitorDevicePorts(settings: Settings): DevicePorts {
  // One opener serves both as the urls port and inside the store listing.
  const urls = createNativeUrlOpener();
  return {
    boxes: createPreferencesBoxStore(),
    images: createNetworkImageCache(),
    appInfo: createNativeAppInfo(),
    storeListing: createNativeStoreListing(settings.storeListingId, urls),
    urls,
    share: createNativeShare(),
    location: createNativeLocation(),
    scanner: createNativeBarcodeScanner(),
    smsAutofill: createNativeSmsAutofill(),
  };
}

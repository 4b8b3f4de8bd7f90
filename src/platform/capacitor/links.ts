// Leaving the app: web addresses, phone and mail links, the store listing and sharing.
import { App } from "@capacitor/app";
import { Share as SharePlugin } from "@capacitor/share";
import { PlatformError, type AppInfo, type Share, type StoreListing, type UrlOpener } from "../ports";
import { mapPluginErrors, messageOf } from "./errors";

const openedSchemes = new Set(["http:", "https:", "tel:", "mailto:"]);
// Android hands this address to the store app, or to the browser on a phone without it.
const storeListingBaseUrl = "https://play.google.com/store/apps/details?id=";

/**
 * The web view hands every address outside the app to Android, which opens the browser, dialler or
 * mail app. Only web, phone and mail links are opened: an address from the data never runs script here.
 */
export function createNativeUrlOpener(navigate = (url: string) => window.location.assign(url)): UrlOpener {
  return {
    open: (url) => {
      let protocol: string;
      try {
        protocol = new URL(url).protocol;
      } catch {
        return Promise.reject(new PlatformError("urlOpener", "invalid-argument", `Not an address: ${url}`));
      }
      if (!openedSchemes.has(protocol)) {
        return Promise.reject(new PlatformError("urlOpener", "invalid-argument", `Cannot open ${protocol} links`));
      }
      navigate(url);
      return Promise.resolve();
    },
  };
}

export function createNativeStoreListing(listingId: string, urls: UrlOpener): StoreListing {
  return {
    isAvailable: () => Promise.resolve(listingId !== ""),
    openListing: (id) => urls.open(storeListingBaseUrl + encodeURIComponent(id)),
  };
}

/** The system share sheet; the subject becomes the message's subject. Closing the sheet is no failure. */
export function createNativeShare(): Share {
  return {
    share: async ({ text, subject }) => {
      try {
        await SharePlugin.share(subject === undefined ? { text } : { text, title: subject });
      } catch (error) {
        if (messageOf(error) === "Share canceled") return;
        throw new PlatformError("share", "unavailable", messageOf(error));
      }
    },
  };
}

/** The version name of the installed package. */
export function createNativeAppInfo(): AppInfo {
  return {
    versionName: () => mapPluginErrors("appInfo", "unavailable", async () => (await App.getInfo()).version),
  };
}

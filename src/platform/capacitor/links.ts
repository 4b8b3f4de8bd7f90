// Leaving the app: web addresses, phone and mail links, the store listing and sharing.
import { App } from "@capacitor/app";
import { Share as SharePlugin } from "@capacitor/share";
import { PlatformError, type AppInfo, type Share, type StoreListing, type UrlOpener } from "../ports";
import { mapPluginErrors, messageOf } from "./errors";
import { outsideLinkKind, storeListingUrl } from "../outsideLinks";

/** The web view hands every address outside the app to Android: the browser, dialler or mail app. */
export function createNativeUrlOpener(navigate = (url: string) => window.location.assign(url)): UrlOpener {
  return {
    open: (url) => {
      try {
        outsideLinkKind(url);
        navigate(url);
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
  };
}

export function createNativeStoreListing(listingId: string, urls: UrlOpener): StoreListing {
  return {
    isAvailable: () => Promise.resolve(listingId !== ""),
    openListing: (id) => urls.open(storeListingUrl(id)),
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

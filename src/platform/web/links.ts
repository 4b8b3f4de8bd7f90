// Leaving the app: web addresses, phone and mail links, the store listing and sharing.
import { outsideLinkKind, storeListingUrl } from "../outsideLinks";
import { PlatformError, type Share, type StoreListing, type UrlOpener } from "../ports";

function openInNewTab(url: string): void {
  window.open(url, "_blank", "noopener,noreferrer");
}

/** Web addresses open in a new tab; phone and mail links go to their apps. */
export function createWebUrlOpener(navigate = (url: string) => window.location.assign(url)): UrlOpener {
  return {
    open: (url) => {
      try {
        if (outsideLinkKind(url) === "web") openInNewTab(url);
        else navigate(url);
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
  };
}

export function createWebStoreListing(listingId: string): StoreListing {
  return {
    isAvailable: () => Promise.resolve(listingId !== ""),
    openListing: (id) => {
      openInNewTab(storeListingUrl(id));
      return Promise.resolve();
    },
  };
}

/** The share sheet where the browser has one, else the text goes to the clipboard. */
export function createWebShare(): Share {
  return {
    share: async ({ text, subject }) => {
      if (typeof navigator.share === "function") {
        try {
          await navigator.share(subject === undefined ? { text } : { text, title: subject });
          return;
        } catch (error) {
          // Closing the sheet is the user's choice; any other refusal falls back to the clipboard.
          if (error instanceof DOMException && error.name === "AbortError") return;
        }
      }
      if (!navigator.clipboard) throw new PlatformError("share", "unavailable", "No share sheet and no clipboard");
      try {
        await navigator.clipboard.writeText(text);
      } catch (error) {
        throw new PlatformError("share", "unavailable", error instanceof Error ? error.message : String(error));
      }
    },
  };
}

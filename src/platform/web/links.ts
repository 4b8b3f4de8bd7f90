// Leaving the app: web addresses, phone and mail links, the store listing and sharing.
import { PlatformError, type Share, type StoreListing, type UrlOpener } from "../ports";

const storeListingBaseUrl = "https://play.google.com/store/apps/details?id=";

function openInNewTab(url: string): void {
  window.open(url, "_blank", "noopener,noreferrer");
}

/** Only web, phone and mail links are opened: an address from the data never runs script here. */
export function createWebUrlOpener(navigate = (url: string) => window.location.assign(url)): UrlOpener {
  return {
    open: (url) => {
      let protocol: string;
      try {
        protocol = new URL(url).protocol;
      } catch {
        return Promise.reject(new PlatformError("urlOpener", "invalid-argument", `Not an address: ${url}`));
      }
      if (protocol === "http:" || protocol === "https:") openInNewTab(url);
      else if (protocol === "tel:" || protocol === "mailto:") navigate(url);
      else return Promise.reject(new PlatformError("urlOpener", "invalid-argument", `Cannot open ${protocol} links`));
      return Promise.resolve();
    },
  };
}

export function createWebStoreListing(listingId: string): StoreListing {
  return {
    isAvailable: () => Promise.resolve(listingId !== ""),
    openListing: (id) => {
      openInNewTab(storeListingBaseUrl + encodeURIComponent(id));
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

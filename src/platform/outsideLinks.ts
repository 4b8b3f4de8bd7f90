// The addresses the app hands to the system. Addresses come from backend data, so only web, phone and
// mail links are ever opened: nothing else can run script or reach another app.
import { PlatformError } from "./ports";

/** "web" for http(s), "app" for tel: and mailto:; any other address is refused. */
export function outsideLinkKind(url: string): "web" | "app" {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new PlatformError("urlOpener", "invalid-argument", `Not an address: ${url}`);
  }
  if (protocol === "http:" || protocol === "https:") return "web";
  if (protocol === "tel:" || protocol === "mailto:") return "app";
  throw new PlatformError("urlOpener", "invalid-argument", `Cannot open ${protocol} links`);
}

/** Android opens this in the store app, or in the browser on a phone without one. */
export function storeListingUrl(listingId: string): string {
  return "https://play.google.com/store/apps/details?id=" + encodeURIComponent(listingId);
}

// The banners of the configuration: which are shown now, and what a tap on one opens.
import { clock } from "../../base/clock";
import type { Banner } from "../../core/models";
import { locate } from "../../base/locator";
import { toWebAddress } from "../../core/ui/webAddress";
import { log, logFailure } from "../../base/log";

const DAY_MS = 24 * 60 * 60 * 1000;

/** Shown strictly between its start and end; a missing start or end is a day away from now. */
export function isActiveNow(banner: Banner): boolean {
  const now = clock().now().getTime();
  const start = banner.start?.getTime() ?? now - DAY_MS;
  const end = banner.end?.getTime() ?? now + DAY_MS;
  return start < now && end > now;
}

/** The picture in a box of its width over its height; one without a usable size keeps the picture's own. */
export function homeBannerAspect(banner: Banner): number | undefined {
  const { width, height } = banner.image;
  if (width === undefined || height === undefined) return undefined;
  const aspect = width / height;
  return width > 0 && height > 0 && Number.isFinite(aspect) ? aspect : undefined;
}

/** A slider banner opens its "openUrl", else its "url", as a web page; else its "url" as a deep link. */
export function onSliderBannerTap(banner: Banner): void {
  const address = toWebAddress(banner.openUrl) ?? toWebAddress(banner.url);
  if (address) openWebAddress(address);
  else locate("navigation").openDeepLink(banner.url);
}

/**
 * A home banner without "openUrl" (or with an empty one) opens its "url" as a deep link. Its "openUrl" is opened only as a web
 * page; any other kind of address is ignored.
 */
export function onHomeBannerTap(banner: Banner): void {
  if (!banner.openUrl) {
    locate("navigation").openDeepLink(banner.url);
    return;
  }
  const address = toWebAddress(banner.openUrl);
  if (address) openWebAddress(address);
  else log.warn("Banner address ignored", banner.openUrl);
}

function openWebAddress(address: string): void {
  void locate("platform")
    .urls.open(address)
    .catch(logFailure(`Opening ${address} failed`));
}

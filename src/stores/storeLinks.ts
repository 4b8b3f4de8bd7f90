// Leaving the app for a store: its phone, the map service's driving directions and the online shops.
import { settings } from "../base/settings";
import { locate } from "../base/locator";
import { GENERIC_ERROR_MESSAGE } from "../core/models";
import { buildSnackBar, showSnackBar } from "../core/state/uiHostState";
import { log } from "../base/log";

/** The shortest decimal form that reads back to the same number; a whole number ends in ".0". */
function formatCoordinate(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function directionsUrl(baseUrl: string, latitude: number, longitude: number): string {
  return `${baseUrl}/maps/dir/?api=1&destination=${formatCoordinate(latitude)},${formatCoordinate(longitude)}&travelmode=driving`;
}

/** The phone as stored, after "tel:". */
export function phoneUrl(phone: string): string {
  return `tel:${phone}`;
}

/** Opens the address outside the app; one the opener refuses (a "javascript:" one) tells the shopper. */
export function openOutside(url: string): void {
  void locate("platform")
    .urls.open(url)
    .catch((error: unknown) => {
      log.error(`Opening ${url} failed`, error);
      showSnackBar(buildSnackBar(GENERIC_ERROR_MESSAGE));
    });
}

export function openDirections(latitude: number, longitude: number): void {
  openOutside(directionsUrl(settings.mapServiceBaseUrl, latitude, longitude));
}

export function openPhone(phone: string): void {
  openOutside(phoneUrl(phone));
}

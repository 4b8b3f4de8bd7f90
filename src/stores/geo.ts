// Positions on the map and distances to the stores.
import type { GeoPosition } from "../platform/ports";

const EARTH_RADIUS_METERS = 6378137;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance by the haversine formula. */
export function distanceMeters(from: GeoPosition, to: GeoPosition): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLon = radians(to.longitude - from.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.sin(dLon / 2) ** 2 * Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude));
  return 2 * EARTH_RADIUS_METERS * Math.asin(Math.sqrt(h));
}

export interface Located {
  readonly lat: number;
  readonly lon: number;
}

/** Orders stores nearest first as seen from the position. */
export function compareByDistance(from: GeoPosition): (a: Located, b: Located) => number {
  const distance = (store: Located) => distanceMeters(from, { latitude: store.lat, longitude: store.lon });
  return (a, b) => distance(a) - distance(b);
}

/** The back office writes (0, 0) for a store whose place it does not know. */
export function hasCoordinates(store: Located): boolean {
  return !(store.lat === 0 && store.lon === 0);
}

/** The latitude clamped to [-90, 90]; a longitude outside [-180, 180) wrapped into it. */
export function normalizePosition(latitude: number, longitude: number): GeoPosition {
  const clamped = Math.min(90, Math.max(-90, latitude));
  const wrapped = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: clamped, longitude: wrapped };
}

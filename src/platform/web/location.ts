/*
 * Turns the browser's callback-style geolocation into a promise of plain coordinates, with
 * failures given as PlatformError so callers can tell a refused permission from a position that
 * could not be had.
 */
import { PlatformError, type Location } from "../ports";

export function createWebLocation(): Location {
  return {
    currentPosition: () =>
      new Promise((resolve, reject) => {
        if (!("geolocation" in navigator)) {
          reject(new PlatformError("location", "unavailable", "No geolocation in this browser"));
          return;
        }
        // A maximumAge of 0 rules out a cached position, so each call asks for a new one.
        navigator.geolocation.getCurrentPosition(
          ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
          (error) =>
            reject(
              new PlatformError(
                "location",
                error.code === error.PERMISSION_DENIED ? "permission-denied" : "unavailable",
                error.message,
              ),
            ),
          { enableHighAccuracy: true, maximumAge: 0 },
        );
      }),
  };
}

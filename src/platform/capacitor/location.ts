import { Geolocation } from "@capacitor/geolocation";
import { PlatformError, type Location } from "../ports";
import { messageOf } from "./errors";

// The plugin's code for a refused location permission; every other failure means no position now.
const permissionDeniedCode = "OS-PLUG-GLOC-0003";

/** The plugin asks for the location permission itself when it has not been granted yet. */
export function createNativeLocation(): Location {
  return {
    currentPosition: async () => {
      try {
        const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0 });
        return { latitude: coords.latitude, longitude: coords.longitude };
      } catch (error) {
        const code = (error as { code?: unknown } | null)?.code;
        throw new PlatformError(
          "location",
          code === permissionDeniedCode ? "permission-denied" : "unavailable",
          messageOf(error),
        );
      }
    },
  };
}

// The stores on a Leaflet map. Its own chunk: Leaflet is loaded only when a map is shown.
import "leaflet/dist/leaflet.css";
import type { Icon } from "leaflet";
import { useEffect, useState } from "react";
import { MapContainer, Marker, TileLayer, useMap, useMapEvents, ZoomControl } from "react-leaflet";
import { OSM_TILE_URL } from "../../base/settings";
import { normalizePosition } from "../geo";
import { openOutside } from "../storeLinks";
import { loadPinIcon } from "./pinIcon";
import type { StoreMarker } from "./StorePickerViewModel";
import { logFailure } from "../../base/log";

// OpenStreetMap's tiles may be shown only with this credit.
const osmAttribution = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>';

const MIN_ZOOM = 5.5;
const MAX_ZOOM = 17;

export interface StoresMapProps {
  markers: readonly StoreMarker[];
  onMarkerTap: (marker: StoreMarker) => void;
  onMapTap: () => void;
  /** The initial camera: later changes do not move the map. */
  latitude: number;
  longitude: number;
  zoom: number;
  /** A tile URL template; without one, or without a network, the markers stand on a plain background. */
  tileUrl: string;
}

export default function StoresMap({
  markers,
  onMarkerTap,
  onMapTap,
  latitude,
  longitude,
  zoom,
  tileUrl,
}: StoresMapProps) {
  const pin = usePinIcon();
  const center = normalizePosition(latitude, longitude);
  return (
    <MapContainer
      center={[center.latitude, center.longitude]}
      zoom={zoom}
      minZoom={MIN_ZOOM}
      maxZoom={MAX_ZOOM}
      zoomSnap={0}
      zoomControl={false}
      style={{ width: "100%", height: "100%", background: "#E8E8E8" }}
    >
      <ZoomControl zoomInTitle="Przybliż" zoomOutTitle="Oddal" />
      <AttributionLinksOutside />
      {tileUrl !== "" && (
        <TileLayer url={tileUrl} attribution={tileUrl === OSM_TILE_URL ? osmAttribution : undefined} />
      )}
      <MapTaps onMapTap={onMapTap} />
      {pin &&
        markers.map((marker) => {
          const position = normalizePosition(marker.latitude, marker.longitude);
          return (
            <Marker
              key={marker.id}
              position={[position.latitude, position.longitude]}
              icon={pin}
              alt={marker.name}
              eventHandlers={{ click: () => onMarkerTap(marker) }}
            />
          );
        })}
    </MapContainer>
  );
}

/** Taps on the map outside the markers (marker taps do not reach the map). */
function MapTaps({ onMapTap }: { onMapTap: () => void }) {
  useMapEvents({ click: () => onMapTap() });
  return null;
}

/** The attribution's links open with the app's opener: following one would take the app's window away. */
function AttributionLinksOutside() {
  const map = useMap();
  useEffect(() => {
    const container = map.attributionControl.getContainer();
    if (!container) return;
    const onClick = (event: MouseEvent) => {
      const href = event.target instanceof Element ? event.target.closest("a")?.getAttribute("href") : null;
      if (href == null) return;
      event.preventDefault();
      openOutside(href);
    };
    container.addEventListener("click", onClick);
    return () => container.removeEventListener("click", onClick);
  }, [map]);
  return null;
}

/** None while loading, and none at all when the picture cannot be loaded: then the map has no markers. */
function usePinIcon(): Icon | null {
  const [pin, setPin] = useState<Icon | null>(null);
  useEffect(() => {
    let current = true;
    loadPinIcon().then((loaded) => {
      if (current) setPin(loaded);
    }, logFailure("No store markers"));
    return () => {
      current = false;
    };
  }, []);
  return pin;
}

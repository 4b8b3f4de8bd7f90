import { icon, type Icon } from "leaflet";

const PIN_URL = `${import.meta.env.BASE_URL}assets/pin.png`;
/** The picture is fitted into a box of this side, keeping its proportions. */
const PIN_BOX = 42;

let loaded: Promise<Icon> | null = null;

/** The store marker, its bottom centre on the store; loaded once, and again after a failure. */
export function loadPinIcon(): Promise<Icon> {
  loaded ??= new Promise<Icon>((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => {
      const scale = PIN_BOX / Math.max(picture.naturalWidth, picture.naturalHeight);
      const width = picture.naturalWidth * scale;
      const height = picture.naturalHeight * scale;
      resolve(icon({ iconUrl: PIN_URL, iconSize: [width, height], iconAnchor: [width / 2, height] }));
    };
    picture.onerror = () => reject(new Error(`The marker picture ${PIN_URL} cannot be loaded`));
    picture.src = PIN_URL;
  }).catch((error: unknown) => {
    loaded = null;
    throw error;
  });
  return loaded;
}

// The demo's pictures, served by the app's own origin from public/demo/ (scripts/make-demo-pictures.mjs
// draws them from pictures.json and catalogue.json). Stored sizes come from the same list, so a
// banner's aspect ratio always matches its picture.
import type { DocData } from "../../ports";
import manifest from "./pictures.json";

export const PICTURE_BASE = "/demo/";

const sizes = new Map(manifest.pictures.map((p) => [p.file, { width: p.width, height: p.height }]));

function sizeOf(file: string): { width: number; height: number } {
  const size = sizes.get(file);
  if (!size) throw new Error(`No demo picture ${file} in pictures.json`);
  return size;
}

/** The address of a listed picture. */
export function picture(file: string): string {
  sizeOf(file);
  return PICTURE_BASE + file;
}

/** The picture file of a catalogue product. */
export function productPictureFile(key: string): string {
  return `produkt-${key}.svg`;
}

/** {"image": {"src"}, "width", "height"}: the stored form of an image with its size. */
export function configImage(file: string): DocData {
  const { width, height } = sizeOf(file);
  return { image: { src: picture(file) }, width, height };
}

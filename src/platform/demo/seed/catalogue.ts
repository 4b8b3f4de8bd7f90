// The products the offers and receipts are made of; catalogue.json is shared with the picture script.
import catalogue from "./catalogue.json";
import { PICTURE_BASE, productPictureFile } from "./pictures";

export interface CatalogueProduct {
  key: string;
  name: string;
  ean: string;
  /** The category id that "category_order" refers to. */
  category: string;
  regularPrice: number;
  /** Kilograms or litres; 0 for goods sold by the piece. */
  weight: number;
}

const products = new Map<string, CatalogueProduct>(catalogue.products.map((p) => [p.key, p]));

export function product(key: string): CatalogueProduct {
  const found = products.get(key);
  if (!found) throw new Error(`No product ${key} in catalogue.json`);
  return found;
}

export function productImageUrl(key: string): string {
  return PICTURE_BASE + productPictureFile(product(key).key);
}

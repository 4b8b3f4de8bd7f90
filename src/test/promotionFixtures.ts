// Promotion periods, products and categories for the services' tests and benchmark.
import { Category, PromotionPeriod, PromotionProduct, type RecordFields } from "../core/models";

/**
 * Leaves `props` out, so the helper below cannot be given one.
 */
type ProductFields = Omit<RecordFields<PromotionProduct>, "props">;

/**
 * The key `ean` must be written out, but may be undefined: the name is then "Produkt bez EAN" and
 * the picture "none.jpg".
 */
export function product(fields: Partial<ProductFields> & { ean: string | undefined }): PromotionProduct {
  return new PromotionProduct({
    name: `Produkt ${fields.ean ?? "bez EAN"}`,
    reducedPrice: 1.99,
    fullPrice: 2.99,
    imageUrl: `https://img.example/${fields.ean ?? "none"}.jpg`,
    weight: 1,
    pos: 0,
    localReduced: new Map(),
    ...fields,
  });
}

export function period(
  products: PromotionProduct[],
  fields: Partial<Omit<RecordFields<PromotionPeriod>, "products">> = {},
): PromotionPeriod {
  // The end is midnight at the start of 31 December, so later moments of that day lie after it.
  return new PromotionPeriod({
    startDate: new Date(2026, 0, 1),
    endDate: new Date(2026, 11, 31),
    isDefault: false,
    stores: [],
    products,
    ...fields,
  });
}

export function category(apiId: string | undefined, position: number | undefined): Category {
  // The id is built from the API id, so an undefined one gives "c-undefined".
  return new Category({ id: `c-${apiId}`, idKategoriiApi: apiId, lpWyswietlania: position, nazwaKategorii: apiId });
}

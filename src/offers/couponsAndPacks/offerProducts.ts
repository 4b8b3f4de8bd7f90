// Which products of a coupon or pack the user's store sells.
import type { OfferProduct, SelectedStore } from "../../core/models";

export interface QuantityOffer {
  readonly startDate?: Date;
  readonly endDate?: Date;
  readonly quantity: number;
  readonly totalPrice: number;
  readonly products: OfferProduct[];
}

const isSellable = (product: OfferProduct) => product.regularPrice > 0 && product.imageUrl !== undefined;

/**
 * Without a selected store: the sellable products of the store of the offer's first product. With one:
 * the products of that store, whatever their price and picture, and the sellable products of no store.
 * The offer's order is kept.
 */
export function productsForStore(offer: QuantityOffer, selectedStore: SelectedStore | undefined): OfferProduct[] {
  if (!selectedStore) {
    if (offer.products.length === 0) return [];
    const storeId = offer.products[0].storeId;
    return offer.products.filter((product) => product.storeId === storeId && isSellable(product));
  }
  return offer.products.filter((product) =>
    product.storeId === undefined ? isSellable(product) : product.storeId === selectedStore.dbId,
  );
}

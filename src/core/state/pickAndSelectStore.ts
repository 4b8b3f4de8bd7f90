// The shared store-choice flow. The store picker lives with the store screens, which register the
// route that shows it in its choosing mode; the picker closes with the chosen store or with none.
import type { Store } from "../models";
import { locate } from "../../base/locator";
import type { PageRoute } from "./navigatorTypes";

export type StorePickerRouteFactory = () => PageRoute;

let storePickerRoute: StorePickerRouteFactory | null = null;

export function setStorePickerRouteFactory(factory: StorePickerRouteFactory | null): void {
  storePickerRoute = factory;
}

/** Shows the picker on the root navigator and selects the chosen store; no choice changes nothing. */
export async function pickAndSelectStore(): Promise<void> {
  if (!storePickerRoute) return;
  const store = await locate("navigation").pushRoute<Store>(storePickerRoute());
  if (store) await locate("account").selectStore(store);
}

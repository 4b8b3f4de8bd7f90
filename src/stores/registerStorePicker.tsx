// Fills the shared store-choice flow with the picker in its choosing mode. Small on purpose: the picker
// and its map are loaded only when the flow first runs.
import { setStorePickerRouteFactory } from "../core/state/pickAndSelectStore";
import { lazyPage } from "../core/ui/lazyPage";

const StorePickerPage = lazyPage(() => import("./picker/StorePickerPage").then((m) => m.StorePickerPage));

export function registerStorePicker(): void {
  setStorePickerRouteFactory(() => ({ build: () => <StorePickerPage selectMode showDirections={false} /> }));
}

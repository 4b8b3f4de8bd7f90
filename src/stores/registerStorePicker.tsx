// Fills the shared store-choice flow with the picker in its choosing mode. Small on purpose: the picker
// and its map are loaded only when the flow first runs.
import { lazy, Suspense } from "react";
import { setStorePickerRouteFactory } from "../core/state/pickAndSelectStore";
import { LoadingPage } from "../core/ui/AsyncContent";

const StorePickerPage = lazy(() => import("./picker/StorePickerPage"));

export function registerStorePicker(): void {
  setStorePickerRouteFactory(() => ({
    build: () => (
      <Suspense fallback={<LoadingPage />}>
        <StorePickerPage selectMode showDirections={false} />
      </Suspense>
    ),
  }));
}

import { lazy, Suspense } from "react";
import { LoadingPage } from "../core/ui/AsyncContent";
import { locate } from "../core/ui/locator";
import type { NavigatorState } from "../core/ui/navigator";

const ShoppingListsPage = lazy(() => import("./ShoppingListsPage"));

/**
 * Opens the lists overview on the given navigator (the one of the page that opens it, so a tab keeps its
 * bottom bar). A guest signs in first; the overview opens once somebody is signed in.
 */
export async function openShoppingLists(navigator: NavigatorState): Promise<void> {
  const session = locate("session");
  if (!session.profile) {
    await locate("navigation").openLogin(true);
    if (!session.profile) return;
  }
  void navigator
    .push({
      build: () => (
        <Suspense fallback={<LoadingPage />}>
          <ShoppingListsPage />
        </Suspense>
      ),
    })
    .catch((error: unknown) => console.error("Shopping lists failed", error));
}

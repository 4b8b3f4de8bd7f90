import { logFailure } from "../../base/log";
import type { ShoppingListsRoutes } from "../../core/state/routes";
import type { NavigatorState } from "../../core/ui/navigator";

/** The route of the lists overview in the tabs that offer it. */
export const SHOPPING_LISTS_ROUTE = "shopping_lists" satisfies keyof ShoppingListsRoutes;

/**
 * Opens the lists overview on the given navigator (the one of the page that opens it, so a tab keeps its
 * bottom bar), for everybody: a guest finds the sign-in there.
 */
export function openShoppingLists(navigator: NavigatorState<ShoppingListsRoutes>): void {
  void navigator.pushNamed(SHOPPING_LISTS_ROUTE).catch(logFailure("Shopping lists failed"));
}

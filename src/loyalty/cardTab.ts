// The card tab's navigator, which the card pages move whichever tab is showing.
import { useEffect } from "react";
import { Tabs } from "../core/state/NavigationService";
import { locate } from "../base/locator";
import type { CardTabRoutes } from "../core/state/routes";
import type { NavigatorState } from "../core/ui/navigator";

/** The navigator of the KARTA tab, or null while it is not mounted. */
export function cardTabNavigator(): NavigatorState<CardTabRoutes> | null {
  return locate("navigation").tabNavigator(Tabs.card);
}

/** Takes the card tab back to the card page once a card can no longer be attached (after a log-out). */
export function useBackToCardPageUnless(canAttachCard: boolean): void {
  useEffect(() => {
    if (!canAttachCard) cardTabNavigator()?.popUntilFirst();
  }, [canAttachCard]);
}

// Each tab's navigator: its named routes and its first page.
import { Tabs } from "../core/state/NavigationService";
import type {
  CardTabRoutes,
  ForYouTabRoutes,
  MoreTabRoutes,
  OffersTabRoutes,
  StartTabRoutes,
} from "../core/state/routes";
import { locate } from "../base/locator";
import type { RouteMap, RouteName, RouteTable } from "../core/ui/navigator";
import { TextPage } from "../core/ui/TextPage";
import { SHOPPING_LISTS_ROUTE } from "../shared/lists/openShoppingLists";
import { hubTabPages } from "./hubTabs";
import {
  AccountPage,
  CardActivationPage,
  CardRegistrationPage,
  ChangePasswordPage,
  HomePage,
  LoyaltyCardPage,
  MenuPage,
  MyDataPage,
  OffersPage,
  OnlineStoresPage,
  PostersPage,
  PromotionsPage,
  ReceiptsPage,
  ShoppingListsPage,
  StorePickerPage,
} from "./tabPages";

/**
 * The default type parameter is the wide form, which lets tabs with different route names sit in
 * one map.
 */
export interface TabRoutes<M extends RouteMap = RouteMap> {
  readonly routes: RouteTable<M>;
  /**
   * Must be a name from the same route map, so a misspelt first page fails to compile.
   */
  readonly initialRoute: RouteName<M>;
}

/** Checks a tab's table against the tab's route map. */
const tab = <M extends RouteMap>(routes: TabRoutes<M>): TabRoutes => routes;

/**
 * Keyed by the numbers in Tabs. Each value goes through tab<...>() first, because the map's own
 * type is too wide to check a tab's route names.
 */
export const tabRoutes: ReadonlyMap<number, TabRoutes> = new Map<number, TabRoutes>([
  [
    Tabs.start,
    tab<StartTabRoutes>({
      initialRoute: "home",
      routes: {
        // Each route is a function, so its element is made when the route is built and not when
        // this module loads.
        home: () => <HomePage />,
        products: () => <PromotionsPage />,
        cms: () => <OffersPage hubTabs={hubTabPages} />,
      },
    }),
  ],
  [
    Tabs.offers,
    tab<OffersTabRoutes>({
      initialRoute: "home",
      routes: {
        home: () => <OffersPage hubTabs={hubTabPages} />,
        // The same page as "products" in the start tab. Route names belong to their tab, so the
        // two need not match.
        products_list: () => <PromotionsPage />,
      },
    }),
  ],
  [
    Tabs.card,
    tab<CardTabRoutes>({
      initialRoute: "loyalty_card",
      routes: {
        register: () => <CardRegistrationPage />,
        activate: () => <CardActivationPage />,
        // Listed last but shown first: initialRoute decides the first page, not the order of the
        // table.
        loyalty_card: () => <LoyaltyCardPage />,
      },
    }),
  ],
  [
    Tabs.forYou,
    tab<ForYouTabRoutes>({
      initialRoute: "for-you-home",
      routes: {
        "for-you-home": () => <PostersPage />,
      },
    }),
  ],
  [
    Tabs.more,
    tab<MoreTabRoutes>({
      initialRoute: "user",
      routes: {
        user: () => <MenuPage />,
        profile: () => <AccountPage />,
        user_data: () => <MyDataPage />,
        online_shopping: () => <OnlineStoresPage />,
        map: () => <StorePickerPage selectMode={false} showDirections />,
        receipts: () => <ReceiptsPage />,
        // The store is looked up when the loader is called, so this table can be built before the
        // services are registered.
        app_regulation: () => (
          <TextPage title="Regulamin aplikacji" loader={() => locate("dataStore").loadRegulationText()} />
        ),
        app_info: () => <TextPage title="Informacje" loader={() => locate("dataStore").loadInfoText()} />,
        change_password: () => <ChangePasswordPage />,
        // The key comes from the shared constant, so code that opens the lists by that constant
        // keeps working if the name changes.
        [SHOPPING_LISTS_ROUTE]: () => <ShoppingListsPage />,
      },
    }),
  ],
]);

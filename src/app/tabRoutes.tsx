// Each tab's navigator: its named routes and its first page.
import { Suspense, type ReactNode } from "react";
import { Tabs } from "../core/state/NavigationService";
import { LoadingPage } from "../core/ui/AsyncContent";
import { locate } from "../base/locator";
import type { RouteTable } from "../core/ui/navigator";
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

export interface TabRoutes {
  readonly routes: RouteTable;
  readonly initialRoute: string;
}

/** Each route shows a new page; a spinner while its code loads. */
const page = (build: () => ReactNode) => () => <Suspense fallback={<LoadingPage />}>{build()}</Suspense>;

export const tabRoutes: ReadonlyMap<number, TabRoutes> = new Map<number, TabRoutes>([
  [
    Tabs.start,
    {
      initialRoute: "home",
      routes: {
        home: page(() => <HomePage />),
        products: page(() => <PromotionsPage />),
        cms: page(() => <OffersPage hubTabs={hubTabPages} />),
      },
    },
  ],
  [
    Tabs.offers,
    {
      initialRoute: "home",
      routes: {
        home: page(() => <OffersPage hubTabs={hubTabPages} />),
        products_list: page(() => <PromotionsPage />),
      },
    },
  ],
  [
    Tabs.card,
    {
      initialRoute: "loyalty_card",
      routes: {
        register: page(() => <CardRegistrationPage />),
        activate: page(() => <CardActivationPage />),
        loyalty_card: page(() => <LoyaltyCardPage />),
      },
    },
  ],
  [
    Tabs.forYou,
    {
      initialRoute: "for-you-home",
      routes: {
        "for-you-home": page(() => <PostersPage />),
      },
    },
  ],
  [
    Tabs.more,
    {
      initialRoute: "user",
      routes: {
        user: page(() => <MenuPage />),
        profile: page(() => <AccountPage />),
        user_data: page(() => <MyDataPage />),
        online_shopping: page(() => <OnlineStoresPage />),
        map: page(() => <StorePickerPage selectMode={false} showDirections />),
        receipts: page(() => <ReceiptsPage />),
        app_regulation: () => (
          <TextPage title="Regulamin aplikacji" loader={() => locate("dataStore").loadRegulationText()} />
        ),
        app_info: () => <TextPage title="Informacje" loader={() => locate("dataStore").loadInfoText()} />,
        change_password: page(() => <ChangePasswordPage />),
        [SHOPPING_LISTS_ROUTE]: page(() => <ShoppingListsPage />),
      },
    },
  ],
]);

// The pages of the main page and its tabs, each loaded on first use.
import { lazy } from "react";

export const HomePage = lazy(() => import("../home/HomePage").then((m) => ({ default: m.HomePage })));
export const PostersPage = lazy(() => import("../home/PostersPage").then((m) => ({ default: m.PostersPage })));
export const MenuPage = lazy(() => import("../home/MenuPage").then((m) => ({ default: m.MenuPage })));
export const OffersPage = lazy(() => import("../offers/OffersPage"));
export const PromotionsPage = lazy(() =>
  import("../offers/promotions/PromotionsPage").then((m) => ({ default: m.PromotionsPage })),
);
export const LoyaltyCardPage = lazy(() => import("../loyalty/LoyaltyCardPage"));
export const CardActivationPage = lazy(() => import("../loyalty/CardActivationPage"));
export const CardRegistrationPage = lazy(() => import("../loyalty/CardRegistrationPage"));
export const ReceiptsPage = lazy(() => import("../loyalty/ReceiptsPage"));
export const AccountPage = lazy(() => import("../account/profile/AccountPage"));
export const MyDataPage = lazy(() => import("../account/profile/MyDataPage"));
export const ChangePasswordPage = lazy(() => import("../account/profile/ChangePasswordPage"));
export const OnlineStoresPage = lazy(() =>
  import("../stores/OnlineStoresPage").then((m) => ({ default: m.OnlineStoresPage })),
);
export const ShoppingListsPage = lazy(() => import("../lists/ShoppingListsPage"));
export const StorePickerPage = lazy(() => import("../stores/picker/StorePickerPage"));

/** In place of the tabs while the user's selected store is missing from its group. */
export const StoreMissingPage = lazy(() =>
  import("../stores/StoreMissingPage").then((m) => ({ default: m.StoreMissingPage })),
);

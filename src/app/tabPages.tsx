// The pages of the main page and its tabs, each loaded on first use.
import { lazyPage } from "../core/ui/lazyPage";

export { HomePage } from "./homeTabPage";
/**
 * The dynamic import gives the page its own chunk, and then() picks the component out of the
 * module. A static import of the same module from start-up code would pull it back into the first
 * download.
 */
export const PostersPage = lazyPage(() => import("../home/PostersPage").then((m) => m.PostersPage));
export const MenuPage = lazyPage(() => import("../home/MenuPage").then((m) => m.MenuPage));
/**
 * Shown by two tabs, as "cms" in the start tab and as "home" in the offers tab.
 */
export const OffersPage = lazyPage(() => import("../offers/OffersPage").then((m) => m.OffersPage));
/**
 * Also serves two routes, "products" and "products_list". Both use this one constant, so the
 * module is fetched once.
 */
export const PromotionsPage = lazyPage(() =>
  import("../offers/promotions/PromotionsPage").then((m) => m.PromotionsPage),
);
export const LoyaltyCardPage = lazyPage(() => import("../loyalty/LoyaltyCardPage").then((m) => m.LoyaltyCardPage));
/**
 * The path stays a literal in each entry, since the bundler must read it at build time to split
 * the code.
 */
export const CardActivationPage = lazyPage(() =>
  import("../loyalty/CardActivationPage").then((m) => m.CardActivationPage),
);
export const CardRegistrationPage = lazyPage(() =>
  import("../loyalty/CardRegistrationPage").then((m) => m.CardRegistrationPage),
);
export const ReceiptsPage = lazyPage(() => import("../loyalty/ReceiptsPage").then((m) => m.ReceiptsPage));
export const AccountPage = lazyPage(() => import("../account/profile/AccountPage").then((m) => m.AccountPage));
export const MyDataPage = lazyPage(() => import("../account/profile/MyDataPage").then((m) => m.MyDataPage));
export const ChangePasswordPage = lazyPage(() =>
  import("../account/profile/ChangePasswordPage").then((m) => m.ChangePasswordPage),
);
export const OnlineStoresPage = lazyPage(() => import("../stores/OnlineStoresPage").then((m) => m.OnlineStoresPage));
export const ShoppingListsPage = lazyPage(() => import("../lists/ShoppingListsPage").then((m) => m.ShoppingListsPage));
export const StorePickerPage = lazyPage(() =>
  import("../stores/picker/StorePickerPage").then((m) => m.StorePickerPage),
);

/** In place of the tabs while the user's selected store is missing from its group. */
export const StoreMissingPage = lazyPage(() => import("../stores/StoreMissingPage").then((m) => m.StoreMissingPage));

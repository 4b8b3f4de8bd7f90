// The pages the main page and its tabs show, each loaded on first use. Pages that are not part of the app
// yet stand in as "Wkrótce".
import Box from "@mui/material/Box";
import { lazy, type ComponentType } from "react";
import { AppTitleBar } from "../core/ui/AppTitleBar";
import { useNavigator, useRoute } from "../core/ui/navigator";
import { PageScaffold } from "../core/ui/PageScaffold";

function ComingSoonPage() {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <PageScaffold titleBar={route.isFirst ? undefined : <AppTitleBar title="Halvik" onBack={() => navigator.pop()} />}>
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", fontSize: 20 }}>Wkrótce</Box>
    </PageScaffold>
  );
}

function comingSoon<Props extends object = object>() {
  return lazy<ComponentType<Props>>(() => Promise.resolve({ default: ComingSoonPage }));
}

export const HomePage = lazy(() => import("./HomePage").then((m) => ({ default: m.HomePage })));
export const OffersPage = comingSoon();
export const PromotionsPage = lazy(() =>
  import("../offers/promotions/PromotionsPage").then((m) => ({ default: m.PromotionsPage })),
);
export const LoyaltyCardPage = comingSoon();
export const CardRegistrationPage = comingSoon();
export const CardActivationPage = comingSoon();
export const PostersPage = lazy(() => import("./PostersPage").then((m) => ({ default: m.PostersPage })));
export const MenuPage = lazy(() => import("./MenuPage").then((m) => ({ default: m.MenuPage })));
export const AccountPage = comingSoon();
export const MyDataPage = comingSoon();
export const OnlineStoresPage = lazy(() =>
  import("../stores/OnlineStoresPage").then((m) => ({ default: m.OnlineStoresPage })),
);
export const StorePickerPage = comingSoon();
export const ReceiptsPage = comingSoon();
export const ChangePasswordPage = comingSoon();

/** In place of the tabs while the user's selected store is missing from its group. */
export const StoreMissingPage = lazy(() =>
  import("../stores/StoreMissingPage").then((m) => ({ default: m.StoreMissingPage })),
);

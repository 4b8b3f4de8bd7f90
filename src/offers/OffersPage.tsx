import { Suspense, useCallback, useEffect, type ComponentType, type ReactNode, type RefCallback } from "react";
import { Tabs } from "../core/state/NavigationService";
import { useSession } from "../core/ui/providers";
import { AppTitleBar } from "../core/ui/AppTitleBar";
import { AsyncContent, LoadingSpinner } from "../core/ui/AsyncContent";
import { useViewModel } from "../core/ui/hooks";
import { locate } from "../base/locator";
import { useNavigator } from "../core/ui/navigator";
import { PageScaffold } from "../core/ui/PageScaffold";
import { AppTabs, type AppTabItem, type AppTabsHandle } from "../core/ui/tabs";
import { CouponsPage, PromoPacksPage } from "./couponsAndPacks/OfferListPages";
import type { Contest, Lottery } from "../core/models";
import { offersTabTitles, OffersViewModel, type OffersTab } from "./OffersViewModel";
import { PromotionsPage } from "./promotions/PromotionsPage";

/** The hub's tabs that other parts of the app provide. */
export interface HubTabPages {
  readonly ContestsTab: ComponentType<{ contests: readonly Contest[] }>;
  readonly LotteryTab: ComponentType<{ lottery: Lottery }>;
}

function tabBody(tab: OffersTab, viewModel: OffersViewModel, { ContestsTab, LotteryTab }: HubTabPages): ReactNode {
  switch (tab) {
    case "promotions":
      return <PromotionsPage />;
    // The offers are the selected store's: another store loads them anew.
    case "packs":
      return <PromoPacksPage key={viewModel.storeKey} />;
    case "coupons":
      return <CouponsPage key={viewModel.storeKey} />;
    case "contests":
      return <ContestsTab contests={viewModel.contests ?? []} />;
    case "lottery":
      return viewModel.lottery && <LotteryTab lottery={viewModel.lottery} />;
  }
}

function tabItems(viewModel: OffersViewModel, hubTabs: HubTabPages): AppTabItem[] {
  return viewModel.tabs.map((tab) => ({
    title: offersTabTitles[tab],
    builder: () => <Suspense fallback={<LoadingSpinner size={48} />}>{tabBody(tab, viewModel, hubTabs)}</Suspense>,
  }));
}

/** The OFERTY tab's first page (also START's "cms"): promotions, packs and, when there are any, the rest. */
export function OffersPage({ hubTabs }: { hubTabs: HubTabPages }) {
  const session = useSession();
  const viewModel = useViewModel(() => new OffersViewModel(session));
  const registerTabs = useOffersHubRegistration();

  useEffect(() => {
    viewModel.updateSession(session);
    return session.addListener(() => viewModel.updateSession(session));
  }, [viewModel, session]);

  return (
    <PageScaffold titleBar={<AppTitleBar title="Oferty" />}>
      <AsyncContent
        loading={viewModel.isLoading}
        builder={() => <AppTabs ref={registerTabs} items={tabItems(viewModel, hubTabs)} />}
      />
    </PageScaffold>
  );
}

/**
 * Hands the built tabs to NavigationService for the deep links. Only the OFERTY tab's hub registers: the
 * links switch to that tab, so moving a copy on the START tab would show nothing.
 */
function useOffersHubRegistration(): RefCallback<AppTabsHandle> {
  const navigator = useNavigator();
  return useCallback(
    (tabs: AppTabsHandle | null) => {
      const navigation = locate("navigation");
      if (!tabs || navigation.tabNavigatorKeys.get(Tabs.offers)?.current !== navigator) return;
      navigation.offersHubTabs.current = tabs;
      return () => {
        if (navigation.offersHubTabs.current === tabs) navigation.offersHubTabs.current = null;
      };
    },
    [navigator],
  );
}

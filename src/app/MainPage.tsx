import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Box from "@mui/material/Box";
import CreditCardIcon from "@mui/icons-material/CreditCard";
import HomeIcon from "@mui/icons-material/Home";
import MoreHorizIcon from "@mui/icons-material/MoreHoriz";
import PercentIcon from "@mui/icons-material/Percent";
import SearchIcon from "@mui/icons-material/Search";
import { startTransition, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from "react";
import { afterFirstScreenSettles } from "../base/firstScreen";
import { markStartupStep } from "../base/startupMarks";
import { MAIN_TAB_COUNT, TabController } from "../core/state/navigationHandles";
import type { NavigationService } from "../core/state/NavigationService";
import { StateProviders } from "../core/ui/providers";
import { red700 } from "../core/ui/colors";
import { useListenable } from "../core/ui/hooks";
import { locate } from "../base/locator";
import { Navigator } from "../core/ui/navigator";
import { useSnackBarLift } from "../core/ui/snackBarLift";
import { StoreMissingPage } from "./tabPages";
import { tabRoutes } from "./tabRoutes";

const BAR_HEIGHT = 56;
const CARD_TILE_HEIGHT = 65;
const SCROLL_TO_TOP_MS = 400;

interface TabItem {
  label: string;
  icon: ReactNode;
}

const tabItems: readonly TabItem[] = [
  { label: "START", icon: <HomeIcon /> },
  { label: "OFERTY", icon: <PercentIcon /> },
  { label: "KARTA", icon: <CreditCardIcon /> },
  { label: "DLA CIEBIE", icon: <SearchIcon /> },
  { label: "WIĘCEJ", icon: <MoreHorizIcon /> },
];

/** Pops the current tab to its first page and scrolls that page to the top, when it registered a scroll. */
function resetCurrentTab(navigation: NavigationService): void {
  navigation.currentTabNavigatorKey()?.current?.popUntilFirst();
  navigation.currentTabScrollController()?.scrollToTop(SCROLL_TO_TOP_MS);
}

/** A tap on the selected tab resets it; a tap on another one selects it. */
function onTabSelected(navigation: NavigationService, index: number): void {
  if (index === navigation.currentTabIndex) {
    resetCurrentTab(navigation);
    return;
  }
  locate("analytics").logTabSelect(String(index));
  navigation.selectTab(index);
}

/** Whether the user's selected store is missing from its loaded group (or the group is not loaded). */
function isSelectedStoreMissing(): boolean {
  const session = locate("session");
  return session.selectedStoreId !== undefined && session.currentGroupStore === undefined;
}

/** Route "main": the five tabs, each with its own navigator, under the providers of the shared state. */
export function MainPage() {
  const navigation = locate("navigation");
  const [tabController] = useState(() => new TabController(MAIN_TAB_COUNT, navigation.currentTabIndex));
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const opened = useRef(false);

  useLayoutEffect(() => {
    // Deep links and log-out move the bar through the service.
    locate("navigation").tabController = tabController;
    markStartupStep("main");
  }, [tabController]);

  useEffect(() => {
    // Once per creation of the page, also when StrictMode runs the effect twice.
    if (opened.current) return;
    opened.current = true;
    locate("analytics").logAppOpen();
  }, []);

  return (
    <StateProviders session={locate("session")} dataStore={locate("dataStore")}>
      {isSelectedStoreMissing() ? (
        <StoreMissingPage onStoreChosen={rebuild} />
      ) : (
        <MainTabs navigation={navigation} tabController={tabController} />
      )}
    </StateProviders>
  );
}

const allTabs: ReadonlySet<number> = new Set(tabItems.map((_item, index) => index));

/**
 * The tabs built so far: the selected one first, each other one when first selected or, in the
 * background, once the first screen has settled. A built tab stays built, keeping its pages.
 */
function useBuiltTabs(selected: number): ReadonlySet<number> {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!built.has(selected)) setBuilt(new Set(built).add(selected));

  useEffect(() => {
    let live = true;
    afterFirstScreenSettles(() => {
      if (live) startTransition(() => setBuilt(allTabs));
    });
    return () => {
      live = false;
    };
  }, []);
  return built;
}

function MainTabs({ navigation, tabController }: { navigation: NavigationService; tabController: TabController }) {
  useListenable(tabController);
  useSnackBarLift();
  const selected = tabController.index;
  const built = useBuiltTabs(selected);

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      {/* The tabs' content ends above the card tile, which rises over the bar. */}
      <Box sx={{ flex: 1, minHeight: 0, position: "relative", mb: `${CARD_TILE_HEIGHT - BAR_HEIGHT}px` }}>
        {tabItems.map(({ label }, index) => {
          if (!built.has(index)) return null;
          const { routes, initialRoute } = tabRoutes.get(index)!;
          const shown = index === selected;
          return (
            // Every built tab stays mounted, so its pages and scroll positions survive switching.
            <Box
              key={label}
              role="tabpanel"
              aria-label={label}
              aria-hidden={!shown || undefined}
              inert={!shown}
              sx={{ position: "absolute", inset: 0, visibility: shown ? "visible" : "hidden" }}
            >
              <Navigator
                navigatorKey={navigation.tabNavigatorKeys.get(index)}
                routes={routes}
                initialRoute={initialRoute}
                active={shown}
              />
            </Box>
          );
        })}
      </Box>
      <Box
        sx={{
          position: "relative",
          flexShrink: 0,
          pb: "env(safe-area-inset-bottom)",
          boxShadow: "0 -1px 4px rgba(0,0,0,0.12)",
        }}
      >
        <BottomNavigation
          showLabels
          value={selected}
          onChange={(_event, index: number) => onTabSelected(navigation, index)}
          sx={{ height: BAR_HEIGHT, justifyContent: "space-evenly" }}
        >
          {tabItems.map(({ label, icon }) => (
            <BottomNavigationAction
              key={label}
              label={label}
              icon={icon}
              sx={{
                minWidth: 0,
                px: 0,
                color: "text.secondary",
                "&.Mui-selected": { color: red700 },
                "& .MuiBottomNavigationAction-label": {
                  color: red700,
                  fontSize: 11,
                  "&.Mui-selected": { fontSize: 11 },
                },
              }}
            />
          ))}
        </BottomNavigation>
        <CardTile />
      </Box>
    </Box>
  );
}

/** The raised tile over the centre tab. It takes no touches: a tap reaches the "KARTA" item beneath. */
function CardTile() {
  return (
    <Box
      aria-hidden
      sx={{
        position: "absolute",
        left: "40%",
        width: "20%",
        bottom: "env(safe-area-inset-bottom)",
        height: CARD_TILE_HEIGHT,
        bgcolor: red700,
        borderRadius: "4px 4px 0 0",
        color: "#FFFFFF",
        pointerEvents: "none",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "flex-end",
        pb: "2px",
      }}
    >
      <CreditCardIcon sx={{ fontSize: 48 }} />
      <Box sx={{ fontSize: 10, lineHeight: 1.2 }}>KARTA</Box>
    </Box>
  );
}

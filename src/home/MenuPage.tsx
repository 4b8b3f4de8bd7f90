/*
 * Draws the menu from a table of entries, followed by a push switch and a version line, under a
 * bar that holds only the logo. A tap runs the entry's open function with this tab's navigator and
 * the page's view model: simple entries push a named route at once, while the others hand over to
 * code that may ask or check before it moves on. The switch and the version line read their values
 * from that same view model, which fills them in its init.
 */
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Switch from "@mui/material/Switch";
import Toolbar from "@mui/material/Toolbar";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import DescriptionIcon from "@mui/icons-material/Description";
import FormatListBulletedIcon from "@mui/icons-material/FormatListBulleted";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import NotificationsNoneIcon from "@mui/icons-material/NotificationsNone";
import PersonOutlineOutlinedIcon from "@mui/icons-material/PersonOutlineOutlined";
import PlaceIcon from "@mui/icons-material/Place";
import ReceiptLongIcon from "@mui/icons-material/ReceiptLong";
import ShoppingBasketIcon from "@mui/icons-material/ShoppingBasket";
import type { ReactNode } from "react";
import { AsyncContent } from "../core/ui/AsyncContent";
import { red700 } from "../core/ui/colors";
import { useViewModel } from "../core/ui/hooks";
import { logFailure } from "../base/log";
import type { MoreTabRoutes } from "../core/state/routes";
import { useNavigator, type NavigatorState } from "../core/ui/navigator";
import { PageScaffold } from "../core/ui/PageScaffold";
import { openShoppingLists } from "../shared/lists/openShoppingLists";
import { MenuViewModel } from "./MenuViewModel";

interface MenuEntry {
  label: string;
  icon: ReactNode;
  /**
   * Returns nothing, so the click handler can't wait for it or see it fail. An entry that starts
   * asynchronous work has to handle the rejection itself, as the two that go through the view
   * model do with logFailure.
   */
  open: (navigator: NavigatorState<MoreTabRoutes>, viewModel: MenuViewModel) => void;
}

/**
 * The array order is the order on screen. Labels double as React keys in the list below, so two
 * entries must not share one.
 */
const menuEntries: readonly MenuEntry[] = [
  { label: "Paragony", icon: <ReceiptLongIcon />, open: (navigator) => void navigator.pushNamed("receipts") },
  { label: "Sklepy Halvik", icon: <PlaceIcon />, open: (navigator) => void navigator.pushNamed("map") },
  {
    label: "Profil",
    icon: <PersonOutlineOutlinedIcon />,
    // For a guest this waits for the login and pushes "profile" only if the result is exactly
    // true; a cancelled login leaves the menu as it was. The promise is discarded with void, so
    // without the catch a failing login would end as an unhandled rejection.
    open: (navigator, viewModel) =>
      void viewModel.openProfile(navigator).catch(logFailure("Opening the profile failed")),
  },
  {
    label: "Listy zakupów",
    icon: <FormatListBulletedIcon />,
    // Guests get through as well: unlike the profile entry, this one has no sign-in step before
    // the push.
    open: (navigator) => openShoppingLists(navigator),
  },
  {
    label: "Zakupy online",
    icon: <ShoppingBasketIcon />,
    // The view model already turns a failed store check into a dialog, so this catch only receives
    // what is thrown outside that check. A user without a selected store skips the check and goes
    // straight to the page.
    open: (navigator, viewModel) =>
      void viewModel.openOnlineShopping(navigator).catch(logFailure("Opening the online stores failed")),
  },
  {
    label: "Regulamin aplikacji",
    icon: <DescriptionIcon />,
    open: (navigator) => void navigator.pushNamed("app_regulation"),
  },
  { label: "Informacje", icon: <InfoOutlinedIcon />, open: (navigator) => void navigator.pushNamed("app_info") },
];

/** Route "user" of WIĘCEJ: the entries that open their pages in this tab, the push switch and the version. */
export function MenuPage() {
  const viewModel = useViewModel(() => new MenuViewModel());
  const navigator = useNavigator<MoreTabRoutes>();

  // The minHeight of 0 lets the list shrink below its content and scroll, which keeps the 32px
  // version line in view at the bottom. The switch is controlled: pushEnabled is undefined before
  // init, and the fallback to false keeps it controlled from the first render. It moves only after
  // setPushEnabled has succeeded, so a failed change leaves it where it was.
  return (
    <PageScaffold titleBar={<LogoTitleBar />}>
      <AsyncContent
        loading={viewModel.isLoading}
        builder={() => (
          <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
            <List disablePadding sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
              {menuEntries.map((entry) => (
                <Box key={entry.label}>
                  <ListItemButton onClick={() => entry.open(navigator, viewModel)}>
                    <ListItemIcon sx={{ color: red700 }}>{entry.icon}</ListItemIcon>
                    <ListItemText primary={entry.label} />
                    <ChevronRightIcon sx={{ color: "action.active" }} />
                  </ListItemButton>
                  <Divider />
                </Box>
              ))}
              <ListItem>
                <ListItemIcon sx={{ color: red700 }}>
                  <NotificationsNoneIcon />
                </ListItemIcon>
                <ListItemText id="menu-push" primary="Powiadomienia" />
                <Switch
                  edge="end"
                  checked={viewModel.pushEnabled ?? false}
                  onChange={(_event, checked) => void viewModel.setPushEnabled(checked)}
                  slotProps={{ input: { "aria-labelledby": "menu-push" } }}
                />
              </ListItem>
            </List>
            <Box sx={{ height: 32, flexShrink: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
              {viewModel.versionName === undefined ? "" : `Wersja ${viewModel.versionName}`}
            </Box>
          </Box>
        )}
      />
    </PageScaffold>
  );
}

function LogoTitleBar() {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: "#FFFFFF", flexShrink: 0 }}>
      <Toolbar sx={{ minHeight: 56 }}>
        <Box component="img" src="/assets/halvik-logo.png" alt="Halvik" sx={{ height: 40, display: "block" }} />
      </Toolbar>
    </AppBar>
  );
}

// The floor of the start-up benchmark: a bare React + MUI page with what the app's first screens have
// at least (an app bar, a text, the five-item bottom bar, the Lato face), nothing else.
import "@fontsource/lato/400.css";
import AppBar from "@mui/material/AppBar";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Box from "@mui/material/Box";
import CssBaseline from "@mui/material/CssBaseline";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import CreditCardIcon from "@mui/icons-material/CreditCard";
import HomeIcon from "@mui/icons-material/Home";
import MoreHorizIcon from "@mui/icons-material/MoreHoriz";
import PercentIcon from "@mui/icons-material/Percent";
import SearchIcon from "@mui/icons-material/Search";
import { createElement as h, useState } from "react";
import { createRoot } from "react-dom/client";

const theme = createTheme({ typography: { fontFamily: '"Lato", "Roboto", "Helvetica", "Arial", sans-serif' } });
const items = [
  ["START", HomeIcon],
  ["OFERTY", PercentIcon],
  ["KARTA", CreditCardIcon],
  ["DLA CIEBIE", SearchIcon],
  ["WIĘCEJ", MoreHorizIcon],
];

function FloorPage() {
  const [tab, setTab] = useState(0);
  return h(
    Box,
    { sx: { height: "100dvh", display: "flex", flexDirection: "column" } },
    h(AppBar, { position: "static", color: "inherit", elevation: 0 }, h(Toolbar, null, h(Typography, null, "Halvik"))),
    h(
      Box,
      { sx: { flex: 1, p: 2 } },
      h(Typography, { "data-bench": "floor-text" }, "Witaj w aplikacji Sklepów Halvik!"),
    ),
    h(
      BottomNavigation,
      { showLabels: true, value: tab, onChange: (_event, index) => setTab(index) },
      items.map(([label, Icon]) => h(BottomNavigationAction, { key: label, label, icon: h(Icon) })),
    ),
  );
}

createRoot(document.getElementById("root")).render(h(ThemeProvider, { theme }, h(CssBaseline), h(FloorPage)));
// The same offline shell as the app, registered as the app does it, so a returning visit is served alike.
globalThis.addEventListener("load", () => {
  void import("virtual:pwa-register").then(({ registerSW }) => registerSW({ immediate: true }));
});

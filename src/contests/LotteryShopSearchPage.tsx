/*
 * Filters a given list of shops by a typed query and hands one back to the opener. The opener
 * pushes the page and returns the navigator's promise; the page answers it by popping, with the
 * shop from a tapped row or with nothing from the back arrow. Nothing is loaded here, so an empty
 * list just shows no rows.
 */
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Toolbar from "@mui/material/Toolbar";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { useState } from "react";
import type { LotteryShop } from "../core/models";
import { red700 } from "../core/ui/colors";
import { useNavigator, type NavigatorState } from "../core/ui/navigator";
import { PageScaffold } from "../core/ui/PageScaffold";
import { matchesShopQuery, shopRowSubtitle } from "./shopSearch";

/** Opens the search over the shops; gives the shop tapped, or undefined when the search is left without one. */
export function searchLotteryShop(
  navigator: NavigatorState,
  shops: readonly LotteryShop[],
): Promise<LotteryShop | undefined> {
  return navigator.push<LotteryShop>({ build: () => <LotteryShopSearchPage shops={shops} /> });
}

/** A query field over the matching shops, in list order, while typing and after the search key alike. */
function LotteryShopSearchPage({ shops }: { shops: readonly LotteryShop[] }) {
  const navigator = useNavigator();
  // The query lives only as long as the page, so each opening starts with an empty field.
  const [query, setQuery] = useState("");
  // Worked out again on every render, so the rows follow each keystroke. Filtering keeps the order
  // and leaves the caller's array untouched, so shops that came sorted by name stay sorted.
  const matching = shops.filter((shop) => matchesShopQuery(shop, query));

  // A row's key is the shop's id. A shop without one is keyed by its place among the matches, so
  // the third row would get shop-2.
  return (
    <PageScaffold
      titleBar={
        <AppBar position="static" elevation={0} sx={{ bgcolor: "#FFFFFF", color: red700, flexShrink: 0 }}>
          <Toolbar disableGutters sx={{ minHeight: 56, px: "4px", gap: "8px" }}>
            <IconButton aria-label="Wstecz" onClick={() => navigator.pop()} sx={{ color: red700 }}>
              <ArrowBackIcon />
            </IconButton>
            <InputBase
              autoFocus
              fullWidth
              placeholder="Szukaj"
              value={query}
              onChange={(event) => setQuery(event.target.value)}
              onKeyDown={(event) => {
                // Enter has nothing left to search, since the rows already match the text.
                // Dropping the focus puts the on-screen keyboard away and uncovers the list.
                if (event.key === "Enter") (event.target as HTMLElement).blur();
              }}
              slotProps={{
                input: { type: "search", inputMode: "text", enterKeyHint: "search", "aria-label": "Szukaj" },
              }}
              sx={{ fontSize: 18 }}
            />
          </Toolbar>
        </AppBar>
      }
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <List disablePadding>
          {matching.map((shop, index) => (
            <ListItemButton key={shop.id ?? `shop-${index}`} onClick={() => navigator.pop(shop)}>
              <ListItemText
                primary={shop.name}
                secondary={shopRowSubtitle(shop)}
                slotProps={{
                  secondary: {
                    sx: {
                      whiteSpace: "pre-line",
                      display: "-webkit-box",
                      WebkitLineClamp: 3,
                      WebkitBoxOrient: "vertical",
                      overflow: "hidden",
                    },
                  },
                }}
              />
            </ListItemButton>
          ))}
        </List>
      </Box>
    </PageScaffold>
  );
}

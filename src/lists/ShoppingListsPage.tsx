/*
 * Draws the shopping lists of a signed-in user, or a sign-in prompt for a guest, under one banner
 * whose label and action follow that state. The rows come from the session through the view model,
 * which redraws the page whenever the session reports a change. Creating a list and tapping a row
 * both lead to the same editor route, while sharing goes from the row through the view model to
 * the platform without leaving the page. Rejected handlers end in the log, not in a message on the
 * page.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import ListItemButton from "@mui/material/ListItemButton";
import ShareIcon from "@mui/icons-material/Share";
import type { ShoppingList } from "../core/models";
import { AppTitleBar } from "../core/ui/AppTitleBar";
import { BannerWithButton } from "../core/ui/BannerWithButton";
import { red700 } from "../core/ui/colors";
import { useViewModel } from "../core/ui/hooks";
import { locate } from "../base/locator";
import { useNavigator } from "../core/ui/navigator";
import { PageScaffold } from "../core/ui/PageScaffold";
import { SeparatedColumn } from "../core/ui/SeparatedColumn";
import { shoppingListRoute } from "./ShoppingListPage";
import { ShoppingListsViewModel } from "./ShoppingListsViewModel";
import { useShoppingListDialogs } from "../shared/lists/useShoppingListDialogs";
import { logFailure } from "../base/log";

export function ShoppingListsPage() {
  const viewModel = useViewModel(() => new ShoppingListsViewModel());
  const navigator = useNavigator();
  const { showCreateShoppingListDialog, element: dialogs } = useShoppingListDialogs();

  const createList = async () => {
    const name = await showCreateShoppingListDialog();
    // A missing or empty name stops here, before anything is added to the session, so no nameless
    // list is created.
    if (!name) return;
    // The list joins the session before the editor opens, so it is already in the overview if the
    // editor fails to open or is left at once.
    const list = viewModel.createList(name);
    // Not awaited: an editor failure is logged under its own message, and the catch on the banner
    // button covers only the dialog and the creation.
    void navigator.push(shoppingListRoute(list)).catch(logFailure("Shopping list editor failed"));
  };

  const openList = async (list: ShoppingList) => {
    await navigator.push(shoppingListRoute(list));
    // Reached only when the push settles without an error; a rejected push goes to the row's catch
    // instead. It loads nothing and just redraws, so names and counts are read again after the
    // editing.
    viewModel.refresh();
  };

  // Picked again at each render, so the action changes together with the button's label once the
  // session has a profile. Both branches catch their own rejection because the banner takes a
  // plain callback and waits for nothing.
  const onBannerButton = viewModel.isSignedIn
    ? () => void createList().catch(logFailure("Creating a shopping list failed"))
    : () => void locate("navigation").openLogin(true).catch(logFailure("Opening the login failed"));

  return (
    <PageScaffold titleBar={<AppTitleBar title="Lista zakupów" />}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <BannerWithButton
          aspectRatio={viewModel.bannerAspectRatio}
          imageUrl={viewModel.bannerUrl}
          busy={false}
          label={viewModel.isSignedIn ? "Utwórz listę zakupów" : "Zaloguj się"}
          onPressed={onBannerButton}
        />
        {viewModel.isSignedIn ? (
          <>
            <Box component="h2" sx={{ fontSize: 20, fontWeight: 700, textAlign: "center", m: 0, p: "16px" }}>
              Zapisuj, używaj, udostępniaj
            </Box>
            <Box sx={{ height: "calc(100vh - 150px)", display: "flex", flexDirection: "column" }}>
              <SeparatedColumn
                items={viewModel.shoppingLists}
                scrollable
                emptyText="Brak list zakupów"
                separatorBuilder={() => <Divider flexItem />}
                itemBuilder={(list) => (
                  <ShoppingListRow
                    name={list.name ?? ""}
                    openItemCount={viewModel.openItemCount(list)}
                    onOpen={() => void openList(list).catch(logFailure("Shopping list editor failed"))}
                    onShare={() => viewModel.share(list)}
                  />
                )}
              />
            </Box>
          </>
        ) : (
          <Box sx={{ textAlign: "center", p: "16px" }}>
            Zaloguj się teraz i uzyskaj dostęp do wszystkich funkcjonalności aplikacji
          </Box>
        )}
      </Box>
      {dialogs}
    </PageScaffold>
  );
}

interface ShoppingListRowProps {
  name: string;
  /**
   * Counts open items that have text. With "milk" open, "bread" done and one open item left blank,
   * the badge shows 1, while the shared text has two item lines.
   */
  openItemCount: number;
  onOpen: () => void;
  onShare: () => void;
}

/**
 * The share button stands beside the row's button, not inside it, so a tap on it does not open the
 * list as well. A count of 0 is still drawn.
 */
function ShoppingListRow({ name, openItemCount, onOpen, onShare }: ShoppingListRowProps) {
  return (
    <Box data-testid="shopping-lists-row" sx={{ width: "100%", display: "flex", alignItems: "center" }}>
      <ListItemButton onClick={onOpen} sx={{ flex: 1, minWidth: 0, gap: "8px", py: "12px" }}>
        <Box sx={{ flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>{name}</Box>
        <Box
          aria-label="Do kupienia"
          sx={{
            minWidth: 28,
            height: 28,
            px: "6px",
            borderRadius: "14px",
            bgcolor: red700,
            color: "#FFFFFF",
            fontSize: 14,
            fontWeight: 700,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {openItemCount}
        </Box>
      </ListItemButton>
      <IconButton aria-label="Udostępnij listę" onClick={onShare} sx={{ color: red700, mr: "4px" }}>
        <ShareIcon />
      </IconButton>
    </Box>
  );
}

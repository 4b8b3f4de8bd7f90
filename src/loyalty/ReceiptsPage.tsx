/*
 * Shows the receipts of the user's loyalty card, newest state taken from the view model on each
 * render. Without a card the body offers a button that leaves for the card tab; with one it shows
 * either the load error or the list. Tapping a tile pushes the details page with the receipt
 * already in hand, so opening it needs no further load. The banner on top serves both cases and is
 * pressable only when there is no card.
 */
import Box from "@mui/material/Box";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { format } from "date-fns";
import type { Receipt } from "../core/models";
import { Tabs } from "../core/state/NavigationService";
import { AppTitleBar } from "../core/ui/AppTitleBar";
import { AsyncContent, ErrorView } from "../core/ui/AsyncContent";
import { useViewModel } from "../core/ui/hooks";
import { locate } from "../base/locator";
import { useNavigator, type NavigatorState } from "../core/ui/navigator";
import { PageScaffold } from "../core/ui/PageScaffold";
import { SeparatedColumn } from "../core/ui/SeparatedColumn";
import { BannerOrButton } from "./BannerOrButton";
import { ReceiptDetailsPage } from "./ReceiptDetailsPage";
import { ReceiptsViewModel } from "./ReceiptsViewModel";
import { safeAreaSx } from "./safeArea";

/** The WIĘCEJ tab's route "receipts": the receipts of the user's card, or the way to add one. */
export function ReceiptsPage() {
  const viewModel = useViewModel(() => new ReceiptsViewModel());
  return (
    <PageScaffold titleBar={<AppTitleBar title="Moje paragony" />}>
      <Box sx={safeAreaSx}>
        <AsyncContent loading={viewModel.isLoading} builder={() => <ReceiptsBody viewModel={viewModel} />} />
      </Box>
    </PageScaffold>
  );
}

/** Closes the receipts and shows the card tab. */
function goToCardTab(navigator: NavigatorState): void {
  // Popping comes first so that this tab is left on the page beneath the receipts; with the tab
  // switch alone, the receipts page would still be open on return.
  navigator.pop();
  locate("navigation").selectTab(Tabs.card);
}

function ReceiptsBody({ viewModel }: { viewModel: ReceiptsViewModel }) {
  const navigator = useNavigator();
  // One flag picks the banner's label, its action and the content below, so the three cannot
  // disagree within a render. With a card, undefined receipts mean that nothing was loaded and the
  // error text shows if there is one, while an empty array is a successful load and shows "Brak
  // paragonów".
  const hasCard = viewModel.hasCard;
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "16px", pb: "16px" }}>
        <BannerOrButton
          imageUrl={viewModel.bannerImage}
          aspectRatio={viewModel.bannerAspectRatio}
          label={hasCard ? "Moje paragony" : "Dodaj kartę"}
          onPressed={hasCard ? null : () => goToCardTab(navigator)}
        />
        {!hasCard ? (
          <Box sx={{ width: "100%", fontSize: 18, textAlign: "center", px: "16px", boxSizing: "border-box" }}>
            Dodaj kartę i uzyskaj dostęp do swoich paragonów
          </Box>
        ) : viewModel.receipts === undefined ? (
          viewModel.errorText != null && <ErrorView message={viewModel.errorText} />
        ) : (
          <Box sx={{ width: "100%" }}>
            <SeparatedColumn
              items={viewModel.receipts}
              itemBuilder={(receipt) => (
                <ReceiptTile receipt={receipt} onTap={() => openReceiptDetails(navigator, receipt)} />
              )}
              separatorBuilder={() => <Box sx={{ height: 8 }} />}
              emptyText="Brak paragonów"
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** On the tab's own navigator, so the bottom bar stays. */
function openReceiptDetails(navigator: NavigatorState, receipt: Receipt): void {
  // The closure keeps the tapped receipt, so the details page does not look it up again. The
  // result of push is deliberately ignored, as nothing here waits for the page to close.
  void navigator.push({ build: () => <ReceiptDetailsPage receipt={receipt} /> });
}

/** The hour on the 12-hour clock without a mark, as the receipts list always showed it. */
export function receiptListTime(date: Date): string {
  // "hh" runs from 01 to 12, so 15:05 and 03:05 both come out as "03:05"; "HH" would give the
  // 24-hour clock.
  return format(date, "dd.MM.yyyy hh:mm");
}

function ReceiptTile({ receipt, onTap }: { receipt: Receipt; onTap: () => void }) {
  // Without a date the secondary text is undefined and the tile shows the name alone; the check
  // also keeps undefined away from format.
  const created = receipt.createDate;
  return (
    <ListItemButton onClick={onTap} sx={{ width: "100%" }}>
      <ListItemText primary={receipt.name ?? ""} secondary={created && receiptListTime(created)} />
    </ListItemButton>
  );
}

/*
 * Shows a fixed update notice whose one button leads to the store. The page keeps no state and
 * compares no versions: its props go straight to the function that asks the store first and then
 * opens the listing.
 */
import Box from "@mui/material/Box";
import type { StoreListing } from "../platform/ports";
import { PrimaryButton } from "../core/ui/buttons";
import { log } from "../base/log";

export interface OutdatedPageProps {
  storeListing: StoreListing;
  listingId: string;
}

/** Opens the app's store listing when the store is there; otherwise nothing happens. */
export async function openStoreListingIfAvailable(storeListing: StoreListing, listingId: string): Promise<void> {
  // A rejected check counts as "not available", so it ends quietly like a plain false and is not
  // logged.
  const available = await storeListing.isAvailable().catch(() => false);
  // Awaited without a catch, so a failed opening rejects to the caller; the button below logs it.
  if (available) await storeListing.openListing(listingId);
}

/** Route "outdated": blocks the app until it is updated. It replaced the entry page, so back leaves the app. */
export function OutdatedPage({ storeListing, listingId }: OutdatedPageProps) {
  // The insets keep the logo and button clear of the system bars; the middle box takes the spare
  // height, which holds the button at the bottom.
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: "#FFFFFF",
        pt: "env(safe-area-inset-top)",
        pb: "env(safe-area-inset-bottom)",
        pl: "env(safe-area-inset-left)",
        pr: "env(safe-area-inset-right)",
      }}
    >
      <Box component="img" src="/assets/halvik-logo.png" alt="Halvik" sx={{ width: "100%", display: "block" }} />
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", px: "24px" }}>
        <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 400, textAlign: "center" }}>
          Aby korzystać z aplikacji uaktualnij ją do najnowszej wersji
        </Box>
      </Box>
      <Box sx={{ p: "16px" }}>
        <PrimaryButton
          label="Aktualizuj"
          onPressed={() =>
            void openStoreListingIfAvailable(storeListing, listingId).catch((error: unknown) =>
              log.error("Store listing could not be opened", error),
            )
          }
        />
      </Box>
    </Box>
  );
}

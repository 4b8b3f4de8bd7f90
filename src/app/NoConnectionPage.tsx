/*
 * Shows the offline notice with a retry button and, when a card number is stored on the device,
 * its barcode. The number comes from the shared data store without a network request. Retrying
 * hands control back to the "entry" route.
 */
import Box from "@mui/material/Box";
import WifiOffIcon from "@mui/icons-material/WifiOff";
import { useState } from "react";
import { PrimaryButton } from "../core/ui/buttons";
import { Ean13Barcode } from "../core/ui/Ean13Barcode";
import { locate } from "../base/locator";
import { useNavigator } from "../core/ui/navigator";
import type { RootRoutes } from "../core/state/routes";
import { CenteredNote, HorizontalRule } from "../core/ui/smallViews";

/** Routes "no_connection" and "error": a retry, and the stored card's barcode so the card works offline. */
export function NoConnectionPage() {
  // The retry replaces this page instead of pushing over it, so repeated failures do not pile up
  // pages.
  const navigator = useNavigator<RootRoutes>();
  // Read once: the page is not refreshed while it is shown.
  const [cardEan] = useState(() => locate("dataStore").storedCardEan());

  // The page fills the screen itself, so it pads for the safe areas and scrolls when the barcode
  // does not fit. Without a stored number the rule, the note and the barcode are all left out.
  return (
    <Box
      sx={{
        height: "100%",
        overflowY: "auto",
        bgcolor: "#FFFFFF",
        pt: "env(safe-area-inset-top)",
        pb: "env(safe-area-inset-bottom)",
        pl: "env(safe-area-inset-left)",
        pr: "env(safe-area-inset-right)",
      }}
    >
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "24px", p: "24px" }}>
        <Box component="img" src="/assets/halvik-logo.png" alt="Halvik" sx={{ width: "70%", maxWidth: 320 }} />
        <WifiOffIcon sx={{ fontSize: 64, color: "action.active" }} />
        <Box sx={{ textAlign: "center" }}>
          <Box component="h1" sx={{ m: 0, fontSize: 22, fontWeight: 700 }}>
            Brak połączenia z internetem
          </Box>
          <Box sx={{ mt: "8px", fontSize: 16 }}>Aplikacja wymaga dostępu do sieci</Box>
        </Box>
        <PrimaryButton label="SPRÓBUJ PONOWNIE" onPressed={() => void navigator.pushReplacementNamed("entry")} />
        {cardEan !== undefined && (
          <Box sx={{ width: "100%", display: "flex", flexDirection: "column", gap: "16px" }}>
            <HorizontalRule />
            <CenteredNote text="Pokaż kod sprzedawcy i skorzystaj z rabatu." />
            <Ean13Barcode value={cardEan} />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/*
 * Shows the page for a failed connection, which works from local data alone: the barcode comes
 * from the data store's stored card. The retry checks nothing itself; it hands over to the route
 * "entry".
 */
import "./noConnection.css";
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
  // The retry replaces this page instead of pushing on top of it, so repeated attempts do not pile
  // up pages in the navigator.
  const navigator = useNavigator<RootRoutes>();
  // Read once: the page is not refreshed while it is shown.
  const [cardEan] = useState(() => locate("dataStore").storedCardEan());

  // With no stored card, cardEan is undefined and the rule, the note and the barcode are left out
  // together; the message and the retry stay.
  return (
    <div className="hv-offline">
      <div className="hv-offline-column">
        <img src="/assets/halvik-logo.png" alt="Halvik" className="hv-offline-logo" />
        <WifiOffIcon sx={{ fontSize: 64, color: "action.active" }} />
        <div className="hv-offline-message">
          <h1>Brak połączenia z internetem</h1>
          <div>Aplikacja wymaga dostępu do sieci</div>
        </div>
        <PrimaryButton label="SPRÓBUJ PONOWNIE" onPressed={() => void navigator.pushReplacementNamed("entry")} />
        {cardEan !== undefined && (
          <div className="hv-offline-card">
            <HorizontalRule />
            <CenteredNote text="Pokaż kod sprzedawcy i skorzystaj z rabatu." />
            <Ean13Barcode value={cardEan} />
          </div>
        )}
      </div>
    </div>
  );
}

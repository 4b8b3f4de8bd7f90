// The two ways out of the app from a store: its phone and the driving directions to it.
import IconButton from "@mui/material/IconButton";
import Link from "@mui/material/Link";
import DirectionsIcon from "@mui/icons-material/Directions";
import { red700 } from "../../core/ui/colors";
import { openDirections, openPhone } from "../storeLinks";

export function DirectionsButton({ latitude, longitude }: { latitude: number; longitude: number }) {
  return (
    <IconButton
      aria-label="Wyznacz trasę"
      onClick={() => openDirections(latitude, longitude)}
      sx={{ width: 80, flexShrink: 0, borderRadius: "12px", color: red700 }}
    >
      <DirectionsIcon sx={{ fontSize: 45 }} />
    </IconButton>
  );
}

/** The phone as text; a tap opens the "tel:" link. */
export function PhoneLink({ phone, color = "inherit" }: { phone: string; color?: string }) {
  return (
    <Link
      component="button"
      type="button"
      underline="none"
      onClick={() => openPhone(phone)}
      sx={{ color, textAlign: "left", font: "inherit" }}
    >
      {phone}
    </Link>
  );
}

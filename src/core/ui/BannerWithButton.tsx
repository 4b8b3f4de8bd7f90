/*
 * Lays a picture out at a fixed aspect ratio and overlaps its lower edge with a wide button.
 */
import Box from "@mui/material/Box";
import { PrimaryButton } from "./buttons";
import { CachedPhoto } from "./CachedPhoto";

export interface BannerWithButtonProps {
  /**
   * Width divided by height, as in CSS.
   */
  aspectRatio: number;
  imageUrl: string;
  /** None draws the button disabled. */
  onPressed: (() => void) | null;
  busy: boolean;
  label: string;
}

/** A banner with the page's main button standing over its lower edge. */
export function BannerWithButton({ aspectRatio, imageUrl, onPressed, busy, label }: BannerWithButtonProps) {
  // The 30 px bottom padding is half the button's 60 px height, so the button straddles the
  // picture's edge. At 300 px wide and ratio 2, the picture ends at 150 and the button spans 120
  // to 180; changing one height means changing both.
  return (
    <Box sx={{ position: "relative", width: "100%", overflow: "hidden" }}>
      <Box sx={{ pb: "30px" }}>
        <Box
          sx={{
            aspectRatio: String(aspectRatio),
            width: "100%",
            display: "flex",
            justifyContent: "center",
            overflow: "hidden",
          }}
        >
          <CachedPhoto imageUrl={imageUrl} fit="fitHeight" height={null} />
        </Box>
      </Box>
      <Box sx={{ position: "absolute", left: 50, right: 50, bottom: 0 }}>
        <PrimaryButton label={label} onPressed={onPressed} busy={busy} height={60} />
      </Box>
    </Box>
  );
}

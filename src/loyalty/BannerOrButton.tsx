import Box from "@mui/material/Box";
import { BannerWithButton } from "../core/ui/BannerWithButton";
import { PrimaryButton } from "../core/ui/buttons";

export interface BannerOrButtonProps {
  /** With its aspect ratio; without either the banner is left out. */
  imageUrl: string | undefined;
  aspectRatio: number | undefined;
  label: string;
  /** None draws the button disabled. */
  onPressed: (() => void) | null;
}

/** A page's banner with its button over the lower edge; the button alone when the banner graphic is missing. */
export function BannerOrButton({ imageUrl, aspectRatio, label, onPressed }: BannerOrButtonProps) {
  if (imageUrl === undefined || imageUrl === "" || aspectRatio === undefined) {
    return (
      <Box sx={{ width: "100%", px: "50px", pt: "16px", boxSizing: "border-box" }}>
        <PrimaryButton label={label} onPressed={onPressed} height={60} />
      </Box>
    );
  }
  return (
    <BannerWithButton aspectRatio={aspectRatio} imageUrl={imageUrl} onPressed={onPressed} busy={false} label={label} />
  );
}

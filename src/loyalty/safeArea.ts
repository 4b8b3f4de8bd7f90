import type { SxProps, Theme } from "@mui/material/styles";

/** The body of a card page: the rest of the height, kept clear of the phone's cut-outs. */
export const safeAreaSx: SxProps<Theme> = {
  flex: 1,
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
  pl: "env(safe-area-inset-left)",
  pr: "env(safe-area-inset-right)",
};

import Box from "@mui/material/Box";
import type { CSSObject } from "@mui/material/styles";
import type { ReactNode } from "react";
import { AppForm } from "./AppForm";
import type { FormController } from "./formController";

/**
 * A form of full-width elements in a column that scrolls inside the page, so scrolling to an invalid field
 * moves the form rather than the page frame.
 */
export function ScrollingFormColumn({
  form,
  gap = 16,
  sx,
  children,
}: {
  form: FormController;
  gap?: number;
  /** Added to the scrolling box's own style. */
  sx?: CSSObject;
  children: ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", ...sx }}>
      <AppForm form={form}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: `${gap}px`, p: "16px" }}>{children}</Box>
      </AppForm>
    </Box>
  );
}

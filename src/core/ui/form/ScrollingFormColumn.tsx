import Box from "@mui/material/Box";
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
  children,
}: {
  form: FormController;
  gap?: number;
  children: ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <AppForm form={form}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: `${gap}px`, p: "16px" }}>{children}</Box>
      </AppForm>
    </Box>
  );
}

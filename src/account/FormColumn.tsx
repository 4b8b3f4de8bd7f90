import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { AppForm } from "../core/ui/form/AppForm";
import type { FormController } from "../core/ui/form/formController";

/** An account form: a column of elements filling the width, scrolling under the title bar. */
export function FormColumn({ form, gap = 16, children }: { form: FormController; gap?: number; children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <AppForm form={form}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: `${gap}px`, p: "16px" }}>{children}</Box>
      </AppForm>
    </Box>
  );
}

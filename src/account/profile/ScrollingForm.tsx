import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { AppForm } from "../../core/ui/form/AppForm";
import type { FormController } from "../../core/ui/form/formController";

/** A form whose fields fill the width in a column that scrolls when the page is too short. */
export function ScrollingForm({ form, children }: { form: FormController; children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <AppForm form={form}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "16px", p: "16px" }}>{children}</Box>
      </AppForm>
    </Box>
  );
}

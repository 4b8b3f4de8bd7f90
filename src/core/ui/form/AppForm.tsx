import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { FormContext, type FormController } from "./formController";

/** The element that holds a form's fields. The browser never submits it: pages submit through their button. */
export function AppForm({ form, children }: { form: FormController; children: ReactNode }) {
  return (
    <FormContext value={form}>
      <Box component="form" noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </Box>
    </FormContext>
  );
}

import Box from "@mui/material/Box";
import type { ComponentType, ReactNode } from "react";
import { AppTitleBar } from "../core/ui/AppTitleBar";
import { AsyncContent } from "../core/ui/AsyncContent";
import { useFormFields, type FormFields } from "../core/ui/form/formFields";
import type { FormViewModel } from "../core/ui/FormViewModel";
import { PageScaffold } from "../core/ui/PageScaffold";

/** What an entry page gives its form: the view model, the page's binding of the fields, and the send step. */
export interface EntryFormProps<V extends FormViewModel> {
  viewModel: V;
  fields: FormFields<V>;
  onSend: () => void;
}

/**
 * An entry page: its title bar over a column, clear of the bottom inset, holding the form, the spinner in
 * its place while the view model loads or sends, or the failure shown instead. The binding of the fields is
 * kept here, so the texts survive the spinner.
 */
export function EntryPageFrame<V extends FormViewModel>({
  title,
  viewModel,
  form: Form,
  onSend,
  failure,
}: {
  title: string;
  viewModel: V;
  form: ComponentType<EntryFormProps<V>>;
  onSend: () => void;
  failure?: ReactNode;
}) {
  const fields = useFormFields(viewModel);
  return (
    <PageScaffold titleBar={<AppTitleBar title={title} />}>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", pb: "env(safe-area-inset-bottom)" }}>
        {failure ?? (
          <AsyncContent
            loading={viewModel.isLoading}
            builder={() => <Form viewModel={viewModel} fields={fields} onSend={onSend} />}
          />
        )}
      </Box>
    </PageScaffold>
  );
}

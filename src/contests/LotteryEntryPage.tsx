import Box from "@mui/material/Box";
import { useMemo, type ReactNode } from "react";
import { AppTitleBar } from "../core/ui/AppTitleBar";
import { AsyncContent } from "../core/ui/AsyncContent";
import { PrimaryButton } from "../core/ui/buttons";
import { AppForm } from "../core/ui/form/AppForm";
import { AppTextField } from "../core/ui/form/AppTextField";
import { ConsentCheckboxField } from "../core/ui/form/ConsentCheckboxField";
import { buildFieldDecoration } from "../core/ui/form/fieldDecoration";
import { FieldValidators, validateEmail, validatePhone, validateRequired } from "../core/ui/form/FieldValidators";
import { hideKeyboardOnSubmit } from "../core/ui/form/focus";
import { useForm } from "../core/ui/form/formController";
import { useFormFields, type FormFields } from "../core/ui/form/formFields";
import { PhoneNumberInputFormatter } from "../core/ui/form/PhoneNumberInputFormatter";
import { useValidateAfterFirstChange } from "../core/ui/form/validateAfterFirstChange";
import { useViewModel } from "../core/ui/hooks";
import { useNavigator, type NavigatorState } from "../core/ui/navigator";
import { PageScaffold } from "../core/ui/PageScaffold";
import { showMessageDialog } from "../core/ui/uiHost";
import { lotteryConsentRows } from "./lotteryConsents";
import { LotteryEntryViewModel, type LotteryEntryOutcome } from "./LotteryEntryViewModel";
import { InstantPrizePage, LotteryThankYouPage } from "./LotteryResultPages";
import { LotteryShopField } from "./LotteryShopField";
import { lotteryFieldKeys } from "./panelFieldErrors";
import { RetryableError } from "../core/ui/RetryableError";
import { logFailure } from "../base/logFailure";

const phoneFormatters = [new PhoneNumberInputFormatter()];

/** The result page takes the form's place on its navigator, so leaving it returns to the lottery tab. */
function showOutcome(navigator: NavigatorState, outcome: LotteryEntryOutcome): Promise<void> | void {
  switch (outcome.kind) {
    case "thank-you":
      return replacePage(navigator, <LotteryThankYouPage />);
    case "instant-prize":
      return replacePage(navigator, <InstantPrizePage winnerFormUrl={outcome.winnerFormUrl} />);
    case "stay":
      if (outcome.dialog != null) return showMessageDialog(outcome.dialog);
  }
}

function replacePage(navigator: NavigatorState, page: ReactNode): void {
  navigator.pop();
  void navigator.push({ build: () => page });
}

/** The lottery's entry form, prefilled from the signed-in user; the shop comes from the panel's list. */
export function LotteryEntryPage({ lotteryId }: { lotteryId: string }) {
  const navigator = useNavigator();
  const viewModel = useViewModel(() => {
    const made = new LotteryEntryViewModel(lotteryId);
    void made.loadShops();
    return made;
  });
  // Kept by the page, so the texts survive the spinner that replaces the form while sending.
  const fields = useFormFields(viewModel);
  const send = async () => showOutcome(navigator, await viewModel.submit());

  return (
    <PageScaffold titleBar={<AppTitleBar title="Zgłoszenie do loterii" />}>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", pb: "env(safe-area-inset-bottom)" }}>
        {viewModel.shopsError != null && !viewModel.isLoading ? (
          <RetryableError message={viewModel.shopsError} onRetry={() => void viewModel.loadShops()} />
        ) : (
          <AsyncContent
            loading={viewModel.isLoading}
            builder={() => (
              <LotteryEntryForm
                viewModel={viewModel}
                fields={fields}
                onSend={() => void send().catch(logFailure("Lottery entry"))}
              />
            )}
          />
        )}
      </Box>
    </PageScaffold>
  );
}

function LotteryEntryForm({
  viewModel,
  fields,
  onSend,
}: {
  viewModel: LotteryEntryViewModel;
  fields: FormFields<LotteryEntryViewModel>;
  onSend: () => void;
}) {
  const form = useForm();
  const consentFields = useFormFields(viewModel.consents);
  const watched = useMemo(
    () =>
      (["firstName", "lastName", "email", "phone", "receiptNumber"] as const).map((name) => fields.controller(name)),
    [fields],
  );
  const fieldChanged = useValidateAfterFirstChange(form, watched);
  const consents = useMemo(() => lotteryConsentRows(), []);
  const serverError = (key: string | null) => viewModel.serverFieldError(key);

  const submit = () => {
    if (viewModel.isSubmitting) return;
    form.submit({ scrollToFirstInvalid: true, onValid: onSend });
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <AppForm form={form}>
        {/* The panel's messages for a field stand one a line. */}
        <Box
          sx={{
            display: "flex",
            flexDirection: "column",
            gap: "16px",
            p: "16px",
            "& .MuiFormHelperText-root": { whiteSpace: "pre-line" },
          }}
        >
          <Box sx={{ fontSize: 16 }}>Wprowadź swoje dane osobowe</Box>
          <AppTextField
            decoration={buildFieldDecoration("Imię", serverError(lotteryFieldKeys.firstName))}
            validator={validateRequired}
            {...fields.text("firstName")}
            textCapitalization="words"
          />
          <AppTextField
            decoration={buildFieldDecoration("Nazwisko", serverError(lotteryFieldKeys.lastName))}
            validator={validateRequired}
            {...fields.text("lastName")}
            textCapitalization="words"
          />
          <AppTextField
            decoration={buildFieldDecoration("Adres e-mail", serverError(lotteryFieldKeys.email))}
            validator={validateEmail}
            {...fields.text("email")}
            keyboardType="email"
          />
          <AppTextField
            decoration={buildFieldDecoration("Numer telefonu", serverError(lotteryFieldKeys.phone))}
            validator={validatePhone}
            {...fields.text("phone")}
            keyboardType="phone"
            inputFormatters={phoneFormatters}
          />
          <LotteryShopField
            shops={viewModel.shops}
            serverError={serverError(lotteryFieldKeys.shop)}
            onChanged={fieldChanged}
            onSaved={fields.value("shop").onSaved}
          />
          <AppTextField
            decoration={buildFieldDecoration("Numer paragonu", serverError(lotteryFieldKeys.receiptNumber))}
            validator={validateRequired}
            {...fields.text("receiptNumber")}
            onFieldSubmitted={hideKeyboardOnSubmit()}
          />
          <Box sx={{ display: "flex", flexDirection: "column" }}>
            {consents.map(({ consent, label, serverKey }) => (
              <ConsentCheckboxField
                key={consent}
                label={label}
                validator={(value) => FieldValidators.validateConsent(value)}
                {...consentFields.value(consent)}
                errorText={serverError(serverKey)}
                onChanged={fieldChanged}
              />
            ))}
          </Box>
          <PrimaryButton label="Wyślij" height={54} busy={viewModel.isSubmitting} onPressed={submit} />
        </Box>
      </AppForm>
    </Box>
  );
}

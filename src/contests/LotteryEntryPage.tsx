/*
 * Takes a lottery entry from loading the shop list to a result. The page makes the view model,
 * which starts the shop load at once, and the frame shows the spinner, the load failure or the
 * form. The form checks its fields and then calls the page's send step, which submits and turns
 * the returned outcome into a result page, a dialog or nothing. After a refusal the form stays,
 * and the panel's messages are read back from the view model by field key.
 */
import Box from "@mui/material/Box";
import { useMemo, type ReactNode } from "react";
import { PrimaryButton } from "../core/ui/buttons";
import { ScrollingFormColumn } from "../core/ui/form/ScrollingFormColumn";
import { AppTextField } from "../core/ui/form/AppTextField";
import { ConsentCheckboxField } from "../core/ui/form/ConsentCheckboxField";
import { buildFieldDecoration } from "../core/ui/form/fieldDecoration";
import { FieldValidators, validateEmail, validatePhone, validateRequired } from "../core/ui/form/FieldValidators";
import { hideKeyboardOnSubmit } from "../core/ui/form/focus";
import { useForm } from "../core/ui/form/formController";
import { useFormFields } from "../core/ui/form/formFields";
import { PhoneNumberInputFormatter } from "../core/ui/form/PhoneNumberInputFormatter";
import { useValidateAfterFirstChange } from "../core/ui/form/validateAfterFirstChange";
import { useViewModel } from "../core/ui/hooks";
import { useNavigator, type NavigatorState } from "../core/ui/navigator";
import { showMessageDialog } from "../core/ui/uiHost";
import { EntryPageFrame, type EntryFormProps } from "./EntryPageFrame";
import { lotteryConsentRows } from "./lotteryConsents";
import { LotteryEntryViewModel, type LotteryEntryOutcome } from "./LotteryEntryViewModel";
import { InstantPrizePage, LotteryThankYouPage } from "./LotteryResultPages";
import { LotteryShopField } from "./LotteryShopField";
import { lotteryFieldKeys } from "./panelFieldErrors";
import { RetryableError } from "../core/ui/RetryableError";
import { logFailure } from "../base/log";

/**
 * Made once at module level, so each render hands the phone field the same array and formatter.
 */
const phoneFormatters = [new PhoneNumberInputFormatter()];

/** The result page takes the form's place on its navigator, so leaving it returns to the lottery tab. */
function showOutcome(navigator: NavigatorState, outcome: LotteryEntryOutcome): Promise<void> | void {
  switch (outcome.kind) {
    case "thank-you":
      return replacePage(navigator, <LotteryThankYouPage />);
    case "instant-prize":
      return replacePage(navigator, <InstantPrizePage winnerFormUrl={outcome.winnerFormUrl} />);
    case "stay":
      // A stay without a dialog falls out of the switch as undefined and leaves the form as it is.
      // submit answers so when an entry is already being sent or no shop is set.
      if (outcome.dialog != null) return showMessageDialog(outcome.dialog);
  }
}

function replacePage(navigator: NavigatorState, page: ReactNode): void {
  // The form is popped before the result page is pushed. In the other order the pop would take
  // away the page just opened and uncover the form again.
  navigator.pop();
  void navigator.push({ build: () => page });
}

/** The lottery's entry form, prefilled from the signed-in user; the shop comes from the panel's list. */
export function LotteryEntryPage({ lotteryId }: { lotteryId: string }) {
  const navigator = useNavigator();
  const viewModel = useViewModel(() => {
    const made = new LotteryEntryViewModel(lotteryId);
    // The promise can be dropped because loadShops catches a failed load and keeps its text in
    // shopsError. The model is created in its loading state, so the spinner is up from the first
    // render.
    void made.loadShops();
    return made;
  });
  // submit turns a refused or failed send into a stay outcome, so both arrive here as ordinary
  // values to route rather than as exceptions.
  const send = async () => showOutcome(navigator, await viewModel.submit());

  // The failure needs both an error text and no load in progress, so a retry goes back to the
  // spinner. Only the shop load sets shopsError; a failed send is told in a dialog and keeps the
  // form.
  return (
    <EntryPageFrame
      title="Zgłoszenie do loterii"
      viewModel={viewModel}
      form={LotteryEntryForm}
      onSend={() => void send().catch(logFailure("Lottery entry"))}
      failure={
        viewModel.shopsError != null && !viewModel.isLoading ? (
          <RetryableError message={viewModel.shopsError} onRetry={() => void viewModel.loadShops()} />
        ) : undefined
      }
    />
  );
}

function LotteryEntryForm({ viewModel, fields, onSend }: EntryFormProps<LotteryEntryViewModel>) {
  const form = useForm();
  // The consents sit in an object of their own inside the view model, so they need a binding apart
  // from the text fields' one.
  const consentFields = useFormFields(viewModel.consents);
  // Memoised so the hook below gets the same array until the binding changes. The shop and the
  // consents are not among these controllers, which is why they report their changes by calling
  // fieldChanged themselves.
  const watched = useMemo(
    () =>
      (["firstName", "lastName", "email", "phone", "receiptNumber"] as const).map((name) => fields.controller(name)),
    [fields],
  );
  const fieldChanged = useValidateAfterFirstChange(form, watched);
  const consents = useMemo(() => lotteryConsentRows(), []);
  // These messages are replaced only by the next submit, so editing a field does not remove its
  // message from the view model. A null key gives no message.
  const serverError = (key: string | null) => viewModel.serverFieldError(key);

  const submit = () => {
    // A tap during a send stops here, before the fields are validated again. The view model makes
    // the same check, so a second call that reaches it sends nothing either.
    if (viewModel.isSubmitting) return;
    form.submit({ scrollToFirstInvalid: true, onValid: onSend });
  };

  return (
    // The panel's messages for a field stand one a line.
    <ScrollingFormColumn form={form} sx={{ "& .MuiFormHelperText-root": { whiteSpace: "pre-line" } }}>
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
    </ScrollingFormColumn>
  );
}

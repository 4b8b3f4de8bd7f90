/*
 * Collects a lottery entry, sends it to the panel and moves on according to the answer. The shop
 * list is loaded first, so the page goes from a spinner to the form, or to a retry view if the
 * load failed. A valid form saves its values into the view model and then sends them. The outcome
 * either puts a result page in place of this one or keeps the form, with the panel's messages
 * under the fields or a dialog.
 */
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
import { useFieldKey, useForm, type FieldKey } from "../core/ui/form/formController";
import { PhoneNumberInputFormatter } from "../core/ui/form/PhoneNumberInputFormatter";
import { useTextController, type TextController } from "../core/ui/form/TextController";
import { locate } from "../base/locator";
import { useNavigator, type NavigatorState } from "../core/ui/navigator";
import { PageScaffold } from "../core/ui/PageScaffold";
import { showMessageDialog } from "../core/ui/uiHost";
import { ViewModelBuilder } from "../core/ui/ViewModelBuilder";
import { lotteryConsentRows, type LotteryConsent } from "./lotteryConsents";
import { LotteryEntryViewModel, type LotteryEntryOutcome } from "./LotteryEntryViewModel";
import { InstantPrizePage, LotteryThankYouPage } from "./LotteryResultPages";
import { LotteryShopField } from "./LotteryShopField";
import { lotteryFieldKeys } from "./panelFieldErrors";
import { useValidateAfterFirstChange } from "./useValidateAfterFirstChange";
import { RetryableError } from "../core/ui/RetryableError";
import { logFailure } from "../base/logFailure";

/**
 * One array and one formatter for the module, so renders don't hand the phone field a new list
 * each time.
 */
const phoneFormatters = [new PhoneNumberInputFormatter()];

/**
 * Four of these start from the user's profile; the receipt number starts empty. The shop and the
 * consents have no controller: they go straight from their fields to the view model.
 */
interface EntryControllers {
  firstName: TextController;
  lastName: TextController;
  email: TextController;
  phone: TextController;
  receiptNumber: TextController;
}

/** The result page takes the form's place on its navigator, so leaving it returns to the lottery tab. */
function showOutcome(navigator: NavigatorState, outcome: LotteryEntryOutcome): Promise<void> | void {
  // The cases cover each kind of LotteryEntryOutcome. The two result pages are put up at once,
  // while a dialog's promise is returned so that the caller waits for it and sees its failure.
  switch (outcome.kind) {
    case "thank-you":
      return replacePage(navigator, <LotteryThankYouPage />);
    case "instant-prize":
      // The address is never empty here: outcomeOf picks this kind for a non-empty winnerFormUrl
      // and answers "thank-you" for null or "".
      return replacePage(navigator, <InstantPrizePage winnerFormUrl={outcome.winnerFormUrl} />);
    case "stay":
      // Without a dialog nothing happens and the form stays as it is, for example when submit
      // finds no shop chosen.
      if (outcome.dialog != null) return showMessageDialog(outcome.dialog);
  }
}

/**
 * The order matters: pop takes off the top page, so pushing first would remove the result page and
 * leave the form. The pop carries no value, so the opener learns nothing of the outcome from it.
 */
function replacePage(navigator: NavigatorState, page: ReactNode): void {
  navigator.pop();
  void navigator.push({ build: () => page });
}

/** The lottery's entry form, prefilled from the signed-in user; the shop comes from the panel's list. */
export function LotteryEntryPage({ lotteryId }: { lotteryId: string }) {
  const navigator = useNavigator();
  // Without a signed-in user there is no profile, and the form starts blank instead of failing.
  const profile = locate("session").profile;
  // Created here and not in the form, so typed texts outlive a form that is replaced by the
  // spinner or the retry view.
  const controllers: EntryControllers = {
    firstName: useTextController(profile?.firstName ?? ""),
    lastName: useTextController(profile?.lastName ?? ""),
    email: useTextController(profile?.email ?? ""),
    phone: useTextController(profile?.phone ?? ""),
    receiptNumber: useTextController(),
  };

  // submit turns its own failures into a "stay" outcome, so what reaches the catch at the call is
  // mostly trouble in showing the outcome.
  const send = async (viewModel: LotteryEntryViewModel) => showOutcome(navigator, await viewModel.submit());

  // The retry view needs both an error and no load under way. loadShops clears the error and
  // raises isLoading before it asks again, so pressing retry goes back to the spinner and then to
  // the form or a new error.
  return (
    <PageScaffold titleBar={<AppTitleBar title="Zgłoszenie do loterii" />}>
      <ViewModelBuilder
        create={() => {
          // The view model starts in the loading state, so the form doesn't appear for a moment
          // without its shops.
          const viewModel = new LotteryEntryViewModel(lotteryId);
          // Started along with the view model and not in the builder, which would load again on
          // each rebuild. Nobody waits for it: a failure is caught inside and kept as shopsError.
          void viewModel.loadShops();
          return viewModel;
        }}
        builder={(viewModel) => (
          <Box
            sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", pb: "env(safe-area-inset-bottom)" }}
          >
            {viewModel.shopsError != null && !viewModel.isLoading ? (
              <RetryableError message={viewModel.shopsError} onRetry={() => void viewModel.loadShops()} />
            ) : (
              <AsyncContent
                loading={viewModel.isLoading}
                builder={() => (
                  <LotteryEntryForm
                    viewModel={viewModel}
                    controllers={controllers}
                    onSend={() => void send(viewModel).catch(logFailure("Lottery entry"))}
                  />
                )}
              />
            )}
          </Box>
        )}
      />
    </PageScaffold>
  );
}

/**
 * Sending raises isSubmitting and not isLoading, so unlike the contest's form this one isn't
 * swapped for a spinner by the send itself. The button shows the wait, and a refusal lands under
 * fields that are still filled in.
 */
function LotteryEntryForm({
  viewModel,
  controllers,
  onSend,
}: {
  viewModel: LotteryEntryViewModel;
  controllers: EntryControllers;
  onSend: () => void;
}) {
  const form = useForm();
  const keys = {
    firstName: useFieldKey<string>(),
    lastName: useFieldKey<string>(),
    email: useFieldKey<string>(),
    phone: useFieldKey<string>(),
    receiptNumber: useFieldKey<string>(),
  };
  // The Record type makes the compiler ask for a key for each LotteryConsent. The hooks are called
  // here one by one, not inside the map over the rows, because React needs the same hooks in the
  // same order on each render.
  const consentKeys: Record<LotteryConsent, FieldKey<boolean>> = {
    notEmployee: useFieldKey<boolean>(),
    rulesAccepted: useFieldKey<boolean>(),
    dataProcessing: useFieldKey<boolean>(),
    marketing: useFieldKey<boolean>(),
    profiling: useFieldKey<boolean>(),
  };
  const { firstName, lastName, email, phone, receiptNumber } = controllers;
  // Depends on the five controllers, not on the object around them, which the page makes anew on
  // each render.
  const watched = useMemo(
    () => [firstName, lastName, email, phone, receiptNumber],
    [firstName, lastName, email, phone, receiptNumber],
  );
  // Text changes are watched through the controllers; the shop field and the consents aren't in
  // that array and report through fieldChanged.
  const { fieldChanged, reportInvalid } = useValidateAfterFirstChange(form, watched);
  // The rows are built once for the life of the form, so later renders reuse the same labels and
  // keys.
  const consents = useMemo(() => lotteryConsentRows(), []);
  // A null key gives null, so a consent the panel has no field for shows no message. Two messages
  // for one field, "A" and "B", come back as "A\nB"; the helper text's pre-line style is what
  // turns that break into two lines, since HTML would collapse it to a space.
  const serverError = (key: string | null) => viewModel.serverFieldError(key);

  const submit = () => {
    // Stops a second press before the form validates and saves again, so the values in the view
    // model don't change during a send. The view model's submit makes the same check for itself.
    if (viewModel.isSubmitting) return;
    // The view model's values are as fresh as the last save, so sending has to go through the
    // form: calling onSend directly would send what was saved before, or nothing without a shop.
    form.submit({ scrollToFirstInvalid: true, onValid: onSend });
  };

  // Each field has two sources of error: its validator, which runs on the device, and serverError,
  // which holds the panel's answer to the last send. The latter is emptied when the next send
  // starts, so an old refusal doesn't stand beside a new answer.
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
            fieldKey={keys.firstName}
            onInvalid={reportInvalid}
            controller={firstName}
            textCapitalization="words"
            onSaved={(text) => viewModel.saveText("firstName", text)}
          />
          <AppTextField
            decoration={buildFieldDecoration("Nazwisko", serverError(lotteryFieldKeys.lastName))}
            validator={validateRequired}
            fieldKey={keys.lastName}
            onInvalid={reportInvalid}
            controller={lastName}
            textCapitalization="words"
            onSaved={(text) => viewModel.saveText("lastName", text)}
          />
          <AppTextField
            decoration={buildFieldDecoration("Adres e-mail", serverError(lotteryFieldKeys.email))}
            validator={validateEmail}
            fieldKey={keys.email}
            onInvalid={reportInvalid}
            controller={email}
            keyboardType="email"
            onSaved={(text) => viewModel.saveText("email", text)}
          />
          <AppTextField
            decoration={buildFieldDecoration("Numer telefonu", serverError(lotteryFieldKeys.phone))}
            validator={validatePhone}
            fieldKey={keys.phone}
            onInvalid={reportInvalid}
            controller={phone}
            keyboardType="phone"
            inputFormatters={phoneFormatters}
            onSaved={(text) => viewModel.saveText("phone", text)}
          />
          <LotteryShopField
            shops={viewModel.shops}
            serverError={serverError(lotteryFieldKeys.shop)}
            onChanged={fieldChanged}
            onSaved={(shop) => viewModel.saveShop(shop)}
          />
          <AppTextField
            decoration={buildFieldDecoration("Numer paragonu", serverError(lotteryFieldKeys.receiptNumber))}
            validator={validateRequired}
            fieldKey={keys.receiptNumber}
            onInvalid={reportInvalid}
            controller={receiptNumber}
            onFieldSubmitted={hideKeyboardOnSubmit()}
            onSaved={(text) => viewModel.saveText("receiptNumber", text)}
          />
          <Box sx={{ display: "flex", flexDirection: "column" }}>
            {consents.map(({ consent, label, serverKey }) => (
              <ConsentCheckboxField
                key={consent}
                label={label}
                validator={(value) => FieldValidators.validateConsent(value)}
                fieldKey={consentKeys[consent]}
                onInvalid={reportInvalid}
                errorText={serverError(serverKey)}
                onChanged={fieldChanged}
                onSaved={(value) => viewModel.saveConsent(consent, value)}
              />
            ))}
          </Box>
          <PrimaryButton label="Wyślij" height={54} busy={viewModel.isSubmitting} onPressed={submit} />
        </Box>
      </AppForm>
    </Box>
  );
}

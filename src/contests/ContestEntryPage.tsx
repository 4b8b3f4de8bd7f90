/*
 * Collects a contest entry and sends it. The button validates the form, the fields save their
 * texts into the view model, and then the page has the view model write the entry. The page owns
 * the text controllers, while the form's own state lives in the inner component. Success pops the
 * page with true for whoever opened it; a failure is shown in a dialog and leaves the page open
 * for another try.
 */
import Box from "@mui/material/Box";
import { useMemo } from "react";
import { AppTitleBar } from "../core/ui/AppTitleBar";
import { AsyncContent } from "../core/ui/AsyncContent";
import { PrimaryButton } from "../core/ui/buttons";
import { AppForm } from "../core/ui/form/AppForm";
import { AppTextField } from "../core/ui/form/AppTextField";
import { ConsentCheckboxField } from "../core/ui/form/ConsentCheckboxField";
import { buildFieldDecoration } from "../core/ui/form/fieldDecoration";
import { FieldValidators, validateRequired } from "../core/ui/form/FieldValidators";
import { useFieldKey, useForm } from "../core/ui/form/formController";
import { allowListFormatter, useTextController, type TextController } from "../core/ui/form/TextController";
import { locate } from "../base/locator";
import { useNavigator } from "../core/ui/navigator";
import { PageScaffold } from "../core/ui/PageScaffold";
import { TextPage } from "../core/ui/TextPage";
import { showMessageDialog } from "../core/ui/uiHost";
import { ViewModelBuilder } from "../core/ui/ViewModelBuilder";
import { ConsentLink } from "../core/ui/ConsentLink";
import { ContestEntryViewModel } from "./ContestEntryViewModel";
import { ContestRegulationsPage } from "./ContestRegulationsPage";
import { useValidateAfterFirstChange } from "./useValidateAfterFirstChange";
import { logFailure } from "../base/logFailure";

/**
 * Made once for the module, so each render hands the field the same array.
 */
const phoneFormatters = [allowListFormatter(FieldValidators.phoneCharacters)];

/**
 * Bundles what the page keeps for the form. The phone starts from the signed-in user's profile, or
 * empty without one; the other two start empty. The consent has no controller, so it reports its
 * changes by itself.
 */
interface EntryControllers {
  phone: TextController;
  receiptId: TextController;
  content: TextController;
}

/** A contest's entry form; pops with true once the entry is stored. */
export function ContestEntryPage({ contestId }: { contestId: string }) {
  const navigator = useNavigator();
  // Kept by the page, so the texts survive the spinner that replaces the form while sending.
  const controllers: EntryControllers = {
    phone: useTextController(locate("session").profile?.phone ?? ""),
    receiptId: useTextController(),
    content: useTextController(),
  };

  // A failed write doesn't reject here: submit catches it and leaves its text in errorText, which
  // is therefore the sign of success or failure.
  const send = async (viewModel: ContestEntryViewModel) => {
    // Must be awaited before errorText is read. submit sets it to null at its start, so an earlier
    // look would take an entry still on its way for a stored one.
    await viewModel.submit();
    // The true is what ContestDetailsPage waits for before it shows its thanks.
    if (viewModel.errorText == null) navigator.pop(true);
    else await showMessageDialog(viewModel.errorText);
  };

  // The bottom inset keeps the end of the form clear of the system's bar on phones that draw one
  // over the page; elsewhere it adds nothing.
  return (
    <PageScaffold titleBar={<AppTitleBar title="Zgłoszenie do konkursu" />}>
      <ViewModelBuilder
        create={() => new ContestEntryViewModel(contestId)}
        builder={(viewModel) => (
          <Box
            sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", pb: "env(safe-area-inset-bottom)" }}
          >
            <AsyncContent
              loading={viewModel.isLoading}
              builder={() => (
                <ContestEntryForm
                  viewModel={viewModel}
                  controllers={controllers}
                  onSend={() => void send(viewModel).catch(logFailure("Contest entry"))}
                />
              )}
            />
          </Box>
        )}
      />
    </PageScaffold>
  );
}

/**
 * Form state and field keys belong to this component, so they go when the spinner takes its place.
 * What must outlast a failed send has to live in the page or in the view model.
 */
function ContestEntryForm({
  viewModel,
  controllers,
  onSend,
}: {
  viewModel: ContestEntryViewModel;
  controllers: EntryControllers;
  onSend: () => void;
}) {
  const navigator = useNavigator();
  const form = useForm();
  const keys = {
    phone: useFieldKey<string>(),
    receiptId: useFieldKey<string>(),
    content: useFieldKey<string>(),
    consent: useFieldKey<boolean>(),
  };
  const { phone, receiptId, content } = controllers;
  // The page builds a new controllers object on each render, so the memo depends on the three
  // controllers themselves. The array then stays the same one for as long as they do.
  const watched = useMemo(() => [phone, receiptId, content], [phone, receiptId, content]);
  // The watched array covers the three text fields. The consent is not among them and calls
  // fieldChanged through its onChanged; a new field without a controller has to do the same.
  const { fieldChanged, reportInvalid } = useValidateAfterFirstChange(form, watched);

  // Passes the id and not the text: the regulations page loads the active contests again and looks
  // this one up.
  const openRegulations = () =>
    void navigator.push({ build: () => <ContestRegulationsPage contestId={viewModel.contestId} /> });
  const openInformation = () =>
    void navigator.push({
      // The loader is a function, so the text is requested when TextPage calls it and not while
      // this page renders.
      build: () => <TextPage title="Informacje" loader={() => locate("dataStore").loadInfoText()} />,
    });

  // Sending hangs on onValid, so an invalid form never reaches onSend; the page moves to the first
  // field in error instead, which may be scrolled out of sight.
  const submit = () => form.submit({ scrollToFirstInvalid: true, onValid: onSend });

  // A flex child won't shrink below its content by default. minHeight 0 lifts that, so a long form
  // scrolls inside this box instead of pushing the page taller.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <AppForm form={form}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "16px", p: "16px" }}>
          <Box sx={{ fontSize: 16 }}>Wprowadź swoje dane osobowe</Box>
          <AppTextField
            decoration={buildFieldDecoration("Telefon")}
            validator={(text) => FieldValidators.validatePhoneDigits(text)}
            fieldKey={keys.phone}
            onInvalid={reportInvalid}
            controller={phone}
            keyboardType="phone"
            inputFormatters={phoneFormatters}
            onSaved={(text) => viewModel.save("phone", text)}
          />
          <AppTextField
            decoration={buildFieldDecoration("Numer paragonu")}
            validator={validateRequired}
            fieldKey={keys.receiptId}
            onInvalid={reportInvalid}
            controller={receiptId}
            textCapitalization="words"
            onSaved={(text) => viewModel.save("receiptId", text)}
          />
          <AppTextField
            decoration={buildFieldDecoration("Hasło konkursowe")}
            validator={(text) => FieldValidators.validateRequiredText(text)}
            fieldKey={keys.content}
            onInvalid={reportInvalid}
            controller={content}
            multiline
            onSaved={(text) => viewModel.save("content", text)}
          />
          <ConsentCheckboxField
            label={viewModel.texts.contestConsentText}
            validator={(value) => FieldValidators.validateConsent(value)}
            fieldKey={keys.consent}
            onInvalid={reportInvalid}
            onChanged={fieldChanged}
            // The consent is required but not kept in the entry.
            onSaved={() => {}}
            links={
              <>
                <ConsentLink label=" REGULAMIN, " onOpen={openRegulations} />
                <ConsentLink label="KLAUZULA INFORMACYJNA" onOpen={openInformation} />
              </>
            }
          />
          <PrimaryButton label="Wyślij" height={54} onPressed={submit} />
        </Box>
      </AppForm>
    </Box>
  );
}

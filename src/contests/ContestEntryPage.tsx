/*
 * Shows a contest's entry form and sends what was filled in. The page owns the view model and the
 * sending, and hands both to a shared frame together with the form component. The form gets them
 * back as props with the field accessors, and passes the send callback on as its valid-submit
 * handler. The outcome travels through the view model's error text, which decides between closing
 * the page and showing a dialog.
 */
import Box from "@mui/material/Box";
import { useMemo } from "react";
import { PrimaryButton } from "../core/ui/buttons";
import { AppTextField } from "../core/ui/form/AppTextField";
import { ConsentCheckboxField } from "../core/ui/form/ConsentCheckboxField";
import { buildFieldDecoration } from "../core/ui/form/fieldDecoration";
import { FieldValidators, validateRequired } from "../core/ui/form/FieldValidators";
import { useForm } from "../core/ui/form/formController";
import { allowListFormatter } from "../core/ui/form/TextController";
import { useValidateAfterFirstChange } from "../core/ui/form/validateAfterFirstChange";
import { useViewModel } from "../core/ui/hooks";
import { locate } from "../base/locator";
import { useNavigator } from "../core/ui/navigator";
import { ScrollingFormColumn } from "../core/ui/form/ScrollingFormColumn";
import { TextPage } from "../core/ui/TextPage";
import { showMessageDialog } from "../core/ui/uiHost";
import { ConsentLink } from "../core/ui/ConsentLink";
import { ContestEntryViewModel } from "./ContestEntryViewModel";
import { ContestRegulationsPage } from "./ContestRegulationsPage";
import { EntryPageFrame, type EntryFormProps } from "./EntryPageFrame";
import { logFailure } from "../base/log";

/**
 * Built once at module level, so the phone field gets the same array on every render.
 */
const phoneFormatters = [allowListFormatter(FieldValidators.phoneCharacters)];

/** A contest's entry form; pops with true once the entry is stored. */
export function ContestEntryPage({ contestId }: { contestId: string }) {
  const navigator = useNavigator();
  // Passed as a factory, so rendering again does not by itself construct another view model.
  const viewModel = useViewModel(() => new ContestEntryViewModel(contestId));

  // The outcome is read from errorText after submit has finished, not from a return value. With no
  // error text the page pops with true; otherwise the dialog shows the text and the page stays. If
  // submit rejects, neither happens: the rejection reaches the logging handler where send is
  // called.
  const send = async () => {
    await viewModel.submit();
    if (viewModel.errorText == null) navigator.pop(true);
    else await showMessageDialog(viewModel.errorText);
  };

  return (
    <EntryPageFrame
      title="Zgłoszenie do konkursu"
      viewModel={viewModel}
      form={ContestEntryForm}
      onSend={() => void send().catch(logFailure("Contest entry"))}
    />
  );
}

function ContestEntryForm({ viewModel, fields, onSend }: EntryFormProps<ContestEntryViewModel>) {
  const navigator = useNavigator();
  const form = useForm();
  // Memoized so the list keeps its identity between renders and is rebuilt only when the field
  // accessors change. The keys must match those given to the text fields below.
  const watched = useMemo(
    () => [fields.controller("phone"), fields.controller("receiptId"), fields.controller("content")],
    [fields],
  );
  // The three text fields are watched through their controllers; the consent checkbox is not in
  // that list, so it reports its changes through the returned callback.
  const fieldChanged = useValidateAfterFirstChange(form, watched);

  const openRegulations = () =>
    void navigator.push({ build: () => <ContestRegulationsPage contestId={viewModel.contestId} /> });
  const openInformation = () =>
    void navigator.push({
      // The data store is looked up when the loader runs, not when this form renders, so a missing
      // registration would surface only there.
      build: () => <TextPage title="Informacje" loader={() => locate("dataStore").loadInfoText()} />,
    });

  // Sending is handed over as onValid rather than called here, so the button never starts it
  // directly.
  const submit = () => form.submit({ scrollToFirstInvalid: true, onValid: onSend });

  return (
    <ScrollingFormColumn form={form}>
      <Box sx={{ fontSize: 16 }}>Wprowadź swoje dane osobowe</Box>
      <AppTextField
        decoration={buildFieldDecoration("Telefon")}
        validator={(text) => FieldValidators.validatePhoneDigits(text)}
        {...fields.text("phone")}
        keyboardType="phone"
        inputFormatters={phoneFormatters}
      />
      <AppTextField
        decoration={buildFieldDecoration("Numer paragonu")}
        validator={validateRequired}
        {...fields.text("receiptId")}
        textCapitalization="words"
      />
      <AppTextField
        decoration={buildFieldDecoration("Hasło konkursowe")}
        validator={(text) => FieldValidators.validateRequiredText(text)}
        {...fields.text("content")}
        multiline
      />
      <ConsentCheckboxField
        label={viewModel.texts.contestConsentText}
        validator={(value) => FieldValidators.validateConsent(value)}
        // The consent is required but not kept in the entry.
        fieldKey={fields.key("consent")}
        onChanged={fieldChanged}
        onSaved={() => {}}
        links={
          <>
            <ConsentLink label=" REGULAMIN, " onOpen={openRegulations} />
            <ConsentLink label="KLAUZULA INFORMACYJNA" onOpen={openInformation} />
          </>
        }
      />
      <PrimaryButton label="Wyślij" height={54} onPressed={submit} />
    </ScrollingFormColumn>
  );
}

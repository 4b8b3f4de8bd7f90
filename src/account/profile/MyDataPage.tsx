/*
 * Lets the user edit personal data in a form filled from the session's profile and saves it
 * through updatePersonalData. The form fields write to one target object, which is both what gets
 * saved and what refills the fields after the spinner has replaced them. Saving runs as validate,
 * show the spinner, write, then bring the form back, with an error line if the write failed. The
 * e-mail is displayed but is not part of that object.
 */
import Box from "@mui/material/Box";
import { red } from "@mui/material/colors";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import { clock } from "../../base/clock";
import { AppTitleBar } from "../../core/ui/AppTitleBar";
import { AsyncContent } from "../../core/ui/AsyncContent";
import { PrimaryButton } from "../../core/ui/buttons";
import { AppTextField } from "../../core/ui/form/AppTextField";
import { DateFormField } from "../../core/ui/form/DateFormField";
import { buildFieldDecoration, decorationProps } from "../../core/ui/form/fieldDecoration";
import { FieldValidators, validateRequired } from "../../core/ui/form/FieldValidators";
import { hideKeyboardOnSubmit } from "../../core/ui/form/focus";
import { useForm } from "../../core/ui/form/formController";
import { useFormFields } from "../../core/ui/form/formFields";
import { errorText as messageOf } from "../../core/ui/FormViewModel";
import { locate } from "../../base/locator";
import { PageScaffold } from "../../core/ui/PageScaffold";
import { ScrollingFormColumn } from "../../core/ui/form/ScrollingFormColumn";
import { updatePersonalData, type PersonalDataChange } from "./personalData";

/**
 * Months count from zero in Date, so this is 1 January 1920 in local time, the earliest date the
 * birth date field accepts.
 */
const FIRST_BIRTH_DATE = new Date(1920, 0, 1);

/** Route "user_data": the user's names, phone and birth date; the page stays open after saving. */
export function MyDataPage() {
  const [texts] = useState(() => locate("appTexts"));
  const [session] = useState(() => locate("session"));
  // Taken once when the page opens. A later change of the session's profile does not replace what
  // the user is typing, and the e-mail shown stays that of the opening.
  const [profile] = useState(() => session.profile);
  const form = useForm();
  // The fields give way to the spinner while saving; what they held comes back from here.
  const fields = useFormFields<PersonalDataChange>({
    firstName: profile?.firstName ?? "",
    lastName: profile?.lastName ?? "",
    phone: profile?.phone ?? "",
    birthDate: profile?.birthday ?? null,
  });
  // Besides marking the running save, this decides whether the form or the spinner is drawn.
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);

  // Handles its own failures, so save can start it without waiting for it or catching anything.
  const write = async () => {
    setBusy(true);
    // Drops the message of an earlier attempt, so after a successful retry the form returns
    // without it.
    setErrorText(null);
    try {
      // The target holds the initial values for fields the user left alone, so the whole set is
      // passed on and not just the edits.
      await updatePersonalData(session, fields.target);
    } catch (error) {
      setErrorText(messageOf(error));
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the spinner up
      // and the entered data out of reach.
      setBusy(false);
    }
  };

  // Needs no check for a save in progress: the button is part of the form that the spinner
  // replaces.
  const save = () => form.submit({ onValid: () => void write() });

  // The date field starts from the target and not from the profile, so a newly picked date
  // survives the switch to the spinner and back. Its upper limit is the clock's present time, read
  // again whenever the form is built, which rules out a birth date in the future. The phone
  // field's submit key only hides the keyboard; saving takes the button.
  return (
    <PageScaffold titleBar={<AppTitleBar title="Moje dane" />}>
      <AsyncContent
        loading={busy}
        builder={() => (
          <ScrollingFormColumn form={form}>
            <AppTextField
              decoration={buildFieldDecoration(texts.firstNameLabel)}
              validator={validateRequired}
              {...fields.text("firstName")}
              textCapitalization="words"
            />
            <AppTextField
              decoration={buildFieldDecoration(texts.lastNameLabel)}
              validator={validateRequired}
              {...fields.text("lastName")}
              textCapitalization="words"
            />
            {/* Shown only: the write keeps the profile's e-mail. */}
            <TextField
              {...decorationProps(buildFieldDecoration(texts.emailLabel), null)}
              value={profile?.email ?? ""}
              slotProps={{ input: { readOnly: true } }}
            />
            <AppTextField
              decoration={buildFieldDecoration(texts.phoneNumberLabel)}
              validator={(text) => FieldValidators.validatePhoneDigits(text)}
              {...fields.text("phone")}
              keyboardType="phone"
              textInputAction="done"
              onFieldSubmitted={hideKeyboardOnSubmit()}
            />
            <DateFormField
              decoration={buildFieldDecoration("Data urodzenia")}
              initialDate={fields.target.birthDate}
              firstDate={FIRST_BIRTH_DATE}
              lastDate={clock().now()}
              validator={(date) => FieldValidators.validateRequiredValue(date)}
              {...fields.value("birthDate")}
            />
            {errorText != null && <Box sx={{ color: red[500] }}>{errorText}</Box>}
            <PrimaryButton label={texts.saveButtonLabel} height={54} onPressed={save} />
          </ScrollingFormColumn>
        )}
      />
    </PageScaffold>
  );
}

/*
 * Collects the current and the new password and sends them to the backend with the identity from
 * the session. There is no view model: the component itself holds the busy flag and the error
 * text, and the form runs the validators before changePassword is called. Success closes the page
 * with true, which tells the opener to show the confirmation; a failure is shown under the fields.
 */
import Box from "@mui/material/Box";
import { red } from "@mui/material/colors";
import { useState } from "react";
import { GENERIC_ERROR_MESSAGE } from "../../core/models/errors";
import { AppTitleBar } from "../../core/ui/AppTitleBar";
import { PrimaryButton } from "../../core/ui/buttons";
import { AppTextField } from "../../core/ui/form/AppTextField";
import { buildFieldDecoration } from "../../core/ui/form/fieldDecoration";
import { validatePassword, validateRequired } from "../../core/ui/form/FieldValidators";
import { hideKeyboardOnSubmit } from "../../core/ui/form/focus";
import { useForm } from "../../core/ui/form/formController";
import { useFormFields } from "../../core/ui/form/formFields";
import { errorText as messageOf } from "../../core/ui/FormViewModel";
import { locate } from "../../base/locator";
import { useNavigator } from "../../core/ui/navigator";
import { PageScaffold } from "../../core/ui/PageScaffold";
import { ScrollingFormColumn } from "../../core/ui/form/ScrollingFormColumn";

/** Route "change_password": signs in again with the current password and sets the new one; pops with true. */
export function ChangePasswordPage() {
  // The initialiser function makes the lookup run once, on the first render, and the result is
  // kept for the life of the page.
  const [texts] = useState(() => locate("appTexts"));
  const [session] = useState(() => locate("session"));
  const navigator = useNavigator();
  const form = useForm();
  // These keys are spread into the backend call below, so renaming one changes the request as
  // well.
  const fields = useFormFields({ currentPassword: "", newPassword: "" });
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);

  const changePassword = async () => {
    setBusy(true);
    try {
      // Read at the time of sending rather than when the page opened. If the profile is gone by
      // then, the throw takes the same path as a backend failure and the generic message is shown.
      const profile = session.profile;
      if (!profile) throw new Error(GENERIC_ERROR_MESSAGE);
      await locate("backend").changePassword({
        userId: profile.id,
        email: profile.email,
        phone: profile.phone,
        ...fields.target,
      });
      // Busy is left on here, so the button cannot send again while the page closes. Only the
      // failure branch turns it off.
      navigator.pop(true);
    } catch (error) {
      setBusy(false);
      setErrorText(messageOf(error));
    }
  };

  const submit = () => {
    if (busy) return;
    // Cleared before validation, so an old backend message does not stay beside new field errors.
    setErrorText(null);
    form.submit({ onValid: () => void changePassword() });
  };

  return (
    <PageScaffold titleBar={<AppTitleBar title={texts.changePasswordTitle} />}>
      <ScrollingFormColumn form={form}>
        <AppTextField
          decoration={buildFieldDecoration(texts.currentPasswordLabel)}
          validator={validateRequired}
          obscureText
          {...fields.text("currentPassword")}
        />
        <AppTextField
          decoration={buildFieldDecoration(texts.newPasswordLabel, null, texts.passwordTooShortError)}
          validator={validatePassword}
          obscureText
          textInputAction="done"
          onFieldSubmitted={hideKeyboardOnSubmit()}
          {...fields.text("newPassword")}
        />
        {errorText != null && <Box sx={{ color: red[500] }}>{errorText}</Box>}
        <PrimaryButton label={texts.savePasswordButtonLabel} height={54} busy={busy} onPressed={submit} />
      </ScrollingFormColumn>
    </PageScaffold>
  );
}

/*
 * Starts a password reset by email or by SMS, as the toggle selects. The email way asks the view
 * model to send the message and pops with true when no error was stored. The phone way gets a
 * token from confirmPhoneBySms and hands it, with the number, to the new-password page. Both ways
 * share the form, the submitting flag and errorText, and a submit is ignored while that flag is
 * set.
 */
import Typography from "@mui/material/Typography";
import { AppTitleBar } from "../core/ui/AppTitleBar";
import { PrimaryButton } from "../core/ui/buttons";
import { AppTextField } from "../core/ui/form/AppTextField";
import { buildFieldDecoration } from "../core/ui/form/fieldDecoration";
import { validateEmail, validatePhone } from "../core/ui/form/FieldValidators";
import { useForm } from "../core/ui/form/formController";
import { PhoneNumberInputFormatter } from "../core/ui/form/PhoneNumberInputFormatter";
import { useFormFields } from "../core/ui/form/formFields";
import { useViewModel } from "../core/ui/hooks";
import { useNavigator } from "../core/ui/navigator";
import { PageScaffold } from "../core/ui/PageScaffold";
import { ScrollingFormColumn } from "../core/ui/form/ScrollingFormColumn";
import { PasswordResetViewModel } from "./PasswordResetViewModel";
import { setNewPasswordRoute } from "./SetNewPasswordPage";
import { SignInMethodToggle } from "./SignInMethodToggle";
import { confirmPhoneBySms } from "./smsCodeFlow";
import { logFailure } from "../base/log";

/**
 * Kept outside the component so that renders share one array.
 */
const phoneFormatters = [new PhoneNumberInputFormatter()];

/** Route "reset": pops with true once the reset e-mail was sent; the phone way ends on the new-password page. */
export function PasswordResetPage() {
  const navigator = useNavigator();
  const form = useForm();
  const model = useViewModel(() => new PasswordResetViewModel());
  const texts = model.texts;
  const fields = useFormFields(model);

  const submitEmail = () => {
    if (model.isSubmitting) return;
    form.submit({
      onValid: () =>
        void model.sendResetEmail().then(() => {
          // sendResetEmail() catches its own failures, so a null errorText is what marks success.
          // The view model keeps the submitting flag set in that case, as this pop closes the
          // page.
          if (model.errorText == null) navigator.pop(true);
        }),
    });
  };

  const continueWithPhone = async () => {
    // Read once, before the wait, so the number confirmed by SMS and the one given to the
    // new-password page are the same even if the model changes meanwhile.
    const login = model.phone ?? "";
    // The view model's request is passed as a callback, so confirmPhoneBySms decides when it runs.
    // Without a token nothing is pushed, and a stored errorText shows at the phone field.
    const token = await confirmPhoneBySms(navigator, login, () => model.requestSmsCode());
    // The reset page stays under the new-password page.
    if (token) void navigator.push(setNewPasswordRoute({ token, login }));
  };

  const submitPhone = () => {
    if (model.isSubmitting) return;
    form.submit({
      // The form does not wait for this promise, so a rejection is logged here; otherwise it would
      // go unhandled.
      onValid: () => void continueWithPhone().catch(logFailure("Password reset by SMS")),
    });
  };

  // Each section has its own keyed field but reads the same errorText. Switching sections clears
  // it in setPhoneReset, so a message about an email address does not turn up under the phone
  // number.
  return (
    <PageScaffold titleBar={<AppTitleBar title={texts.passwordResetTitle} />}>
      <ScrollingFormColumn form={form} gap={20}>
        <SignInMethodToggle phone={model.isPhoneReset} onChange={(value) => model.setPhoneReset(value)} />
        {model.isPhoneReset ? (
          <>
            <Typography>Wprowadź numer telefonu, aby otrzymać kod weryfikacyjny</Typography>
            <AppTextField
              key="phone"
              decoration={buildFieldDecoration(texts.phoneNumberLabel, model.errorText)}
              validator={validatePhone}
              {...fields.text("phone")}
              keyboardType="phone"
              inputFormatters={phoneFormatters}
              textInputAction="done"
            />
            <PrimaryButton label="Wyślij kod" height={54} busy={model.isSubmitting} onPressed={submitPhone} />
          </>
        ) : (
          <>
            <Typography>{texts.passwordResetHint}</Typography>
            <AppTextField
              key="email"
              decoration={buildFieldDecoration(texts.emailLabel, model.errorText)}
              validator={validateEmail}
              {...fields.text("email")}
              keyboardType="email"
              textInputAction="done"
            />
            <PrimaryButton
              label={texts.sendButtonLabel}
              height={54}
              busy={model.isSubmitting}
              onPressed={submitEmail}
            />
          </>
        )}
      </ScrollingFormColumn>
    </PageScaffold>
  );
}

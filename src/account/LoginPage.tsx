/*
 * Signs a user in with an email or phone number and a password, and leads on to registration and
 * password reset. Field values pass through useFormFields into the LoginViewModel, and a valid
 * submit then runs login(), which reports failure through errorText instead of rejecting. Success,
 * here or on the pushed registration page, pops this route with true; a failed attempt leaves the
 * page open with the message at the password field. While isSubmitting is set, submitting again
 * and opening the other two pages are ignored.
 */
import Button from "@mui/material/Button";
import { useRef } from "react";
import { AppTitleBar } from "../core/ui/AppTitleBar";
import { PrimaryButton, SecondaryButton } from "../core/ui/buttons";
import { grey600 } from "../core/ui/colors";
import { showMessageDialog } from "../core/ui/uiHost";
import { AppTextField } from "../core/ui/form/AppTextField";
import { buildFieldDecoration } from "../core/ui/form/fieldDecoration";
import { validateEmail, validatePhone, validateRequired } from "../core/ui/form/FieldValidators";
import { useForm } from "../core/ui/form/formController";
import { PhoneNumberInputFormatter } from "../core/ui/form/PhoneNumberInputFormatter";
import { useFormFields } from "../core/ui/form/formFields";
import { useViewModel } from "../core/ui/hooks";
import { useNavigator, useRouteArgs } from "../core/ui/navigator";
import type { RootRoutes } from "../core/state/routes";
import { PageScaffold } from "../core/ui/PageScaffold";
import { ScrollingFormColumn } from "../core/ui/form/ScrollingFormColumn";
import { LoginViewModel } from "./LoginViewModel";
import { SignInMethodToggle } from "./SignInMethodToggle";

/**
 * Created once for the module, so the phone field gets the same array on each render.
 */
const phoneFormatters = [new PhoneNumberInputFormatter()];

/** Route "login": pops with true once signed in. */
export function LoginPage() {
  // Route arguments may be absent; the register button shows when show_register is exactly true,
  // and is left out otherwise.
  const showRegister = useRouteArgs<RootRoutes, "login">()?.show_register === true;
  const navigator = useNavigator<RootRoutes>();
  const form = useForm();
  const model = useViewModel(() => new LoginViewModel());
  const texts = model.texts;
  // One controller per login field, so switching the toggle and back keeps what was typed.
  const fields = useFormFields(model);
  // Target of the email field's submit key, which moves focus here; the phone field has no such
  // step.
  const passwordInput = useRef<HTMLInputElement | HTMLTextAreaElement>(null);

  const submit = () => {
    if (model.isSubmitting) return;
    form.submit({
      onValid: () =>
        void model.login().then(() => {
          // login() resolves on failure too, so the outcome is read from errorText. It is cleared
          // at the start of each attempt, which keeps an old message from blocking the pop.
          if (model.errorText == null) navigator.pop(true);
        }),
    });
  };

  const openRegistration = () => {
    if (model.isSubmitting) return;
    void navigator.pushNamed<boolean>("register").then((registered) => {
      // Registration ends signed in, so its true closes this page as well. Any other result, such
      // as going back, leaves the login form as it was.
      if (registered === true) navigator.pop(true);
    });
  };

  const openPasswordReset = () => {
    if (model.isSubmitting) return;
    void navigator.pushNamed<boolean>("reset").then((sent) => {
      // The reset page pops with true after the email way, so the message about a sent link
      // appears just for that.
      if (sent === true) return showMessageDialog("Link do zresetowania hasła został wysłany na podany adres email.");
    });
  };

  // The differing keys make React mount a new input when the toggle switches, instead of reusing
  // the email input for the phone number. The password field stays mounted and shows errorText for
  // both ways of signing in.
  return (
    <PageScaffold titleBar={<AppTitleBar title="Zaloguj" />}>
      <ScrollingFormColumn form={form}>
        <SignInMethodToggle phone={model.isPhoneLogin} onChange={(value) => model.setPhoneLogin(value)} />
        {model.isPhoneLogin ? (
          <AppTextField
            key="phone"
            decoration={buildFieldDecoration(texts.phoneNumberLabel)}
            validator={validatePhone}
            {...fields.text("phone")}
            keyboardType="phone"
            inputFormatters={phoneFormatters}
            textInputAction="done"
          />
        ) : (
          <AppTextField
            key="email"
            decoration={buildFieldDecoration(texts.emailLabel)}
            validator={validateEmail}
            {...fields.text("email")}
            keyboardType="email"
            textInputAction="done"
            onFieldSubmitted={() => passwordInput.current?.focus()}
          />
        )}
        <AppTextField
          decoration={buildFieldDecoration(texts.passwordLabel, model.errorText)}
          validator={validateRequired}
          {...fields.text("password")}
          inputRef={passwordInput}
          obscureText
          textInputAction="done"
        />
        <Button
          variant="text"
          onClick={openPasswordReset}
          sx={{ alignSelf: "center", color: grey600, textTransform: "none" }}
        >
          {texts.forgotPasswordLabel}
        </Button>
        <PrimaryButton label={texts.signInButtonLabel} height={54} busy={model.isSubmitting} onPressed={submit} />
        {showRegister && <SecondaryButton label={texts.registerButtonLabel} height={54} onPressed={openRegistration} />}
      </ScrollingFormColumn>
    </PageScaffold>
  );
}

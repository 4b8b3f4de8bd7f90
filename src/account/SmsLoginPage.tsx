/*
 * Runs the SMS sign-in from one phone field: request a code, open the code page, then go to the
 * main page. The view model makes the request and keeps its error, and the code page does the
 * checking through the check it is given. One autofill session spans the whole attempt, from
 * before the request until the attempt ends. Leaving the code page without a result returns the
 * user to this form.
 */
import { AppTitleBar } from "../core/ui/AppTitleBar";
import { PrimaryButton } from "../core/ui/buttons";
import { AppTextField } from "../core/ui/form/AppTextField";
import { buildFieldDecoration } from "../core/ui/form/fieldDecoration";
import { validatePhone } from "../core/ui/form/FieldValidators";
import { useForm } from "../core/ui/form/formController";
import { PhoneNumberInputFormatter } from "../core/ui/form/PhoneNumberInputFormatter";
import { useFormFields } from "../core/ui/form/formFields";
import { useViewModel } from "../core/ui/hooks";
import { useNavigator } from "../core/ui/navigator";
import type { RootRoutes } from "../core/state/routes";
import { PageScaffold } from "../core/ui/PageScaffold";
import { buildSnackBar, showSnackBar } from "../core/ui/uiHost";
import { ScrollingFormColumn } from "../core/ui/form/ScrollingFormColumn";
import { SmsAutofillSession } from "./SmsAutofillSession";
import { phoneSignInCheck } from "./smsCodeChecks";
import { smsCodeRoute } from "./SmsCodePage";
import { SmsLoginViewModel } from "./SmsLoginViewModel";
import { logFailure } from "../base/log";

/**
 * Built once for the module, so each render passes the same array and formatter to the field.
 */
const phoneFormatters = [new PhoneNumberInputFormatter()];
const SNACK_BAR_MS = 4000;

/** Route "phone_login": signs in with a code the platform sends by SMS, then shows the main page. */
export function SmsLoginPage() {
  const navigator = useNavigator<RootRoutes>();
  const form = useForm();
  const model = useViewModel(() => new SmsLoginViewModel());
  const fields = useFormFields(model);

  const signIn = async () => {
    // Must come before requestCode: a message that arrives while the request is still pending is
    // then kept for the code page.
    const autofill = new SmsAutofillSession();
    try {
      const verificationId = await model.requestCode();
      // requestCode reports failure as null rather than by throwing, with the reason in errorText.
      // The return still passes through the finally block below.
      if (verificationId === null) {
        showSnackBar(buildSnackBar(`Błąd weryfikacji: ${model.errorText ?? ""}`, SNACK_BAR_MS));
        return;
      }
      const number = model.phone ?? "";
      // Waits until the code page is popped. The value is true after a successful check and absent
      // when the user leaves, so only an exact true goes on to the main page.
      const signedIn = await navigator.push<true>(
        smsCodeRoute({ phone: number, check: phoneSignInCheck(number, verificationId), autofill }),
      );
      if (signedIn === true) await navigator.pushReplacementNamed("main");
    } finally {
      // Ends the SMS listening however the attempt went: no verification id, page left, signed in,
      // or an exception.
      autofill.stop();
    }
  };

  // One request at a time; the button itself never shows a busy state.
  const submit = () => {
    // The flag is raised in requestCode, which signIn reaches before its first await, and drops
    // when the request settles, before the code page opens.
    if (model.isSubmitting) return;
    form.submit({ onValid: () => void signIn().catch(logFailure("SMS sign-in")) });
  };

  return (
    <PageScaffold titleBar={<AppTitleBar title="Logowanie przez SMS" />}>
      <ScrollingFormColumn form={form} gap={20}>
        <AppTextField
          decoration={{ ...buildFieldDecoration(model.texts.phoneNumberLabel), hint: "+48 123 456 789" }}
          validator={validatePhone}
          {...fields.text("phone")}
          keyboardType="phone"
          inputFormatters={phoneFormatters}
          textInputAction="done"
        />
        <PrimaryButton label="Wyślij SMS" height={54} onPressed={submit} />
      </ScrollingFormColumn>
    </PageScaffold>
  );
}

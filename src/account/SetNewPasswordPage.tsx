/*
 * Shows a form with two password fields and passes their texts to the view model, which sends them
 * with the token. The view model keeps the loading flag and the error text, and the page draws
 * from both. The promise of setNewPassword carries no outcome, so once it settles the page reads
 * errorText: null closes the page with a success message, anything else is shown and the form
 * stays open for another try.
 */
import { AppTitleBar } from "../core/ui/AppTitleBar";
import { AsyncContent } from "../core/ui/AsyncContent";
import { PrimaryButton } from "../core/ui/buttons";
import { AppTextField } from "../core/ui/form/AppTextField";
import { buildFieldDecoration } from "../core/ui/form/fieldDecoration";
import { validatePassword } from "../core/ui/form/FieldValidators";
import { useForm } from "../core/ui/form/formController";
import { useFormFields } from "../core/ui/form/formFields";
import { useViewModel } from "../core/ui/hooks";
import { useNavigator, type PageRoute } from "../core/ui/navigator";
import { PageScaffold } from "../core/ui/PageScaffold";
import { buildSnackBar, showSnackBar } from "../core/ui/uiHost";
import { ScrollingFormColumn } from "../core/ui/form/ScrollingFormColumn";
import { PASSWORDS_DIFFER_MESSAGE, SetNewPasswordViewModel } from "./SetNewPasswordViewModel";

const SNACK_BAR_MS = 4000;

export interface SetNewPasswordPageProps {
  /** From the SMS code page. */
  token: string;
  /** The phone as the reset form saved it. */
  login: string;
}

export function setNewPasswordRoute(props: SetNewPasswordPageProps): PageRoute {
  return { name: "set_new_password", build: () => <SetNewPasswordPage {...props} /> };
}

/** Sets the password of a phone account with the token its SMS code gave; pops without a result. */
function SetNewPasswordPage({ token, login }: SetNewPasswordPageProps) {
  const navigator = useNavigator();
  const form = useForm();
  const model = useViewModel(() => new SetNewPasswordViewModel(token, login));
  const fields = useFormFields(model);
  const newPassword = fields.controller("newPassword");
  const confirmation = fields.controller("confirmedPassword");

  // Reads the first field's text when the check runs, so editing either field before the next
  // submit is taken into account. The view model repeats this comparison with the same message.
  const validateConfirmation = (text: string) => (text === newPassword.text ? null : PASSWORDS_DIFFER_MESSAGE);

  // A plain then is enough to reach this, because setNewPassword turns its failures into
  // errorText. An accepted call clears the old text first, so a message found here belongs to the
  // attempt that just ended.
  const showResult = () => {
    if (model.errorText == null) {
      showSnackBar(buildSnackBar("Hasło zostało zmienione", SNACK_BAR_MS));
      navigator.pop();
    } else {
      showSnackBar(buildSnackBar(model.errorText, SNACK_BAR_MS));
    }
  };

  const submit = () => {
    // A press during a running request is dropped, so the token is not sent a second time
    // alongside the first.
    if (model.isLoading) return;
    form.submit({ onValid: () => void model.setNewPassword(newPassword.text, confirmation.text).then(showResult) });
  };

  return (
    <PageScaffold titleBar={<AppTitleBar title="Ustaw nowe hasło" />}>
      <AsyncContent
        loading={model.isLoading}
        builder={() => (
          <ScrollingFormColumn form={form}>
            <AppTextField
              decoration={buildFieldDecoration(model.texts.newPasswordLabel)}
              validator={validatePassword}
              {...fields.text("newPassword")}
              obscureText
            />
            <AppTextField
              decoration={buildFieldDecoration("Potwierdź hasło")}
              validator={validateConfirmation}
              {...fields.text("confirmedPassword")}
              obscureText
              textInputAction="done"
            />
            <PrimaryButton label="Zmień hasło" height={54} busy={model.isLoading} onPressed={submit} />
          </ScrollingFormColumn>
        )}
      />
    </PageScaffold>
  );
}

/*
 * Collects the personal data and consents for a new loyalty card and has the view model create it.
 * The view model fills its fields from the profile once, when it is created; the form then edits
 * those same fields, and the request is built from them. A press on the button goes through the
 * form's validators to register, which closes the page or shows the failure. The view model's
 * isSubmitting marks the running request and holds back a second one.
 */
import Box from "@mui/material/Box";
import { clock } from "../base/clock";
import { AppTitleBar } from "../core/ui/AppTitleBar";
import { PrimaryButton } from "../core/ui/buttons";
import { AppForm } from "../core/ui/form/AppForm";
import { AppTextField } from "../core/ui/form/AppTextField";
import { DateFormField } from "../core/ui/form/DateFormField";
import { buildFieldDecoration } from "../core/ui/form/fieldDecoration";
import { FieldValidators, validateEmail, validatePhone, validateRequired } from "../core/ui/form/FieldValidators";
import { useForm } from "../core/ui/form/formController";
import { useFormFields } from "../core/ui/form/formFields";
import { useViewModel } from "../core/ui/hooks";
import { PageScaffold } from "../core/ui/PageScaffold";
import { showMessageDialog } from "../core/ui/uiHost";
import { CardRegistrationViewModel } from "./CardRegistrationViewModel";
import { cardTabNavigator, useBackToCardPageUnless } from "./cardTab";
import { CardConsents } from "./consentFields";
import { safeAreaSx } from "./safeArea";

/**
 * Months count from 0, so this is 1 January 1920 in local time. It is the lower limit of the birth
 * date field; the upper one is the current time, read at each render.
 */
const FIRST_BIRTH_DATE = new Date(1920, 0, 1);

/** Closes the registration on the card tab, where it always stands, whichever tab is showing. */
function closeCardRegistration(): void {
  // Without a card tab navigator this does nothing.
  cardTabNavigator()?.pop();
}

/** The card tab's route "register": a new loyalty card from the profile's data and the consents. */
export function CardRegistrationPage() {
  const viewModel = useViewModel(() => new CardRegistrationViewModel());
  const form = useForm();
  // The names given to fields.text and fields.value below are those of the view model's own
  // properties, which registrationData reads. A property renamed there has to be renamed here too.
  const fields = useFormFields(viewModel);
  useBackToCardPageUnless(viewModel.canHoldCard);

  const register = async () => {
    // False without an errorText means the view model refused to start, because the user cannot
    // hold a card or a request is already running; then no dialog appears. The busy state ends on
    // success and on failure alike, so after a failure the button can be used again.
    if (await viewModel.register()) closeCardRegistration();
    else if (viewModel.errorText != null) await showMessageDialog(viewModel.errorText);
  };

  const onRegisterPressed = () => {
    // The view model's register makes the same check. Stopping here as well keeps the form from
    // being validated and submitted again while a request runs.
    if (viewModel.isSubmitting) return;
    // The request starts only from onValid because registrationData throws when the birth date is
    // missing. Such a throw would still be caught inside register and handled like a failed
    // request.
    form.submit({ onValid: () => void register() });
  };

  return (
    <PageScaffold titleBar={<AppTitleBar title="Rejestracja" />}>
      <Box sx={{ ...safeAreaSx, overflowY: "auto" }}>
        <AppForm form={form}>
          <Box sx={{ display: "flex", flexDirection: "column", gap: "16px", p: "16px" }}>
            <Box>Wprowadź swoje dane osobowe</Box>
            <AppTextField
              decoration={buildFieldDecoration("Imię")}
              {...fields.text("firstName")}
              textCapitalization="words"
              validator={validateRequired}
            />
            <AppTextField
              decoration={buildFieldDecoration("Nazwisko")}
              {...fields.text("lastName")}
              textCapitalization="words"
              validator={validateRequired}
            />
            <AppTextField
              decoration={buildFieldDecoration("Adres e-mail")}
              {...fields.text("email")}
              keyboardType="email"
              validator={validateEmail}
            />
            <AppTextField
              decoration={buildFieldDecoration("Numer telefonu")}
              {...fields.text("phone")}
              keyboardType="phone"
              validator={validatePhone}
            />
            <DateFormField
              decoration={buildFieldDecoration("Data urodzenia")}
              initialDate={viewModel.birthDate}
              firstDate={FIRST_BIRTH_DATE}
              lastDate={clock().now()}
              validator={(date) => FieldValidators.validateRequiredValue(date)}
              {...fields.value("birthDate")}
            />
            <CardConsents viewModel={viewModel} />
            <PrimaryButton
              label="ZAREJESTRUJ"
              height={54}
              busy={viewModel.isSubmitting}
              onPressed={onRegisterPressed}
            />
          </Box>
        </AppForm>
      </Box>
    </PageScaffold>
  );
}

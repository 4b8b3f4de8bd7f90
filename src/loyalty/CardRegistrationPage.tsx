/*
 * Shows the form that registers a new loyalty card and sends it off. The fields start from values
 * the view model copied from the profile, and edits return to it only through the onSaved
 * callbacks. A press of the button submits the form; its onValid starts the view model's
 * register(), which builds the request from those saved values, so the saves must have run by
 * then. Success pops the page off the card tab, while a failure opens a dialog with its message
 * and leaves the form standing.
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
import { useTextController } from "../core/ui/form/TextController";
import { useViewModel } from "../core/ui/hooks";
import { PageScaffold } from "../core/ui/PageScaffold";
import { showMessageDialog } from "../core/ui/uiHost";
import { CardRegistrationViewModel } from "./CardRegistrationViewModel";
import { cardTabNavigator, useBackToCardPageUnless } from "./cardTab";
import { CardConsents } from "./consentFields";
import { safeAreaSx } from "./safeArea";

/**
 * Date counts months from zero, so this is 1 January 1920 in local time.
 */
const FIRST_BIRTH_DATE = new Date(1920, 0, 1);

/** Closes the registration on the card tab, where it always stands, whichever tab is showing. */
function closeCardRegistration(): void {
  // Without a card tab navigator this does nothing: the card then exists already and only the
  // closing is skipped.
  cardTabNavigator()?.pop();
}

/** The card tab's route "register": a new loyalty card from the profile's data and the consents. */
export function CardRegistrationPage() {
  const viewModel = useViewModel(() => new CardRegistrationViewModel());
  const form = useForm();
  // The profile's value, or "" where it has none, only seeds the controller. viewModel.firstName
  // keeps that value until savePersonalData overwrites it.
  const firstName = useTextController(viewModel.firstName);
  const lastName = useTextController(viewModel.lastName);
  const email = useTextController(viewModel.email);
  const phone = useTextController(viewModel.phone);
  // The same flag guards viewModel.register(), which returns false without sending a request when
  // no card may be held.
  useBackToCardPageUnless(viewModel.canHoldCard);

  const register = async () => {
    // False covers a failed request as well as one the view model declined to start. Declining
    // writes no message, hence the null check before the dialog.
    if (await viewModel.register()) closeCardRegistration();
    else if (viewModel.errorText != null) await showMessageDialog(viewModel.errorText);
  };

  const onRegisterPressed = () => {
    // Tested before the form is submitted, so a second press during a request cannot start another
    // submission; viewModel.register() repeats the test.
    if (viewModel.isSubmitting) return;
    // The promise can be dropped because a failed createCard is caught in the view model and comes
    // back as false.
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
              controller={firstName}
              textCapitalization="words"
              validator={validateRequired}
              onSaved={(text) => viewModel.savePersonalData("firstName", text)}
            />
            <AppTextField
              decoration={buildFieldDecoration("Nazwisko")}
              controller={lastName}
              textCapitalization="words"
              validator={validateRequired}
              onSaved={(text) => viewModel.savePersonalData("lastName", text)}
            />
            <AppTextField
              decoration={buildFieldDecoration("Adres e-mail")}
              controller={email}
              keyboardType="email"
              validator={validateEmail}
              onSaved={(text) => viewModel.savePersonalData("email", text)}
            />
            <AppTextField
              decoration={buildFieldDecoration("Numer telefonu")}
              controller={phone}
              keyboardType="phone"
              validator={validatePhone}
              onSaved={(text) => viewModel.savePersonalData("phone", text)}
            />
            <DateFormField
              decoration={buildFieldDecoration("Data urodzenia")}
              initialDate={viewModel.birthDate}
              firstDate={FIRST_BIRTH_DATE}
              lastDate={clock().now()}
              validator={(date) => FieldValidators.validateRequiredValue(date)}
              onSaved={(date) => viewModel.saveBirthDate(date)}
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

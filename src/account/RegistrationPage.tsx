/*
 * Collects the data and consents for a new account and registers it by email or by phone, as the
 * toggle selects. Fields write into the RegistrationViewModel; a valid submit then either signs up
 * at once or first confirms the number by SMS and signs up with the token received. The two paths
 * report failure differently: the email call resolves and leaves errorText, while the phone call
 * stores errorText and rejects. Success on either path pops the route with true, and a stored
 * message is shown in a dialog with the form still open.
 */
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import Typography from "@mui/material/Typography";
import { useRef } from "react";
import { clock } from "../base/clock";
import { RegistrationType } from "../core/models";
import { AppTitleBar } from "../core/ui/AppTitleBar";
import { PrimaryButton } from "../core/ui/buttons";
import { AppTextField } from "../core/ui/form/AppTextField";
import { ConsentCheckboxField } from "../core/ui/form/ConsentCheckboxField";
import { startOfDay } from "../core/ui/form/dates";
import { DateFormField } from "../core/ui/form/DateFormField";
import { buildFieldDecoration } from "../core/ui/form/fieldDecoration";
import {
  FieldValidators,
  validateEmail,
  validatePassword,
  validatePhone,
  validateRequired,
} from "../core/ui/form/FieldValidators";
import { useForm } from "../core/ui/form/formController";
import { useFormFields } from "../core/ui/form/formFields";
import { PhoneNumberInputFormatter } from "../core/ui/form/PhoneNumberInputFormatter";
import { useViewModel } from "../core/ui/hooks";
import { locate } from "../base/locator";
import { useNavigator } from "../core/ui/navigator";
import { PageScaffold } from "../core/ui/PageScaffold";
import { TextPage } from "../core/ui/TextPage";
import { showMessageDialog } from "../core/ui/uiHost";
import { validateAdultBirthDate } from "./adultBirthDate";
import { ConsentLink } from "../core/ui/ConsentLink";
import { ScrollingFormColumn } from "../core/ui/form/ScrollingFormColumn";
import { RegistrationViewModel } from "./RegistrationViewModel";
import { SignInMethodToggle } from "./SignInMethodToggle";
import { confirmPhoneBySms } from "./smsCodeFlow";
import { logFailure } from "../base/log";

/**
 * Shared by all renders, like the other constants here.
 */
const phoneFormatters = [new PhoneNumberInputFormatter()];
/**
 * Months count from zero, so this is 1 January 1920 in local time.
 */
const FIRST_BIRTH_DATE = new Date(1920, 0, 1);
const OPTIONAL = " (nieobowiązkowy)";
/**
 * The fields that the "all consents" checkbox sets together. They must match the ones allConsents
 * reads, or that checkbox would not show as ticked after being ticked.
 */
const CONSENTS = ["termsConsent", "marketingConsent", "adultConsent", "dataProcessingConsent"] as const;

/** The formatter leaves "+48" once a digit was typed and deleted: that is no number yet. */
function isEmptyPhone(text: string): boolean {
  return text === "" || text === "+48";
}

/**
 * Used by the three consents that are required. The marketing consent has no validator, so the
 * form can be sent without it.
 */
function validateConsent(value: boolean): string | null {
  return FieldValidators.validateConsent(value);
}

/**
 * Used when registering by email, where the phone may be left out. "" and "+48" both pass with
 * null, while "+485" already counts as an attempt and must satisfy validatePhone.
 */
function validateOptionalPhone(text: string): string | null {
  return isEmptyPhone(text) ? null : validatePhone(text);
}

/** Route "register": pops with true once the account exists and is signed in. */
export function RegistrationPage() {
  const navigator = useNavigator();
  const form = useForm();
  const model = useViewModel(() => new RegistrationViewModel());
  const texts = model.texts;
  const isPhone = model.type === RegistrationType.phone;
  // Taken from clock() on each render and cut to the start of the day, to serve as the last date
  // of the birth date field. The age check is separate, in validateAdultBirthDate.
  const today = startOfDay(clock().now());

  const fields = useFormFields(model);
  // These refs let the submit key move focus between fields. By email the path is first name, last
  // name, email, password, phone; by phone the last two swap, so the path ends on the password. A
  // change to the order of the fields needs the matching change in their onFieldSubmitted
  // handlers.
  const lastNameInput = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const emailInput = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const passwordInput = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const phoneInput = useRef<HTMLInputElement | HTMLTextAreaElement>(null);

  // Returns a click handler and pushes nothing by itself. The first call fixes the name, title and
  // loader; the returned function opens the page, and the loader is handed on uncalled, so no text
  // is requested while this form renders.
  const openDocument = (name: string, title: string, loader: () => Promise<string>) => () =>
    void navigator.push({ name, build: () => <TextPage title={title} loader={loader} /> });
  const openRules = openDocument("app_regulation", "Regulamin aplikacji", () =>
    locate("dataStore").loadRegulationText(),
  );
  const openInfo = openDocument("app_info", "Informacje", () => locate("dataStore").loadInfoText());

  // The view model turns a failure into errorText, so this checks the field after the wait instead
  // of catching.
  const registerWithEmail = async () => {
    await model.registerWithEmail();
    if (model.errorText == null) navigator.pop(true);
    else await showMessageDialog(model.errorText);
  };

  const continueWithSmsCode = async () => {
    // Held in a local so the confirmation works with the number as submitted, whatever happens to
    // the model during the wait.
    const phone = model.phone ?? "";
    const token = await confirmPhoneBySms(navigator, phone, () => model.requestSmsCode());
    if (!token) {
      // No token either because sending failed (the message says why) or because the user went back.
      if (model.errorText != null) await showMessageDialog(model.errorText);
      // Stops before registering, as signUpWithPhone needs the token. When the user merely went
      // back, errorText is null and no dialog appears.
      return;
    }
    // registerWithPhone() rejects on failure, which skips the pop and goes to the catch. This
    // differs from the email path, where the same pop depends on errorText.
    try {
      await model.registerWithPhone(token);
      navigator.pop(true);
    } catch {
      // The error itself is not needed here: the view model has already chosen the message to show
      // before rethrowing.
      if (model.errorText != null) await showMessageDialog(model.errorText);
    }
  };

  const submit = () => {
    // Blocks a second press while a registration or an SMS request is running, which could
    // otherwise send the same data twice.
    if (model.isLoading) return;
    form.submit({
      scrollToFirstInvalid: true,
      // Runs after validation succeeds; with an invalid field nothing is sent and the form scrolls
      // to the first one.
      onValid: () => {
        const register = isPhone ? continueWithSmsCode : registerWithEmail;
        // Marks the form busy before the SMS flow starts, so a further press is stopped by the
        // check above. The email path needs no such line because registerWithEmail() runs its call
        // inside whileLoading.
        if (isPhone) model.setLoading(true);
        // Nobody waits for this promise, so whatever the handlers above did not catch ends in the
        // log instead of as an unhandled rejection.
        void register().catch(logFailure("Registration"));
      },
    });
  };

  // Including model.type in the keys remounts the email and phone fields when the variant changes,
  // since each swaps between required and optional. The phone text is saved as "" when it is just
  // "+48", so a bare prefix is not sent as a number. The "all consents" checkbox keeps no state:
  // it is computed from the four consents, and clearing one of them clears it too.
  return (
    <PageScaffold titleBar={<AppTitleBar title="Rejestracja" />}>
      <ScrollingFormColumn form={form} gap={0}>
        <SignInMethodToggle
          phone={isPhone}
          onChange={(phone) => model.setType(phone ? RegistrationType.phone : RegistrationType.email)}
        />
        <Typography sx={{ fontSize: 20, textAlign: "center", my: "12px" }}>
          Nie przegap okazji, promocji i dodatkowych rabatów.
        </Typography>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
          <AppTextField
            decoration={buildFieldDecoration(texts.firstNameLabel)}
            validator={validateRequired}
            {...fields.text("firstName")}
            textCapitalization="words"
            onFieldSubmitted={() => lastNameInput.current?.focus()}
          />
          <AppTextField
            decoration={buildFieldDecoration(texts.lastNameLabel)}
            validator={validateRequired}
            {...fields.text("lastName")}
            inputRef={lastNameInput}
            textCapitalization="words"
            onFieldSubmitted={() => emailInput.current?.focus()}
          />
          <AppTextField
            decoration={buildFieldDecoration(texts.passwordLabel)}
            validator={validatePassword}
            {...fields.text("password")}
            inputRef={passwordInput}
            obscureText
            textInputAction="done"
            onFieldSubmitted={isPhone ? undefined : () => phoneInput.current?.focus()}
          />
          {/* The two fields whose role changes with the variant start afresh when it changes. */}
          <AppTextField
            key={`email-${model.type}`}
            decoration={buildFieldDecoration(isPhone ? texts.emailLabel + OPTIONAL : texts.emailLabel)}
            validator={isPhone ? undefined : validateEmail}
            {...fields.text("email")}
            inputRef={emailInput}
            keyboardType="email"
            onFieldSubmitted={() => (isPhone ? phoneInput : passwordInput).current?.focus()}
          />
          <AppTextField
            key={`phone-${model.type}`}
            decoration={buildFieldDecoration(isPhone ? texts.phoneNumberLabel : texts.phoneNumberLabel + OPTIONAL)}
            validator={isPhone ? validatePhone : validateOptionalPhone}
            {...fields.text("phone", (text) => (isEmptyPhone(text) ? "" : text))}
            inputRef={phoneInput}
            keyboardType="phone"
            inputFormatters={phoneFormatters}
            onFieldSubmitted={isPhone ? () => passwordInput.current?.focus() : undefined}
          />
          <DateFormField
            decoration={buildFieldDecoration("Data urodzenia")}
            initialDate={model.birthDate}
            firstDate={FIRST_BIRTH_DATE}
            lastDate={today}
            validator={(date) => validateAdultBirthDate(date)}
            {...fields.value("birthDate")}
          />
        </Box>
        <FormControlLabel
          label="Chcę zaznaczyć wszystkie zgody"
          labelPlacement="start"
          control={
            <Checkbox checked={model.allConsents} onChange={(_event, checked) => fields.setAll(CONSENTS, checked)} />
          }
          sx={{ mx: 0, mt: "8px", justifyContent: "space-between", "& .MuiFormControlLabel-label": { fontSize: 13 } }}
        />
        <ConsentCheckboxField
          label={texts.appTermsConsentText}
          links={<ConsentLink label=" REGULAMIN" onOpen={openRules} />}
          validator={validateConsent}
          {...fields.live("termsConsent")}
        />
        <ConsentCheckboxField label={texts.marketingConsentText} {...fields.live("marketingConsent")} />
        <ConsentCheckboxField
          label={texts.adultAlcoholConsentText}
          validator={validateConsent}
          {...fields.live("adultConsent")}
        />
        <ConsentCheckboxField
          label={texts.accountDataConsentText}
          links={<ConsentLink label=" KLAUZULA INFORMACYJNA" onOpen={openInfo} />}
          validator={validateConsent}
          {...fields.live("dataProcessingConsent")}
        />
        <Typography sx={{ fontSize: 10, whiteSpace: "pre-wrap", my: "12px" }}>{texts.privacyNoticeText}</Typography>
        <PrimaryButton label={texts.createAccountTitle} height={54} busy={model.isLoading} onPressed={submit} />
      </ScrollingFormColumn>
    </PageScaffold>
  );
}

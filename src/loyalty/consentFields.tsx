// The consent part of the card forms: the select-all switch, the three boxes and the administrator note.
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import { useId } from "react";
import { ConsentCheckboxField } from "../core/ui/form/ConsentCheckboxField";
import { FieldValidators } from "../core/ui/form/FieldValidators";
import { useFormFields, type LiveField } from "../core/ui/form/formFields";
import type { CardFormViewModel } from "./cardViewModels";

/**
 * These names are the view model's own flags, the same three that allConsents reads. A consent
 * added there but left out here would keep the select-all box unticked even after a click on it.
 */
const CONSENTS = ["termsConsent", "marketingConsent", "dataConsent"] as const;

/** Joins the enclosing form; every box's change and save set its flag in the view model. */
export function CardConsents({ viewModel }: { viewModel: CardFormViewModel }) {
  const fields = useFormFields(viewModel);
  return (
    <>
      <SelectAllConsentsRow checked={viewModel.allConsents} onChange={(value) => fields.setAll(CONSENTS, value)} />
      <Consent field={fields.live("termsConsent")} label={viewModel.cardTermsConsentText} required />
      <Consent
        field={fields.live("marketingConsent")}
        label={viewModel.texts.cardMarketingConsentText}
        required={false}
      />
      <Consent field={fields.live("dataConsent")} label={viewModel.cardDataConsentText} required />
      <Box sx={{ fontSize: 11, whiteSpace: "pre-wrap" }}>{viewModel.texts.privacyNoticeText}</Box>
    </>
  );
}

/**
 * The row holds no state of its own. With two of the three boxes ticked, checked is false and a
 * click asks for true, which fills in the missing one; with all three ticked a click clears them.
 * The checkbox stops its own click from bubbling, since the row would otherwise report the same
 * change a second time.
 */
function SelectAllConsentsRow({ checked, onChange }: { checked: boolean; onChange: (value: boolean) => void }) {
  // Ties the visible sentence to the checkbox as its accessible name, with an id that stays unique
  // when several of these rows are mounted.
  const labelId = useId();
  return (
    <Box
      onClick={() => onChange(!checked)}
      sx={{ display: "flex", alignItems: "center", cursor: "pointer", py: "4px" }}
    >
      <Box id={labelId} sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 700 }}>
        Chcę zaznaczyć wszystkie zgody
      </Box>
      <Checkbox
        checked={checked}
        onClick={(event) => event.stopPropagation()}
        onChange={(_event, value) => onChange(value)}
        slotProps={{ input: { "aria-labelledby": labelId } }}
      />
    </Box>
  );
}

/**
 * Without a validator the box never holds up the form, which is how the marketing consent stays
 * optional although select-all still counts it.
 */
function Consent({ field, label, required }: { field: LiveField<boolean>; label: string; required: boolean }) {
  return (
    <ConsentCheckboxField
      {...field}
      label={label}
      validator={required ? (value) => FieldValidators.validateConsent(value) : undefined}
    />
  );
}

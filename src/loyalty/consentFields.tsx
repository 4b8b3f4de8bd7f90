// The consent part of the card forms: the select-all switch, the three boxes and the administrator note.
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import { useId } from "react";
import { ConsentCheckboxField } from "../core/ui/form/ConsentCheckboxField";
import { FieldValidators } from "../core/ui/form/FieldValidators";
import { useFieldKey, type FieldKey } from "../core/ui/form/formController";
import type { CardFormViewModel } from "./cardViewModels";

/** Joins the enclosing form; every box's change and save set its flag in the view model. */
export function CardConsents({ viewModel }: { viewModel: CardFormViewModel }) {
  // Each key is a handle on one mounted checkbox field, which lets the select-all switch reach the
  // boxes from outside.
  const termsKey = useFieldKey<boolean>();
  const marketingKey = useFieldKey<boolean>();
  const dataKey = useFieldKey<boolean>();

  // Sets the three flags in one go, then passes the same value to each form field so that the
  // boxes match the view model. A key whose field is not mounted has no current value and is
  // skipped.
  const toggleAllConsents = (value: boolean) => {
    viewModel.setAllConsents(value);
    for (const key of [termsKey, marketingKey, dataKey]) key.current?.didChange(value);
  };

  // Terms and data consents are required and marketing is not, so the form can pass validation
  // while the select-all switch stays off: allConsents needs all three flags.
  return (
    <>
      <SelectAllConsentsRow checked={viewModel.allConsents} onChange={toggleAllConsents} />
      <Consent
        fieldKey={termsKey}
        label={viewModel.cardTermsConsentText}
        required
        onValue={(value) => viewModel.setTermsConsent(value)}
      />
      <Consent
        fieldKey={marketingKey}
        label={viewModel.texts.cardMarketingConsentText}
        required={false}
        onValue={(value) => viewModel.setMarketingConsent(value)}
      />
      <Consent
        fieldKey={dataKey}
        label={viewModel.cardDataConsentText}
        required
        onValue={(value) => viewModel.setDataConsent(value)}
      />
      <Box sx={{ fontSize: 11, whiteSpace: "pre-wrap" }}>{viewModel.texts.privacyNoticeText}</Box>
    </>
  );
}

function SelectAllConsentsRow({ checked, onChange }: { checked: boolean; onChange: (value: boolean) => void }) {
  // Ties the visible text to the checkbox for screen readers, since the text is a plain box and
  // not a label element.
  const labelId = useId();
  // The whole row is a click target. The checkbox stops its own click from bubbling, as otherwise
  // one click on it would call onChange twice, once from the box and once from the row.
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

function Consent({
  fieldKey,
  label,
  required,
  onValue,
}: {
  fieldKey: FieldKey<boolean>;
  label: string;
  /**
   * Decides only whether a validator is attached; an optional consent has none and so cannot block
   * the form.
   */
  required: boolean;
  onValue: (value: boolean) => void;
}) {
  // The same callback serves change and save: the view model follows each tick at once, and saving
  // the form writes the field's final value again.
  return (
    <ConsentCheckboxField
      fieldKey={fieldKey}
      label={label}
      validator={required ? (value) => FieldValidators.validateConsent(value) : undefined}
      onChanged={onValue}
      onSaved={onValue}
    />
  );
}

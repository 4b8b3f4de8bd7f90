import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import { useId, useRef, useState, type ReactNode } from "react";
import { red700 } from "../colors";
import { useFormField, type FieldKey } from "./formController";

export interface ConsentCheckboxFieldProps {
  onSaved: (value: boolean) => void;
  fieldKey?: FieldKey<boolean>;
  label: string;
  validator?: (value: boolean) => string | null | undefined;
  /** After every change made by the user (not after a change made through the field key). */
  onChanged?: (value: boolean) => void;
  /** Shown right after the label; they react to their own taps. */
  links?: ReactNode;
  /** A message from the server: shown in place of the field's own message, even while the box is ticked. */
  errorText?: string | null;
}

/** One consent: its text with the box at the end of the row; a tap anywhere on the row flips the box. */
export function ConsentCheckboxField({
  onSaved,
  fieldKey,
  label,
  validator,
  onChanged,
  links,
  errorText,
}: ConsentCheckboxFieldProps) {
  const [checked, setChecked] = useState(false);
  const checkedRef = useRef(false);
  const labelId = useId();
  const change = (value: boolean) => {
    checkedRef.current = value;
    setChecked(value);
  };
  const { errorText: fieldError, elementRef } = useFormField<boolean>(
    { fieldKey, validator, onSaved },
    () => checkedRef.current,
    change,
  );
  const toggle = () => {
    const value = !checkedRef.current;
    change(value);
    onChanged?.(value);
  };
  const subtitle = errorText ?? fieldError;

  return (
    <Box ref={elementRef} onClick={toggle} sx={{ display: "flex", alignItems: "center", cursor: "pointer", py: "4px" }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          id={labelId}
          component="span"
          sx={{ fontFamily: "Lato, sans-serif", fontSize: 13, color: "#000000", whiteSpace: "pre-wrap" }}
        >
          {label}
          {links != null && (
            <Box component="span" onClick={(event) => event.stopPropagation()}>
              {links}
            </Box>
          )}
        </Box>
        {subtitle != null && (
          <Box sx={{ color: red700, fontSize: 14 }} role="alert">
            {subtitle}
          </Box>
        )}
      </Box>
      <Checkbox
        checked={checked}
        color="primary"
        onClick={(event) => event.stopPropagation()}
        onChange={toggle}
        slotProps={{ input: { "aria-labelledby": labelId } }}
      />
    </Box>
  );
}

import type { SxProps, Theme } from "@mui/material/styles";
import type { TextFieldProps } from "@mui/material/TextField";
import type { ReactNode } from "react";

/** The look of a text or date field: its label, and the message, note, icon and hint it shows when given. */
export interface FieldDecoration {
  readonly label: string;
  readonly errorText: string | null;
  readonly note: string | null;
  readonly suffixIcon: ReactNode;
  /** Shown in the empty field once its label has moved up. */
  readonly hint?: string | null;
}

export function buildFieldDecoration(
  label: string,
  errorText: string | null = null,
  note: string | null = null,
  suffixIcon: ReactNode = null,
): FieldDecoration {
  return { label, errorText, note, suffixIcon };
}

const outlinedFieldSx: SxProps<Theme> = {
  "& .MuiOutlinedInput-root": { borderRadius: "12px" },
  "& .MuiOutlinedInput-root:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline": {
    borderColor: "#000000",
    borderWidth: "1px",
  },
  "& .MuiInputLabel-root": { fontSize: 16 },
};

/**
 * The TextField props of a decoration. The field's own validation message, when it has one, takes the
 * place of the decoration's error text; a message hides the note.
 */
export function decorationProps(
  decoration: FieldDecoration,
  fieldError: string | null,
): Pick<TextFieldProps, "label" | "error" | "helperText" | "placeholder" | "sx" | "variant" | "fullWidth"> {
  const error = fieldError ?? decoration.errorText;
  return {
    label: decoration.label,
    error: error != null,
    helperText: error ?? decoration.note ?? undefined,
    placeholder: decoration.hint ?? undefined,
    sx: outlinedFieldSx,
    variant: "outlined",
    fullWidth: true,
  };
}

/** The look of the two-segment toggles: black on white, the selected segment white on the given colour. */
export function buildToggleStyle(selectedColor: string): SxProps<Theme> {
  return {
    "& .MuiToggleButton-root": {
      color: "#000000",
      bgcolor: "#FFFFFF",
      textTransform: "none",
      "&:hover": { bgcolor: "#FFFFFF" },
    },
    "& .MuiToggleButton-root.Mui-selected, & .MuiToggleButton-root.Mui-selected:hover": {
      color: "#FFFFFF",
      bgcolor: selectedColor,
    },
  };
}

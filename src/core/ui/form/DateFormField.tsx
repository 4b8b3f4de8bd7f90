/*
 * Holds one date for a form and lets the user change it only through a picker dialog. A picked
 * date is stored twice: in state, which the render shows, and in a ref, which the form reads.
 * Tapping the field mounts the dialog, and picking or cancelling removes it again.
 */
import TextField from "@mui/material/TextField";
import { Suspense, useRef, useState } from "react";
import { lazyComponent } from "../lazyPage";
import { decorationProps, type FieldDecoration } from "./fieldDecoration";
import { clampDay, formatDayMonthYear, startOfDay } from "./dates";
import { useFormField, type FieldKey } from "./formController";

/**
 * The dialog's code is fetched when it is first rendered, at the first tap; until it arrives the
 * Suspense fallback shows nothing.
 */
const DatePickerDialog = lazyComponent(() => import("./DatePickerDialog").then((m) => m.default));

export interface DateFormFieldProps {
  decoration: FieldDecoration;
  /** Read once, when the field is first shown. */
  initialDate: Date | null;
  /**
   * Both limits bind the picker only: an initial date or one set through the form is kept even
   * outside them.
   */
  lastDate: Date;
  firstDate: Date;
  onSaved?: (date: Date | null) => void;
  validator: (date: Date | null) => string | null | undefined;
  fieldKey?: FieldKey<Date | null>;
}

/** The picker opens here when the field holds no date. */
const defaultPickerDate = new Date(2000, 0, 1);

/** A read-only field showing a date as dd/MM/yyyy; a tap opens the date picker. */
export function DateFormField({
  decoration,
  initialDate,
  lastDate,
  firstDate,
  onSaved,
  validator,
  fieldKey,
}: DateFormFieldProps) {
  const [date, setDate] = useState(initialDate);
  // State changes only with the next render, so the form reads the ref to get a date set just
  // before.
  const dateRef = useRef(initialDate);
  const [picking, setPicking] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);

  // The one place that writes the date; writing only one of the two would let the form and the
  // screen disagree.
  const change = (next: Date | null) => {
    dateRef.current = next;
    setDate(next);
  };
  const { errorText, elementRef } = useFormField<Date | null>(
    { fieldKey, validator, onSaved },
    () => dateRef.current,
    change,
  );

  // Cancelling skips this function, so the earlier date stays.
  const picked = (next: Date) => {
    change(startOfDay(next));
    setPicking(false);
    inputRef.current?.blur();
  };

  // The dialog is mounted anew for each opening, so it starts from the date held at that moment.
  return (
    <>
      <TextField
        ref={elementRef}
        {...decorationProps(decoration, errorText)}
        value={date ? formatDayMonthYear(date) : ""}
        inputRef={inputRef}
        onClick={() => setPicking(true)}
        slotProps={{
          input: { readOnly: true, endAdornment: decoration.suffixIcon },
          htmlInput: { inputMode: "none" },
        }}
      />
      {picking && (
        <Suspense fallback={null}>
          <DatePickerDialog
            // Clamped so a date outside the range never becomes the picker's starting point.
            initialDate={clampDay(date ?? defaultPickerDate, firstDate, lastDate)}
            firstDate={startOfDay(firstDate)}
            lastDate={startOfDay(lastDate)}
            onPicked={picked}
            onCancelled={() => setPicking(false)}
          />
        </Suspense>
      )}
    </>
  );
}

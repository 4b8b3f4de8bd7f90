/*
 * Draws a Material text field whose text lives in a TextController, the caller's or one of its
 * own, so typing, the clear button and the form all work on the same value. An edit passes through
 * the formatters before the controller keeps it, and the next render draws the controller's text.
 * The form hook reads and writes that text too, and gives back the error to show. Enter in a
 * single-line field moves the focus first and then reports the text.
 */
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import ClearIcon from "@mui/icons-material/Clear";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import { useState, type ChangeEvent, type KeyboardEvent, type Ref } from "react";
import { useListenable } from "../hooks";
import { decorationProps, type FieldDecoration } from "./fieldDecoration";
import { useFormField, type FieldKey } from "./formController";
import { TextController, type TextInputFormatter, type TextValue } from "./TextController";

type TextInputAction = "next" | "done" | "go" | "search" | "send";
type KeyboardType = "text" | "email" | "phone" | "number";

export interface AppTextFieldProps {
  decoration: FieldDecoration;
  validator?: (text: string) => string | null | undefined;
  fieldKey?: FieldKey<string>;
  /** When none is given the field keeps its own, starting empty. */
  controller?: TextController;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  onSaved?: (text: string) => void;
  /** The keyboard's action key was pressed. */
  onFieldSubmitted?: (text: string) => void;
  /** "next" moves the focus to the next field. */
  textInputAction?: TextInputAction;
  textCapitalization?: "none" | "words" | "sentences" | "characters";
  keyboardType?: KeyboardType;
  /** Hides the text (passwords) and shows the eye toggle in place of the clear button. */
  obscureText?: boolean;
  /** Grows with the text up to 7 lines. */
  multiline?: boolean;
  /**
   * Run in list order on the user's edits only; text set through the controller or the form does
   * not pass through them here.
   */
  inputFormatters?: readonly TextInputFormatter[];
}

/**
 * Only the on-screen keyboard changes with the kind. The input's type stays text or password,
 * because browsers refuse selection calls on email and number inputs and the cursor could not be
 * placed.
 */
const inputModes: Record<KeyboardType, "text" | "email" | "tel" | "numeric"> = {
  text: "text",
  email: "email",
  phone: "tel",
  number: "numeric",
};

/** The text field of every form; validated only when its form is. */
export function AppTextField({
  decoration,
  validator,
  fieldKey,
  controller: givenController,
  inputRef,
  onSaved,
  onFieldSubmitted,
  textInputAction = "next",
  textCapitalization = "none",
  keyboardType = "text",
  obscureText = false,
  multiline = false,
  inputFormatters,
}: AppTextFieldProps) {
  // Made on the first render even when the caller gives a controller, since a hook cannot be
  // called conditionally.
  const [ownController] = useState(() => new TextController());
  const controller = useListenable(givenController ?? ownController);
  // Takes obscureText as its starting value; afterwards only the eye button changes it.
  const [obscured, setObscured] = useState(obscureText);
  const { errorText, elementRef } = useFormField<string>(
    { fieldKey, validator, onSaved },
    () => controller.text,
    (text) => controller.setText(text),
  );

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const input = event.target;
    // The DOM types allow a null selection; the cursor then counts as standing at the end of the
    // text.
    const typed: TextValue = {
      text: input.value,
      selection: { start: input.selectionStart ?? input.value.length, end: input.selectionEnd ?? input.value.length },
    };
    // Each formatter gets the value from before the edit as the old one and the previous
    // formatter's result as the new one. With PhoneNumberInputFormatter, typing "5" into an empty
    // field gives "+485", and the cursor moves from 1 to 1 + (4 - 1) = 4.
    const formatted = (inputFormatters ?? []).reduce(
      (value, formatter) => formatter.formatEditUpdate(controller.value, value),
      typed,
    );
    controller.setValue(formatted);
    // React writes the kept text back after this handler; the cursor goes where the formatter put it.
    queueMicrotask(() => {
      // Skipped when the focus has moved elsewhere in the meantime.
      if (document.activeElement === input) input.setSelectionRange(formatted.selection.start, formatted.selection.end);
    });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // In a multiline field Enter keeps its usual meaning, a new line.
    if (event.key !== "Enter" || multiline) return;
    event.preventDefault();
    const input = event.currentTarget;
    // The focus moves before the callback runs, so a callback that sets the focus itself has the
    // last word.
    if (textInputAction === "next") focusNextField(input);
    else input.blur();
    onFieldSubmitted?.(controller.text);
  };

  // A password field has the eye button even while empty; other fields get the clear button only
  // once there is text to clear.
  const suffix = obscureText ? (
    <IconButton
      aria-label={obscured ? "Pokaż hasło" : "Ukryj hasło"}
      onClick={() => setObscured((value) => !value)}
      edge="end"
    >
      {obscured ? <VisibilityIcon /> : <VisibilityOffIcon />}
    </IconButton>
  ) : controller.text.length > 0 ? (
    <IconButton aria-label="Wyczyść" onClick={() => controller.clear()} edge="end">
      <ClearIcon />
    </IconButton>
  ) : null;

  return (
    <TextField
      ref={elementRef}
      {...decorationProps(decoration, errorText)}
      value={controller.text}
      onChange={onChange}
      inputRef={inputRef}
      type={obscured ? "password" : "text"}
      multiline={multiline}
      minRows={multiline ? 1 : undefined}
      maxRows={multiline ? 7 : undefined}
      slotProps={{
        input: { endAdornment: suffix && <InputAdornment position="end">{suffix}</InputAdornment> },
        htmlInput: {
          inputMode: inputModes[keyboardType],
          enterKeyHint: textInputAction,
          autoCapitalize: textCapitalization === "none" ? "off" : textCapitalization,
          autoCorrect: "off",
          spellCheck: false,
          onKeyDown,
        },
      }}
    />
  );
}

function focusNextField(input: HTMLElement) {
  const scope = input.closest("form") ?? document.body;
  // Document order decides what comes next. Read-only inputs, such as date fields, are passed
  // over, and so is the hidden textarea Material UI adds to measure a growing field.
  const fields = [
    ...scope.querySelectorAll<HTMLElement>("input:not([type=hidden]):not([disabled]), textarea:not([disabled])"),
  ].filter((field) => !field.hasAttribute("readonly") && field.getAttribute("aria-hidden") !== "true");
  // After the last field this is undefined, and the blur below lets the on-screen keyboard close.
  const next = fields[fields.indexOf(input) + 1];
  if (next) next.focus();
  else input.blur();
}

/*
 * Draws a code as six cells and takes the typing in one transparent input laid over them. The text
 * lives in the caller's controller: a change is reduced to digits, written there, and then
 * reported through onChanged. A text set on the controller from outside appears in the cells too,
 * but doesn't call onChanged.
 */
import Box from "@mui/material/Box";
import { useState } from "react";
import { grey500, red700 } from "../core/ui/colors";
import type { TextController } from "../core/ui/form/TextController";
import { useListenable } from "../core/ui/hooks";

export const CODE_LENGTH = 6;
/**
 * The indexes 0 to 5, which serve as both the cell keys and the positions in the code.
 */
const cells = Array.from({ length: CODE_LENGTH }, (_, index) => index);

/**
 * The six-digit SMS code: one input (so the system's one-time-code autofill and pasting work), drawn as six
 * cells over which it lies, transparent.
 */
export function SmsCodeField({
  controller,
  onChanged,
}: {
  controller: TextController;
  onChanged: (code: string) => void;
}) {
  // Renders again when the controller changes, which a text set from outside the input depends on.
  useListenable(controller);
  const [focused, setFocused] = useState(false);
  const code = controller.text;
  // The cell the next digit goes to: with 3 digits it is index 3. A full code has no next cell, so
  // 6 is capped to 5 and the last cell stays marked.
  const activeCell = Math.min(code.length, CODE_LENGTH - 1);

  return (
    <Box sx={{ position: "relative", display: "flex", justifyContent: "center", gap: "16px" }}>
      {cells.map((index) => (
        <Box
          key={index}
          aria-hidden
          sx={{
            width: 40,
            height: 52,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            borderRadius: "8px",
            border: `${focused && index === activeCell ? 2 : 1}px solid`,
            borderColor: focused && index === activeCell ? red700 : grey500,
            color: "#000000",
            fontSize: 20,
          }}
        >
          {code[index] ?? ""}
        </Box>
      ))}
      <Box
        component="input"
        aria-label="Kod SMS"
        value={code}
        autoComplete="one-time-code"
        inputMode="numeric"
        enterKeyHint="done"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        // No maxLength: it would cut a pasted "123 456" before the separator is dropped.
        onChange={(event) => {
          // Strips before cutting, so "123 456" gives "123456"; cutting to six first would leave
          // "12345". Extra digits are dropped from the end.
          const digits = event.target.value.replace(/\D/g, "").slice(0, CODE_LENGTH);
          // The controller is updated first, so onChanged runs when it already holds the same
          // digits.
          controller.setText(digits);
          onChanged(digits);
        }}
        // The code is confirmed with the button only.
        onKeyDown={(event) => {
          if (event.key === "Enter") event.preventDefault();
        }}
        sx={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          opacity: 0,
          border: "none",
          fontSize: 16,
          caretColor: "transparent",
        }}
      />
    </Box>
  );
}

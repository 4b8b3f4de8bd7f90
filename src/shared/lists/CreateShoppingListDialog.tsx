/*
 * A small form in a dialog that keeps the typed name to itself until it closes and then reports
 * once through onClose. It is open for as long as it is rendered, so the caller closes it by no
 * longer rendering it. Whether an empty name makes a list is also left to the caller.
 */
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import { PrimaryButton } from "../../core/ui/buttons";
import { buildFieldDecoration, decorationProps } from "../../core/ui/form/fieldDecoration";

const nameDecoration = buildFieldDecoration("Nazwa listy");

/** Asks for a list's name: closes with the typed text (also when empty), or with null when dismissed. */
export function CreateShoppingListDialog({ onClose }: { onClose: (name: string | null) => void }) {
  const [name, setName] = useState("");
  return (
    <Dialog open onClose={() => onClose(null)} slotProps={{ paper: { sx: { borderRadius: "12px" } } }}>
      <Box
        component="form"
        sx={{ p: "20px", display: "flex", flexDirection: "column", gap: "16px", minWidth: 280 }}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // Reached with Enter in the field; the name goes out as typed, without trimming.
          onClose(name);
        }}
      >
        <TextField
          {...decorationProps(nameDecoration, null)}
          autoFocus
          value={name}
          onChange={(event) => setName(event.target.value)}
          slotProps={{ htmlInput: { enterKeyHint: "done", autoComplete: "off" } }}
        />
        <PrimaryButton label="Utwórz" height={54} onPressed={() => onClose(name)} />
      </Box>
    </Dialog>
  );
}

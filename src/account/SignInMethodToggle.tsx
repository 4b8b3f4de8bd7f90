import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { red700 } from "../core/ui/colors";
import { buildToggleStyle } from "../core/ui/form/fieldDecoration";

/** The two segments "E-mail" (false) and "Numer telefonu" (true) of the account forms. */
export function SignInMethodToggle({ phone, onChange }: { phone: boolean; onChange: (phone: boolean) => void }) {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      value={phone}
      // Tapping the selected segment gives null: exactly one stays selected.
      onChange={(_event, value: boolean | null) => {
        if (value !== null) onChange(value);
      }}
      sx={buildToggleStyle(red700)}
    >
      <ToggleButton value={false}>E-mail</ToggleButton>
      <ToggleButton value={true}>Numer telefonu</ToggleButton>
    </ToggleButtonGroup>
  );
}

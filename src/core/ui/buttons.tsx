import "./staticStyles.css";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { AutoSizeText } from "./AutoSizeText";
import { red700 } from "./colors";

export interface PrimaryButtonProps {
  /** None draws the button disabled. */
  onPressed: (() => void) | null | undefined;
  label: string;
  height?: number;
  /** Shows a spinner and ignores taps, without looking disabled. */
  busy?: boolean;
}

/** The main action of a page: full width, red 700, its label shrinking from 20 px to 12 px to stay on one line. */
export function PrimaryButton({ onPressed, label, height = 54, busy = false }: PrimaryButtonProps) {
  // White on the red button, the disabled text colour on a disabled one.
  const contentColor = onPressed == null ? "inherit" : "#FFFFFF";
  return (
    <Button
      variant="contained"
      disabled={onPressed == null}
      aria-busy={busy}
      onClick={() => {
        if (!busy) onPressed?.();
      }}
      sx={(theme) => ({
        width: "100%",
        height,
        minWidth: 0,
        p: 0,
        borderRadius: "12px",
        border: "none",
        textTransform: "none",
        bgcolor: red700,
        "&:hover": { bgcolor: red700 },
        // The theme's disabled colours over white: a disabled button over a banner stays opaque.
        "&.Mui-disabled": {
          bgcolor: "#FFFFFF",
          backgroundImage: `linear-gradient(${theme.palette.action.disabledBackground}, ${theme.palette.action.disabledBackground})`,
          color: theme.palette.action.disabled,
        },
      })}
    >
      <div className="hv-button-content">
        {busy ? (
          // MUI's thickness is in units of a 44-wide box: a 4 px stroke on a 24 px spinner.
          <CircularProgress size={24} thickness={(4 * 44) / 24} sx={{ color: contentColor }} />
        ) : (
          <AutoSizeText text={label} maxFontSize={20} minFontSize={12} bold color={contentColor} textAlign="center" />
        )}
      </div>
    </Button>
  );
}

export interface SecondaryButtonProps {
  onPressed: () => void;
  /** Shown in upper case. */
  label: string;
  height: number;
}

/** An outlined red 700 button whose label is shown in upper case. */
export function SecondaryButton({ onPressed, label, height }: SecondaryButtonProps) {
  return (
    <Button
      variant="outlined"
      onClick={onPressed}
      sx={{
        width: "100%",
        height,
        borderRadius: "12px",
        border: `2px solid ${red700}`,
        "&:hover": { border: `2px solid ${red700}`, bgcolor: "#FFFFFF" },
        color: red700,
        bgcolor: "#FFFFFF",
        fontWeight: 700,
        textTransform: "none",
      }}
    >
      {label.toLocaleUpperCase("pl-PL")}
    </Button>
  );
}

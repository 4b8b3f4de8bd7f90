import Link from "@mui/material/Link";
import { red700 } from "./colors";

/** A tappable document name after a consent's text, its blanks kept. */
export function ConsentLink({ label, onOpen }: { label: string; onOpen: () => void }) {
  return (
    <Link
      component="button"
      type="button"
      onClick={onOpen}
      underline="always"
      sx={{
        fontSize: 13,
        fontWeight: 700,
        color: red700,
        verticalAlign: "baseline",
        fontFamily: "inherit",
        whiteSpace: "pre-wrap",
      }}
    >
      {label}
    </Link>
  );
}

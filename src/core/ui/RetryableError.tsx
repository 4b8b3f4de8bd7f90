import Box from "@mui/material/Box";
import { ErrorView } from "./AsyncContent";
import { PrimaryButton } from "./buttons";

/** A load that failed: its message and "SPRÓBUJ PONOWNIE", so the shopper is never stuck on it. */
export function RetryableError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "center", p: "20px", gap: "20px" }}>
      <Box sx={{ flex: "0 1 auto", display: "flex" }}>
        <ErrorView message={message} />
      </Box>
      <PrimaryButton label="SPRÓBUJ PONOWNIE" onPressed={onRetry} />
    </Box>
  );
}

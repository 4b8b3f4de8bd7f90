import Box from "@mui/material/Box";
import type { ReactNode } from "react";

/** A whole page: an optional title bar over a body that fills the rest of the height, on white. */
export function PageScaffold({ titleBar, children }: { titleBar?: ReactNode; children?: ReactNode }) {
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF", overflow: "hidden" }}>
      {titleBar}
      <Box sx={{ flex: 1, minHeight: 0, position: "relative", display: "flex", flexDirection: "column" }}>
        {children}
      </Box>
    </Box>
  );
}

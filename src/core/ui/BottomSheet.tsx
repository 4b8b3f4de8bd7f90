import Drawer from "@mui/material/Drawer";
import type { ReactNode } from "react";
import { useSheetContainer } from "./navigator";

// Held inside the navigator's area rather than the window's.
const insideNavigator = { position: "absolute" } as const;

/**
 * A modal bottom sheet on the navigator of the calling page: it and its scrim cover that navigator's
 * pages only, so inside a tab the bottom bar stays free and on top.
 */
export function BottomSheet({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  const container = useSheetContainer();
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onDismiss}
      container={container}
      // The bottom bar beside it stays usable, by keyboard too.
      disableEnforceFocus
      sx={insideNavigator}
      slotProps={{ backdrop: { sx: insideNavigator }, paper: { sx: insideNavigator } }}
    >
      {children}
    </Drawer>
  );
}

import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import type { ReactNode } from "react";
import { AutoSizeText } from "./AutoSizeText";
import { red700 } from "./colors";
import { usePopPage } from "./pageRoute";

export interface AppTitleBarProps {
  title: string;
  /** Replaces the back arrow, which pops the page when its navigator can go back. */
  leading?: ReactNode;
  actions?: ReactNode[];
  /** Shown under the title, as a rule a TabStrip. */
  bottom?: ReactNode;
  /** When given, the back arrow is shown and does this instead of popping the page. */
  onBack?: () => void;
}

/** The white title bar of nearly every page: a bold red title that shrinks to fit, from 24 px down to 12 px. */
export function AppTitleBar({ title, leading, actions, bottom, onBack }: AppTitleBarProps) {
  const popPage = usePopPage();
  const back = onBack ?? popPage;
  const start = leading ?? (back ? <BackButton onBack={back} /> : null);
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: "#FFFFFF", color: red700, flexShrink: 0 }}>
      <Toolbar disableGutters sx={{ minHeight: 56, px: "4px" }}>
        {start != null && (
          <Box sx={{ width: 48, display: "flex", justifyContent: "center", flexShrink: 0 }}>{start}</Box>
        )}
        <Box component="h1" sx={{ flex: 1, minWidth: 0, m: 0, px: "12px" }}>
          <AutoSizeText text={title} maxFontSize={24} minFontSize={12} bold color={red700} />
        </Box>
        {actions?.map((action, index) => (
          <Box key={index} sx={{ display: "flex", flexShrink: 0 }}>
            {action}
          </Box>
        ))}
      </Toolbar>
      {bottom}
    </AppBar>
  );
}

function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <IconButton aria-label="Wstecz" onClick={onBack} sx={{ color: red700 }}>
      <ArrowBackIcon />
    </IconButton>
  );
}

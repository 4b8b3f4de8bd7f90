import "./staticStyles.css";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import type { ReactNode } from "react";
import { grey500 } from "./colors";
import { PageScaffold } from "./PageScaffold";

/** A thin accent-coloured spinner centred in the space it is given. */
export function LoadingSpinner({ size }: { size: number }) {
  return (
    <div className="hv-spinner-box">
      {/* MUI's thickness is in units of a 44-wide box: this gives a 1.5 px stroke at any size. A turning arc
          of fixed length, like the page's splash: the compositor turns it, where a growing and shrinking arc
          would repaint the page on every frame while the app starts. */}
      <CircularProgress role="progressbar" size={size} thickness={(1.5 * 44) / size} color="secondary" disableShrink />
    </div>
  );
}

export function LoadingPage() {
  return (
    <PageScaffold>
      <LoadingSpinner size={48} />
    </PageScaffold>
  );
}

/** The outlined error icon over the message, centred across and scrollable when long. */
export function ErrorView({ message }: { message: string | null }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, width: "100%", overflowY: "auto" }}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <ErrorOutlineIcon sx={{ fontSize: 32, color: "action.active" }} />
        <Typography sx={{ m: "12px", color: grey500, whiteSpace: "pre-wrap" }}>{message}</Typography>
      </Box>
    </Box>
  );
}

/** AsyncContent's full-page error. */
function ErrorScaffold({ message }: { message: string | null }) {
  return (
    <PageScaffold>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          pt: "env(safe-area-inset-top)",
          pb: "env(safe-area-inset-bottom)",
          pl: "env(safe-area-inset-left)",
          pr: "env(safe-area-inset-right)",
        }}
      >
        <ErrorView message={message} />
      </Box>
    </PageScaffold>
  );
}

export interface AsyncContentProps {
  loading: boolean;
  /** Only null or undefined count as no error; an empty text is still an error. */
  error?: string | null;
  /** The loading and error states are whole pages. */
  fullPage?: boolean;
  builder: () => ReactNode;
}

/** The spinner while loading (which wins over an error), else the error, else the content. */
export function AsyncContent({ loading, error, fullPage = false, builder }: AsyncContentProps) {
  if (loading) return fullPage ? <LoadingPage /> : <LoadingSpinner size={48} />;
  if (error == null) return <Content builder={builder} />;
  return fullPage ? <ErrorScaffold message={error} /> : <ErrorView message={error} />;
}

// Its own component, so hooks inside the builder belong to the content and not to AsyncContent.
function Content({ builder }: { builder: () => ReactNode }) {
  return builder();
}

import Box from "@mui/material/Box";
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from "react";
import { loadOnce } from "../../base/loadOnce";
import { log, logFailure } from "../../base/log";
import { GENERIC_ERROR_MESSAGE } from "../models/errors";
import { ErrorView, LoadingPage } from "./AsyncContent";
import { red700 } from "./colors";
import { retryFailedLoads } from "./lazyPage";

export interface PageErrorBoundaryProps {
  /** Names the failure in the log. */
  what: string;
  children: ReactNode;
}

type FailedView = ComponentType<{ onRetry: () => void }>;

// The failed page's view stays out of the first screen's code; it is fetched as soon as the app runs.
// Should that fetch fail too, a plain view of the first screen's parts takes its place.
const failedViewCode = loadOnce<FailedView>(() => import("./FailedPage").then((m) => m.FailedPage));

function loadFailedView(): Promise<FailedView> {
  return failedViewCode().catch((error: unknown) => {
    logFailure("The error view failed to load")(error);
    return PlainFailedPage;
  });
}

export function prefetchFailedPage(): void {
  void loadFailedView();
}

/**
 * What a page throws while rendering (its code failing to load included) shows the error view in the
 * page's place, so the rest of the app stays usable. The retry renders the page anew; a lazily loaded
 * page then loads its code again.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, view: failedViewCode.loaded ?? null };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logFailure(this.props.what)(error);
    if (info.componentStack) log.error(info.componentStack);
    if (!this.state.view) void loadFailedView().then((view) => this.setState({ view }));
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const View = this.state.view ?? failedViewCode.loaded;
    return View ? <View onRetry={this.retry} /> : <LoadingPage />;
  }
}

interface BoundaryState {
  failed: boolean;
  view: FailedView | null;
}

function PlainFailedPage({ onRetry }: { onRetry: () => void }) {
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", justifyContent: "center", p: "20px" }}>
      <Box sx={{ display: "flex", mb: "20px" }}>
        <ErrorView message={GENERIC_ERROR_MESSAGE} />
      </Box>
      <Box
        component="button"
        onClick={onRetry}
        sx={{ height: 48, border: 0, borderRadius: "4px", bgcolor: red700, color: "#FFFFFF", font: "inherit" }}
      >
        SPRÓBUJ PONOWNIE
      </Box>
    </Box>
  );
}

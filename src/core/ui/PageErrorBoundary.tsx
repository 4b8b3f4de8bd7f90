import { Component, type ErrorInfo, type ReactNode } from "react";
import { logFailure } from "../../base/logFailure";
import { GENERIC_ERROR_MESSAGE } from "../models/errors";
import { AppTitleBar } from "./AppTitleBar";
import { PageScaffold } from "./PageScaffold";
import { usePopPage } from "./pageRoute";
import { RetryableError } from "./RetryableError";

export interface PageErrorBoundaryProps {
  /** Names the failure in the log. */
  what: string;
  children: ReactNode;
}

/**
 * What a page throws while rendering (its code failing to load included) shows the error view in the
 * page's place, so the rest of the app stays usable. The retry renders the page anew; a lazily loaded
 * page then loads its code again.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logFailure(this.props.what)(error);
    if (info.componentStack) console.error(info.componentStack);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? <FailedPage onRetry={this.retry} /> : this.props.children;
  }
}

/** The back arrow stays when the page can go back. */
function FailedPage({ onRetry }: { onRetry: () => void }) {
  const canGoBack = usePopPage() !== null;
  return (
    <PageScaffold titleBar={canGoBack ? <AppTitleBar title="" /> : undefined}>
      <RetryableError message={GENERIC_ERROR_MESSAGE} onRetry={onRetry} />
    </PageScaffold>
  );
}

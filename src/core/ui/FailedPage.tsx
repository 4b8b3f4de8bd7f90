import { GENERIC_ERROR_MESSAGE } from "../models/errors";
import { AppTitleBar } from "./AppTitleBar";
import { PageScaffold } from "./PageScaffold";
import { usePopPage } from "./pageRoute";
import { RetryableError } from "./RetryableError";

/** A page in place of one that failed: the error view and its retry; the back arrow when it can go back. */
export function FailedPage({ onRetry }: { onRetry: () => void }) {
  const canGoBack = usePopPage() !== null;
  return (
    <PageScaffold titleBar={canGoBack ? <AppTitleBar title="" /> : undefined}>
      <RetryableError message={GENERIC_ERROR_MESSAGE} onRetry={onRetry} />
    </PageScaffold>
  );
}

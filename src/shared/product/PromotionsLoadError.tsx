import { locate } from "../../base/locator";
import { GENERIC_ERROR_MESSAGE } from "../../core/models";
import { RetryableError } from "../../core/ui/RetryableError";
import { logFailure } from "../../base/log";

/** The promotions' own failed load, where they are shown (a store change is done without them), with a retry. */
export function PromotionsLoadError() {
  const retry = () => void locate("dataStore").retryPromotions().catch(logFailure("Promotions retry failed"));
  return <RetryableError message={GENERIC_ERROR_MESSAGE} onRetry={retry} />;
}

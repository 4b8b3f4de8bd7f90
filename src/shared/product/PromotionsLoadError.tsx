import { locate } from "../../base/locator";
import { GENERIC_ERROR_MESSAGE } from "../../core/models";
import { RetryableError } from "../../core/ui/RetryableError";

/** The promotions' own failed load, where they are shown (a store change is done without them), with a retry. */
export function PromotionsLoadError() {
  const retry = () =>
    void locate("dataStore")
      .retryPromotions()
      .catch((error: unknown) => console.error("Promotions retry failed", error));
  return <RetryableError message={GENERIC_ERROR_MESSAGE} onRetry={retry} />;
}

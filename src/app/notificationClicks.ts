import { delay } from "../base/clock";
import type { NavigationService } from "../core/state/NavigationService";
import type { NotificationClickListener } from "../platform/ports";
import { logFailure } from "../base/log";

const CLICK_DELAY_MS = 500;

/** A notification's "link" when it is a text. */
function notificationLink(additionalData: Record<string, unknown>): string | undefined {
  const link = additionalData.link;
  return typeof link === "string" ? link : undefined;
}

/** Each click opens its notification's link as a deep link, 500 ms after that click. */
export function notificationClickListener(navigation: NavigationService): NotificationClickListener {
  return (additionalData) => {
    void delay(CLICK_DELAY_MS)
      .then(() => {
        if (additionalData) navigation.openDeepLink(notificationLink(additionalData));
      })
      .catch(logFailure("Notification link failed"));
  };
}

import { GENERIC_ERROR_MESSAGE } from "../core/models/errors";
import type { SessionState } from "../core/state/SessionState";
import { buildSnackBar, showSnackBar } from "../core/ui/uiHost";

/**
 * Writes the user's lists without waiting. A failure is logged and shown; the held lists keep the
 * change, so the next save sends it again.
 */
export function saveShoppingLists(session: SessionState): void {
  void session.saveShoppingLists().catch((error: unknown) => {
    console.error("Shopping lists save failed", error);
    showSnackBar(buildSnackBar(GENERIC_ERROR_MESSAGE));
  });
}

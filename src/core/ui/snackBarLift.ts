import { useEffect } from "react";
import { usePageOnScreen } from "./navigator";
import { host } from "../state/uiHostState";

/** For a page with a bottom bar: snack bars stand above the bar while the page is on screen. */
export function useSnackBarLift(): void {
  const onScreen = usePageOnScreen();
  useEffect(() => (onScreen ? host.liftSnackBars() : undefined), [onScreen]);
}

// What a kit view needs from the route that shows its page. Read without throwing, so the views also
// work outside a Navigator (previews, tests of single views).
import { useContext } from "react";
import { RouteContext } from "./navigator/context";

/** Pops the page from its navigator; null when the page is its navigator's first and so cannot go back. */
export function usePopPage(): (() => void) | null {
  const route = useContext(RouteContext);
  if (!route || route.isFirst) return null;
  return () => void route.navigator.pop();
}

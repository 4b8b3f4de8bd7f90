import { Suspense } from "react";
import { lazyComponent } from "./lazyPage";

const SanitizedHtml = lazyComponent(() => import("./SanitizedHtml").then((m) => m.default));

/** Brings the sanitiser's code, so that a text drawn later shows at once. */
export const preloadSanitizedHtml = SanitizedHtml.preload;

/** A text the backend keeps as HTML, sanitised and shown at a base size of 18 px. */
export function HtmlContent({ html }: { html: string }) {
  return (
    <Suspense fallback={null}>
      <SanitizedHtml html={html} />
    </Suspense>
  );
}

import { lazy, Suspense } from "react";

const SanitizedHtml = lazy(() => import("./SanitizedHtml"));

/** A text the backend keeps as HTML, sanitised and shown at a base size of 18 px. */
export function HtmlContent({ html }: { html: string }) {
  return (
    <Suspense fallback={null}>
      <SanitizedHtml html={html} />
    </Suspense>
  );
}

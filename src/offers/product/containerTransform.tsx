// A page that grows out of the list cell that was tapped. With the View Transitions API the cell morphs
// into the page; without it the page scales and fades in. Either way it leaves by fading out.
import type { ReactNode } from "react";
import { flushSync } from "react-dom";
import "./containerTransform.css";

export interface ContainerOpening {
  readonly id: string;
  readonly mode: "view-transition" | "scale";
}

const TRANSITION_NAME = "hv-product-container";
let nextOpening = 1;

function prefersReducedMotion(): boolean {
  return window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;
}

/** Pushes the page that `push` builds from the opening, out of the tapped element when it can. */
export function openContainer(source: HTMLElement | null, push: (opening: ContainerOpening) => void): void {
  const id = `container-${nextOpening++}`;
  if (!source || typeof document.startViewTransition !== "function" || prefersReducedMotion()) {
    push({ id, mode: "scale" });
    return;
  }
  let page: HTMLElement | null = null;
  // One element at a time may carry the name: the cell in the old picture, the page in the new one.
  source.style.viewTransitionName = TRANSITION_NAME;
  const transition = document.startViewTransition(() => {
    source.style.viewTransitionName = "";
    flushSync(() => push({ id, mode: "view-transition" }));
    page = document.querySelector<HTMLElement>(`[data-container-id="${id}"]`);
    if (page) page.style.viewTransitionName = TRANSITION_NAME;
  });
  // A skipped transition (hidden document, another one starting) rejects `ready`; the page is pushed anyway.
  transition.ready.catch(() => {});
  void transition.finished
    .catch(() => {})
    .finally(() => {
      source.style.viewTransitionName = "";
      if (page) page.style.viewTransitionName = "";
    });
}

/** The root of a page opened with openContainer. */
export function ContainerPage({ opening, children }: { opening: ContainerOpening | undefined; children: ReactNode }) {
  return (
    <div className="hv-container-page" data-container-id={opening?.id} data-container-open={opening?.mode ?? "scale"}>
      {children}
    </div>
  );
}

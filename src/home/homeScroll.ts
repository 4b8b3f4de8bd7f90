// The start page's scroll position, registered with NavigationService under tab 0 so that a tap on the
// selected START tab can bring the page back to the top.
import { clock, type TimerHandle } from "../base/clock";
import type { TabScrollController } from "../core/state/navigationHandles";
import { Tabs, type NavigationService } from "../core/state/NavigationService";
import { locate } from "../base/locator";
import { easeIn } from "../core/ui/curves";

const FRAME_MS = 16;

export class HomeScrollController implements TabScrollController {
  private element: HTMLElement | null = null;
  private frame: TimerHandle | null = null;

  /** The scrolling element of the start page that is showing; null when it goes. */
  attach(element: HTMLElement | null): void {
    this.stopAnimation();
    this.element = element;
  }

  /** Lets go of the element unless a newer page took its place. */
  detach(element: HTMLElement): void {
    if (this.element === element) this.attach(null);
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  scrollToTop(durationMs: number): void {
    const element = this.element;
    if (!element) return;
    this.stopAnimation();
    const from = element.scrollTop;
    const start = clock().now().getTime();
    const step = () => {
      const share = durationMs > 0 ? Math.min(1, (clock().now().getTime() - start) / durationMs) : 1;
      element.scrollTop = share < 1 ? from * (1 - easeIn(share)) : 0;
      this.frame = share < 1 ? clock().setTimeout(step, FRAME_MS) : null;
    };
    step();
  }

  private stopAnimation(): void {
    if (this.frame) clock().clearTimeout(this.frame);
    this.frame = null;
  }
}

/** Tab 0's controller: made and registered by the first start page, shared by later ones. */
export function homeScrollController(navigation: NavigationService = locate("navigation")): HomeScrollController {
  const registered = navigation.tabScrollControllers.get(Tabs.start);
  if (registered instanceof HomeScrollController) return registered;
  const controller = new HomeScrollController();
  navigation.tabScrollControllers.set(Tabs.start, controller);
  return controller;
}

import { clock, type TimerHandle } from "../../base/clock";

const SLIDE_INTERVAL_MS = 3000;

/**
 * Turns a carousel to its next page every 3 s while it has more than one page. It holds still while the
 * carousel is touched and counts the 3 s again from the release.
 */
export class SliderAutoplay {
  private timer: TimerHandle | null = null;
  private pageCount = 0;
  private touched = false;

  constructor(private readonly turn: () => void) {}

  setPageCount(count: number): void {
    if (count === this.pageCount) return;
    this.pageCount = count;
    this.restart();
  }

  touchStart(): void {
    this.touched = true;
    this.stop();
  }

  touchEnd(): void {
    this.touched = false;
    this.restart();
  }

  dispose(): void {
    this.pageCount = 0;
    this.stop();
  }

  private restart(): void {
    this.stop();
    if (this.pageCount > 1 && !this.touched) this.timer = clock().setInterval(this.turn, SLIDE_INTERVAL_MS);
  }

  private stop(): void {
    if (this.timer) clock().clearInterval(this.timer);
    this.timer = null;
  }
}

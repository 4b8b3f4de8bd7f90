import "./staticStyles.css";
import type { EmblaCarouselType, EmblaOptionsType } from "embla-carousel";
import useEmblaCarousel from "embla-carousel-react";
import { useCallback } from "react";
import { clock } from "../../base/clock";
import type { Curve } from "./curves";

const takenOver = new WeakMap<EmblaCarouselType, () => void>();

/**
 * Runs one move of the carousel (`move` calls its scrollTo or scrollNext) in the given time along the
 * curve. The carousel's own moves follow its physics, whose "duration" is no time, so for this move its
 * position is driven from here; a touch hands it back at once.
 */
export function animateCarouselMove(
  carousel: EmblaCarouselType,
  move: () => void,
  durationMs: number,
  curve: Curve,
): void {
  takenOver.get(carousel)?.();
  const engine = carousel.internalEngine();
  const body = engine.scrollBody;
  const { seek, direction } = body;
  // Stand still where it is, with no speed left over from a move in progress.
  engine.target.set(engine.location);
  body.useDuration(0).seek().useBaseDuration();
  move();
  // Measured from the target, which the carousel shifts together with the position when it loops round.
  const distance = engine.target.get() - engine.location.get();
  if (distance === 0) return;

  const start = clock().now().getTime();
  const handBack = () => {
    if (takenOver.get(carousel) !== handBack) return;
    takenOver.delete(carousel);
    body.seek = seek;
    body.direction = direction;
    carousel.off("pointerDown", handBack);
  };
  body.seek = () => {
    const elapsed = clock().now().getTime() - start;
    const share = durationMs > 0 ? Math.min(1, elapsed / durationMs) : 1;
    engine.previousLocation.set(engine.location);
    engine.location.set(engine.target.get() - distance * (1 - curve(share)));
    if (share === 1) handBack();
    return body;
  };
  body.direction = () => Math.sign(distance);
  takenOver.set(carousel, handBack);
  carousel.on("pointerDown", handBack);
}

/**
 * The carousel on the viewport that the returned ref is given, set up in a task after the viewport's first
 * paint: setting up measures the slides, which in the first frame would lay the page out once more before
 * it is shown. Until then the slides stand at the first one, where the carousel starts.
 */
export function useCarouselAfterFirstPaint(options: EmblaOptionsType) {
  const [setUpOn, carousel] = useEmblaCarousel(options);
  // A ref with a cleanup rather than the viewport kept in state, which rendered the page once more for
  // nothing on screen.
  const attach = useCallback(
    (viewport: HTMLElement | null) => {
      if (!viewport) return;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(() => setUpOn(viewport));
      });
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
        setUpOn(null);
      };
    },
    [setUpOn],
  );
  return [attach, carousel] as const;
}

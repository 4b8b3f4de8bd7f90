/*
 * Draws the banners as a looping carousel and ties it to a timer that turns it. Once the carousel
 * exists, one effect connects the two: slide changes give the timer its page count, a touch holds
 * it and a release starts it again. The carousel itself owns the position; the index state only
 * copies it for the dots.
 */
import "./banners.css";
import { useEffect, useState } from "react";
import type { Banner } from "../../core/models";
import { CachedPhoto } from "../../core/ui/CachedPhoto";
import { animateCarouselMove, useCarouselAfterFirstPaint } from "../../core/ui/carouselMove";
import { grey500 } from "../../core/ui/colors";
import { fastOutSlowIn } from "../../core/ui/curves";
import { PageDots } from "../../core/ui/smallViews";
import { onSliderBannerTap } from "./banners";
import { SliderAutoplay } from "./sliderAutoplay";

// The turn by itself; swipes settle by the carousel's own physics.
const TURN_MS = 800;

export interface BannerSliderProps {
  banners: Banner[];
  /** Width divided by height. */
  aspect: number;
}

/**
 * The banners one at a time, endlessly, turning by themselves every 3 s when there are several, with a
 * row of dots. Nothing without banners.
 */
export function BannerSlider({ banners, aspect }: BannerSliderProps) {
  const [viewportRef, carousel] = useCarouselAfterFirstPaint({ loop: true });
  // Can be stale for a render when the list shrinks: index 4 with 3 banners is drawn as dot 2 by
  // the clamp below.
  const [index, setIndex] = useState(0);

  useEffect(() => {
    // There is no carousel at first; the effect runs again when it arrives.
    if (!carousel) return;
    const autoplay = new SliderAutoplay(() =>
      animateCarouselMove(
        carousel,
        () => (carousel.canScrollNext() ? carousel.scrollNext() : carousel.scrollTo(0)),
        TURN_MS,
        fastOutSlowIn,
      ),
    );
    const onSelect = () => setIndex(carousel.selectedScrollSnap());
    const onSlides = () => {
      // An unchanged count leaves the running countdown alone, so a reInit with the same slides
      // doesn't delay the next turn.
      autoplay.setPageCount(carousel.slideNodes().length);
      onSelect();
    };
    const onTouch = () => autoplay.touchStart();
    const onRelease = () => autoplay.touchEnd();
    // The slides already there bring no event of their own; without this call the page count would
    // stay 0 and nothing would turn until a reInit.
    onSlides();
    carousel.on("select", onSelect).on("reInit", onSlides).on("pointerDown", onTouch).on("pointerUp", onRelease);
    return () => {
      // Needs the same function objects that were subscribed, which is why they are held in
      // constants.
      carousel.off("select", onSelect).off("reInit", onSlides).off("pointerDown", onTouch).off("pointerUp", onRelease);
      autoplay.dispose();
    };
  }, [carousel]);

  // Stands after the hooks, since React needs them called in the same order on every render.
  if (banners.length === 0) return null;
  return (
    <div data-testid="banner-slider" className="hv-slider" style={{ aspectRatio: String(aspect) }}>
      <div ref={viewportRef} className="hv-carousel-viewport hv-slider-viewport">
        <div className="hv-carousel-slides">
          {banners.map((banner, at) => (
            <div
              key={at}
              data-testid="slider-banner"
              className="hv-carousel-slide hv-tappable hv-cover-full-height"
              onClick={() => onSliderBannerTap(banner)}
            >
              <CachedPhoto imageUrl={banner.image.src ?? ""} fit="cover" />
            </div>
          ))}
        </div>
      </div>
      <div className="hv-slider-dots">
        <PageDots
          count={banners.length}
          index={Math.min(index, banners.length - 1)}
          activeColor="#FFFFFF"
          inactiveColor={grey500}
        />
      </div>
    </div>
  );
}

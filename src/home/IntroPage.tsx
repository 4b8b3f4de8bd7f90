import "./home.css";
import type { EmblaCarouselType } from "embla-carousel";
import { useEffect, useRef, useState } from "react";
import { IntroAction, type IntroTab } from "../core/models";
import { AsyncContent } from "../core/ui/AsyncContent";
import { PrimaryButton } from "../core/ui/buttons";
import { CachedPhoto } from "../core/ui/CachedPhoto";
import { animateCarouselMove, useCarouselAfterFirstPaint } from "../core/ui/carouselMove";
import { red700 } from "../core/ui/colors";
import { easeIn } from "../core/ui/curves";
import { HtmlContent } from "../core/ui/HtmlContent";
import { useListenable, useViewModel } from "../core/ui/hooks";
import { locate } from "../base/locator";
import { useNavigator } from "../core/ui/navigator";
import type { RootRoutes } from "../core/state/routes";
import { PageScaffold } from "../core/ui/PageScaffold";
import { PageDots } from "../core/ui/smallViews";
import { IntroViewModel } from "./IntroViewModel";
import { RetryableError } from "../core/ui/RetryableError";

// The "Dalej" move; swipes settle by the carousel's own physics.
const MOVE_MS = 350;
const red200 = "#EF9A9A";

interface PagerMove {
  page: number;
  animate: boolean;
}

/** Root route "intro": the onboarding slides; it replaces itself with "main" once finished. */
export function IntroPage() {
  const navigator = useNavigator<RootRoutes>();
  const [move, setMove] = useState<PagerMove | null>(null);
  const viewModel = useViewModel(
    () =>
      new IntroViewModel({
        moveTo: (page, animate) => setMove({ page, animate }),
        showMain: () => void navigator.pushReplacementNamed("main"),
        openRegistration: () => navigator.pushNamed<boolean>("register"),
      }),
  );
  // Signing in lifts the bar on swiping past a REGISTER slide.
  useListenable(locate("session"));

  return (
    <PageScaffold>
      <div className="hv-intro">
        {viewModel.errorText != null ? (
          <RetryableError message={viewModel.errorText} onRetry={() => viewModel.load()} />
        ) : (
          <AsyncContent
            loading={viewModel.isLoading}
            builder={() => <IntroPager viewModel={viewModel} move={move} />}
          />
        )}
      </div>
    </PageScaffold>
  );
}

/**
 * The slides the shopper may reach, over one dot per slide. While a REGISTER slide may not be swiped
 * past, the pager ends with it; the carousel learns of a changed list once it stands still.
 */
function IntroPager({ viewModel, move }: { viewModel: IntroViewModel; move: PagerMove | null }) {
  const [viewportRef, carousel] = useCarouselAfterFirstPaint({ loop: false, watchSlides: false });
  const moving = useRef(false);
  const slides = viewModel.slides;
  const reachable = viewModel.reachableSlideCount;

  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => viewModel.onPageChanged(carousel.selectedScrollSnap());
    const onScroll = () => {
      moving.current = true;
    };
    const onSettle = () => {
      moving.current = false;
      syncSlides(carousel);
    };
    carousel.on("select", onSelect).on("scroll", onScroll).on("settle", onSettle);
    return () => {
      carousel.off("select", onSelect).off("scroll", onScroll).off("settle", onSettle);
    };
  }, [carousel, viewModel]);

  useEffect(() => {
    if (carousel && !moving.current) syncSlides(carousel);
  }, [carousel, reachable]);

  useEffect(() => {
    if (!carousel || !move) return;
    syncSlides(carousel);
    if (move.animate) animateCarouselMove(carousel, () => carousel.scrollTo(move.page), MOVE_MS, easeIn);
    else carousel.scrollTo(move.page, true);
  }, [carousel, move]);

  return (
    <div className="hv-intro-pager">
      <div ref={viewportRef} data-testid="intro-pager" className="hv-carousel-viewport hv-grow">
        <div className="hv-carousel-slides">
          {slides.slice(0, reachable).map((slide, page) => (
            <IntroSlide key={page} slide={slide} page={page} viewModel={viewModel} />
          ))}
        </div>
      </div>
      <PageDots count={slides.length} index={viewModel.currentPage} activeColor={red700} inactiveColor={red200} />
    </div>
  );
}

/** Tells the carousel about slides added or removed since it last looked. */
function syncSlides(carousel: EmblaCarouselType): void {
  if (carousel.slideNodes().length !== carousel.containerNode().children.length) carousel.reInit();
}

function IntroSlide({ slide, page, viewModel }: { slide: IntroTab; page: number; viewModel: IntroViewModel }) {
  const busy = viewModel.isSubmitting;
  return (
    <div data-testid="intro-slide" className="hv-carousel-slide hv-intro-slide">
      <div className="hv-intro-slide-body">
        <div className="hv-intro-picture hv-cover-full-height">
          <CachedPhoto imageUrl={slide.image ?? ""} fit="cover" priority={page === 0} />
        </div>
        <div className="hv-intro-text">
          <HtmlContent html={slide.text ?? ""} />
        </div>
      </div>
      <div className="hv-intro-actions">
        {slide.action === IntroAction.REGISTER && (
          <PrimaryButton label="Zarejestruj się" busy={busy} onPressed={() => void viewModel.openRegistration(page)} />
        )}
        <PrimaryButton
          label={viewModel.labelOf(page)}
          busy={busy}
          onPressed={() => void viewModel.runSlideAction(page)}
        />
      </div>
    </div>
  );
}

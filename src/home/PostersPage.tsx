/*
 * Shows posters in a looping carousel and opens the tapped one full screen. The page chooses
 * between spinner, empty text and carousel from its view model, and passes the carousel the list
 * and a callback that pushes the viewer. The carousel library owns the position; the component
 * copies it into state through events so that the dots can follow it.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useCarouselAfterFirstPaint } from "../core/ui/carouselMove";
import { useEffect, useState } from "react";
import type { Poster } from "../core/models";
import { useDataStore, useSession } from "../core/ui/providers";
import { AppTitleBar } from "../core/ui/AppTitleBar";
import { LoadingSpinner } from "../core/ui/AsyncContent";
import { CachedPhoto } from "../core/ui/CachedPhoto";
import { useViewModel } from "../core/ui/hooks";
import { ImageViewerPage } from "../core/ui/ImageViewerPage";
import { useNavigator } from "../core/ui/navigator";
import { PageScaffold } from "../core/ui/PageScaffold";
import { PostersViewModel } from "./PostersViewModel";

/** Route "for-you-home" of DLA CIEBIE: the posters one at a time, endlessly, with a row of dots. */
export function PostersPage() {
  // A store change brings the posters of the new group.
  useSession();
  // Called for the re-render, not for a value: the posters getter reads the session's group each
  // time it runs, so a new group shows only when this page renders again.
  useDataStore();
  const viewModel = useViewModel(() => new PostersViewModel());
  const navigator = useNavigator();
  // The getter builds a new array on every read. Reading it once keeps the length test and the
  // carousel on the same list within a render.
  const posters = viewModel.posters;

  const openPosterFullScreen = (poster: Poster) =>
    void navigator.push({ build: () => <ImageViewerPage imageUrl={poster.url} /> });

  // Loading is tested first, so the spinner stays even if the group's posters are already known. A
  // failed configuration load ends loading too, and the group's posters then show alone.
  return (
    <PageScaffold titleBar={<AppTitleBar title="Dla Ciebie" />}>
      {viewModel.loading ? (
        <LoadingSpinner size={48} />
      ) : posters.length === 0 ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", textAlign: "center" }}>
          Brak plakatów do wyświetlenia
        </Box>
      ) : (
        <PostersCarousel posters={posters} onOpen={openPosterFullScreen} />
      )}
    </PageScaffold>
  );
}

/** The dots show the poster in view, also after the list changed under the carousel. */
function PostersCarousel({ posters, onOpen }: { posters: Poster[]; onOpen: (poster: Poster) => void }) {
  const [viewportRef, carousel] = useCarouselAfterFirstPaint({ loop: true });
  const [index, setIndex] = useState(0);

  // The first run may find no carousel yet; having it in the dependencies runs the effect again
  // once it exists. Calling onSelect directly sets the starting dot, which no event would report.
  // The cleanup has to pass the same function to off, or the old listener would stay.
  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => setIndex(carousel.selectedScrollSnap());
    onSelect();
    carousel.on("select", onSelect).on("reInit", onSelect);
    return () => {
      carousel.off("select", onSelect).off("reInit", onSelect);
    };
  }, [carousel]);

  // The list can shrink before reInit has corrected the index: with index 4 and 3 posters left,
  // this gives 2, so one dot is still marked. The page mounts the carousel only for a non-empty
  // list, so the result can't be -1.
  const current = Math.min(index, posters.length - 1);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", pb: "20px" }}>
      <div ref={viewportRef} data-testid="posters" className="hv-carousel-viewport hv-grow">
        <div className="hv-carousel-slides">
          {posters.map((poster, at) => (
            <div
              key={at}
              data-testid="poster"
              className="hv-carousel-slide hv-tappable hv-cover-full-height"
              onClick={() => onOpen(poster)}
            >
              <CachedPhoto imageUrl={poster.url} fit="cover" />
            </div>
          ))}
        </div>
      </div>
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        {posters.map((_, dot) => (
          <ButtonBase
            key={dot}
            aria-label={`Plakat ${dot + 1}`}
            aria-current={dot === current || undefined}
            onClick={() => carousel?.scrollTo(dot)}
            sx={{
              width: 10,
              height: 10,
              mx: "4px",
              my: "8px",
              borderRadius: "50%",
              bgcolor: (theme) => (theme.palette.mode === "dark" ? "#FFFFFF" : "#000000"),
              opacity: dot === current ? 0.9 : 0.4,
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

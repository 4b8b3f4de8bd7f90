/*
 * Resolves the picture's address through the image cache, then hands it to a zoomable view whose
 * code is loaded lazily. Both waits show the same spinner, so going from one to the other changes
 * nothing on screen, and the close button lies outside the Suspense boundary to stay usable
 * throughout.
 */
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import CloseIcon from "@mui/icons-material/Close";
import { Suspense, useEffect, useState } from "react";
import { lazyComponent } from "./lazyPage";
import { LoadingSpinner } from "./AsyncContent";
import { locate } from "../../base/locator";
import { PageScaffold } from "./PageScaffold";
import { usePopPage } from "./pageRoute";

const ZoomableImage = lazyComponent(() => import("./ZoomableImage").then((m) => m.default));

/** A picture on the whole screen, on white, with pinch zoom and a button that pops the page. */
export function ImageViewerPage({ imageUrl }: { imageUrl: string }) {
  const popPage = usePopPage();
  const [src, setSrc] = useState<{ url: string; src: string } | null>(null);
  useEffect(() => {
    let live = true;
    // A failed cache lookup falls back to the original address, so the spinner still gives way to
    // the image view. The live flag drops a result that arrives after unmounting or for an earlier
    // address.
    void locate("imageCache")
      .displayUrl(imageUrl)
      .catch(() => imageUrl)
      .then((resolved) => live && setSrc({ url: imageUrl, src: resolved }));
    return () => {
      live = false;
    };
  }, [imageUrl]);
  // When imageUrl changes, the state still holds the previous picture for a render; comparing
  // addresses shows the spinner instead of that stale picture.
  const shown = src?.url === imageUrl ? src.src : null;

  return (
    <PageScaffold>
      <Box sx={{ position: "relative", flex: 1, minHeight: 0, bgcolor: "#FFFFFF" }}>
        <Suspense fallback={<LoadingSpinner size={48} />}>
          {shown ? <ZoomableImage src={shown} /> : <LoadingSpinner size={48} />}
        </Suspense>
        <IconButton
          aria-label="Zamknij"
          onClick={() => popPage?.()}
          sx={{ position: "absolute", left: 20, top: 30, color: "#000000" }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
    </PageScaffold>
  );
}

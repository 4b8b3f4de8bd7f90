import "./staticStyles.css";
import Box from "@mui/material/Box";
import ImageIcon from "@mui/icons-material/Image";
import { useEffect, useRef, useState } from "react";
import { grey200 } from "./colors";
import { shimmerOverWhite } from "./shimmer";
import { locate } from "../../base/locator";

/** How the picture fills its box. */
type PhotoFit = "contain" | "cover" | "fill" | "fitWidth" | "fitHeight" | "scaleDown";

export interface CachedPhotoProps {
  imageUrl: string;
  height?: number | null;
  fit?: PhotoFit | null;
  /**
   * The largest picture of the first screen: fetched at once from its own address, before the page's other
   * pictures, without waiting for the cache's answer; the cached copy stands in when that address fails.
   */
  priority?: boolean;
}

/**
 * Starts fetching a priority picture before its page is built, which on a slow phone takes a while: the
 * page's picture then takes the same response.
 */
export function prefetchPriorityPicture(url: string): void {
  if (typeof Image === "undefined" || url === "") return;
  const picture = new Image();
  picture.fetchPriority = "high";
  picture.src = url;
}

type Load =
  | { url: string; state: "resolving" }
  | { url: string; state: "loading" | "loaded"; src: string }
  | { url: string; state: "failed" };

/** A network picture through the shared image cache: a shimmer while it loads, "Brak zdjęcia" when it cannot. */
export function CachedPhoto({ imageUrl, height, fit, priority = false }: CachedPhotoProps) {
  const firstLoad = (): Load =>
    priority ? { url: imageUrl, state: "loading", src: imageUrl } : { url: imageUrl, state: "resolving" };
  const [load, setLoad] = useState<Load>(firstLoad);
  const current: Load = load.url === imageUrl ? load : firstLoad();
  // The cache's address for the picture: what is shown, or for a priority picture the stand-in.
  const cachedSrc = useRef<Promise<string> | null>(null);

  useEffect(() => {
    let live = true;
    const shown = locate("imageCache").displayUrl(imageUrl);
    cachedSrc.current = shown;
    if (!priority) {
      shown.then(
        (src) => live && setLoad({ url: imageUrl, state: "loading", src }),
        () => live && setLoad({ url: imageUrl, state: "failed" }),
      );
    } else {
      // Only consulted when the picture's own address fails.
      shown.catch(() => {});
    }
    return () => {
      live = false;
    };
  }, [imageUrl, priority]);

  const onError = () => {
    const failed = () => setLoad({ url: imageUrl, state: "failed" });
    const fallback = priority && "src" in current && current.src === imageUrl ? cachedSrc.current : null;
    if (!fallback) return failed();
    fallback.then((src) => (src === imageUrl ? failed() : setLoad({ url: imageUrl, state: "loading", src })), failed);
  };

  if (current.state === "failed") {
    return (
      <Box sx={{ height: height ?? undefined, display: "flex", alignItems: "center", justifyContent: "center" }}>
        Brak zdjęcia
      </Box>
    );
  }

  const loaded = current.state === "loaded";
  // Without a height a picture fitted to the width is as high as the width makes it; other fits fill the parent.
  const boxHeight = height ?? (fit === "fitWidth" ? "auto" : "100%");
  return (
    <div className="hv-photo" style={{ height: boxHeight }}>
      {"src" in current && (
        <img
          className="hv-photo-img"
          data-loaded={loaded}
          src={current.src}
          alt=""
          fetchPriority={priority ? "high" : undefined}
          onLoad={() => setLoad({ ...current, state: "loaded" })}
          onError={onError}
          data-fit={fit ?? "scaleDown"}
          data-sized={height != null}
        />
      )}
      <div
        className="hv-photo-placeholder"
        data-loaded={loaded}
        role={loaded ? undefined : "progressbar"}
        aria-hidden={loaded}
        style={{ height: height ?? "100%" }}
      >
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            border: `1px solid ${grey200}`,
            color: grey200,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            animation: shimmerOverWhite,
          }}
        >
          <ImageIcon sx={{ fontSize: 50, color: "inherit" }} />
        </Box>
      </div>
    </div>
  );
}

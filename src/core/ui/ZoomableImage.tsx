// Loaded with the image viewer only, so the zoom library stays out of the other screens.
import Box from "@mui/material/Box";
import { useState } from "react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";

/** At scale 1 the whole picture is shown; the largest zoom is twice the one at which it covers the screen. */
export default function ZoomableImage({ src }: { src: string }) {
  const [maxScale, setMaxScale] = useState(2);
  return (
    <TransformWrapper minScale={1} maxScale={maxScale} centerOnInit>
      <TransformComponent
        wrapperStyle={{ width: "100%", height: "100%" }}
        contentStyle={{ width: "100%", height: "100%" }}
      >
        <Box
          component="img"
          src={src}
          alt=""
          onLoad={(event) => {
            const image = event.currentTarget;
            const box = image.getBoundingClientRect();
            if (!image.naturalWidth || !image.naturalHeight || !box.width || !box.height) return;
            const widthRatio = box.width / image.naturalWidth;
            const heightRatio = box.height / image.naturalHeight;
            setMaxScale((2 * Math.max(widthRatio, heightRatio)) / Math.min(widthRatio, heightRatio));
          }}
          sx={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
        />
      </TransformComponent>
    </TransformWrapper>
  );
}

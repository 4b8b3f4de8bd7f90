import Box from "@mui/material/Box";
import { useLayoutEffect, useRef } from "react";

export interface AutoSizeTextProps {
  text: string;
  maxFontSize: number;
  minFontSize: number;
  color?: string;
  bold?: boolean;
  textAlign?: "start" | "center";
}

/** One line of text that shrinks 1 px at a time from maxFontSize until it fits, but not below minFontSize. */
export function AutoSizeText({
  text,
  maxFontSize,
  minFontSize,
  color,
  bold = false,
  textAlign = "start",
}: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      let size = maxFontSize;
      element.style.fontSize = `${size}px`;
      while (size > minFontSize && element.scrollWidth > element.clientWidth) {
        size -= 1;
        element.style.fontSize = `${size}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === "undefined" || !element.parentElement) return;
    const observer = new ResizeObserver(fit);
    observer.observe(element.parentElement);
    return () => observer.disconnect();
  }, [text, maxFontSize, minFontSize]);

  return (
    <Box
      component="span"
      ref={ref}
      sx={{
        display: "block",
        width: "100%",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        color,
        fontWeight: bold ? 700 : undefined,
        textAlign,
      }}
    >
      {text}
    </Box>
  );
}

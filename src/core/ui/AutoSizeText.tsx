import Box from "@mui/material/Box";
import { useCallback, useLayoutEffect, useRef, type RefObject } from "react";

export interface AutoSizeTextProps {
  text: string;
  maxFontSize: number;
  minFontSize: number;
  color?: string;
  bold?: boolean;
  textAlign?: "start" | "center";
}

/**
 * A ref for an element whose size is fitted by `fit`: now, when `content` changes, and whenever the parent's
 * width changes. `fit` should keep its identity while its inputs stay the same.
 */
export function useFitWithinParent<E extends HTMLElement>(
  fit: (element: E) => void,
  content: string,
): RefObject<E | null> {
  const ref = useRef<E>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const refit = () => fit(element);
    refit();
    if (typeof ResizeObserver === "undefined" || !element.parentElement) return;
    const observer = new ResizeObserver(refit);
    observer.observe(element.parentElement);
    return () => observer.disconnect();
  }, [fit, content]);
  return ref;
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
  const ref = useFitWithinParent<HTMLSpanElement>(
    useCallback(
      (element) => {
        let size = maxFontSize;
        element.style.fontSize = `${size}px`;
        while (size > minFontSize && element.scrollWidth > element.clientWidth) {
          size -= 1;
          element.style.fontSize = `${size}px`;
        }
      },
      [maxFontSize, minFontSize],
    ),
    text,
  );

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

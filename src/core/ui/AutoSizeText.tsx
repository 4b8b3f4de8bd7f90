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

// Each fit reads the layout. An element is drawn at its first candidate size and a fit writes a size only
// when it differs, so the fits of a page's elements that fit at once share one layout instead of one each.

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

/** Sets the element's font size, leaving the layout valid when it already has that size. */
export function setFontSize(element: HTMLElement, px: number): void {
  const value = `${px}px`;
  if (element.style.fontSize !== value) element.style.fontSize = value;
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
        setFontSize(element, size);
        while (size > minFontSize && element.scrollWidth > element.clientWidth) {
          size -= 1;
          setFontSize(element, size);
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
      style={{ fontSize: maxFontSize }}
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

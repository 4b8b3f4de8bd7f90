import "./staticStyles.css";
import { useCallback, useLayoutEffect, useRef, type RefObject } from "react";
import { textWidth } from "./textWidth";

export interface AutoSizeTextProps {
  text: string;
  maxFontSize: number;
  minFontSize: number;
  color?: string;
  bold?: boolean;
  textAlign?: "start" | "center";
}

/** A text's width at a font size and the width it has room for. */
interface TextFit {
  width: number;
  room: number;
}

/** The element's text measured at a font size, against the width the element has. */
export type MeasureAt = (fontSize: number) => TextFit;

// A fit reads no layout: the room comes from a ResizeObserver, which is told it after the frame's layout
// and before its paint, and the text's width from the canvas's metrics in the element's own font. A fit
// writes the size once, so a page's fits cost at most one more layout in that frame, none when they fit.
// Widths are rounded to whole pixels, as the element's own scrollWidth and clientWidth are.

/**
 * A ref for an element whose size is fitted by `fit` (given a measure of `content`): before its first
 * paint, when `content` changes, whenever its width changes, and once its font has loaded. `fit` should
 * keep its identity while its inputs stay the same.
 */
export function useFitWithinParent<E extends HTMLElement>(
  fit: (element: E, measure: MeasureAt) => void,
  content: string,
): RefObject<E | null> {
  const ref = useRef<E>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    let live = true;
    let fontAt: ((fontSize: number) => string) | undefined;
    let letterSpacing = 0;
    let fontAwaited = false;
    const refit = (room: number) => {
      if (!fontAt) {
        // The element's style is current here; its family and weight do not change with its size.
        const style = getComputedStyle(element);
        fontAt = (fontSize) => `${style.fontStyle} ${style.fontWeight} ${fontSize}px ${style.fontFamily}`;
        letterSpacing = parseFloat(style.letterSpacing) || 0;
      }
      const font = fontAt;
      const width = (fontSize: number) => textWidth(content, font(fontSize), letterSpacing);
      if (width(1) === undefined) return;
      fit(element, (fontSize) => ({ width: Math.round(width(fontSize) ?? 0), room }));
      // Measured in a fallback face until the font has come: fitted again then.
      const fonts = document.fonts as FontFaceSet | undefined;
      if (!fontAwaited && fonts && !fonts.check(font(16), content)) {
        fontAwaited = true;
        void fonts.load(font(16), content).then(() => {
          if (live) refit(room);
        });
      }
    };
    const observer = new ResizeObserver((entries) => {
      const last = entries[entries.length - 1];
      refit(Math.round(last.contentRect.width));
    });
    observer.observe(element);
    return () => {
      live = false;
      observer.disconnect();
    };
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
      (element, measure) => {
        let size = maxFontSize;
        for (let fit = measure(size); size > minFontSize && fit.width > fit.room; fit = measure(size)) size -= 1;
        setFontSize(element, size);
      },
      [maxFontSize, minFontSize],
    ),
    text,
  );

  return (
    <span
      ref={ref}
      className="hv-one-line"
      style={{ fontSize: maxFontSize, color, fontWeight: bold ? 700 : undefined, textAlign }}
    >
      {text}
    </span>
  );
}

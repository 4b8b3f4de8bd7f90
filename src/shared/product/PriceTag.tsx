import "./product.css";
import { useCallback } from "react";
import { setFontSize, useFitWithinParent, type MeasureAt } from "../../core/ui/AutoSizeText";
import { red700 } from "../../core/ui/colors";
import { formatPrice } from "./priceTexts";

const MIN_FONT_SIZE = 8;
const MAX_FONT_SIZE = 15;
const STEP = 0.1;

/**
 * The font size of the one-line tag: the given size kept within 8 to 15 px, or, when the text does not
 * fit at it, the largest size from 8 px up in 0.1 px steps at which it does (8 px when none does).
 * The search starts where the width scaled to the room points and usually ends one step from there.
 */
export function fitFontSize(size: number, measure: MeasureAt): number {
  const fits = (fontSize: number) => {
    const { width, room } = measure(fontSize);
    return width <= room;
  };
  const start = startFontSize(size);
  const first = measure(start);
  if (first.width <= first.room) return start;
  // Whole steps above the minimum, so the sizes stay exact tenths; the answer lies in [low, high].
  let low = 0;
  let high = Math.floor((start - MIN_FONT_SIZE) / STEP + 1e-9);
  const guess = Math.min(high, Math.max(low, Math.floor(((start * first.room) / first.width - MIN_FONT_SIZE) / STEP)));
  if (fits(sizeAt(guess))) {
    low = guess;
    if (low < high && fits(sizeAt(low + 1))) low += 1;
    else high = low;
  } else {
    high = Math.max(low, guess - 1);
    if (low < high && !fits(sizeAt(high))) high -= 1;
    else low = high;
  }
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(sizeAt(middle))) low = middle;
    else high = middle - 1;
  }
  return sizeAt(low);
}

/** The size a tag is drawn at before it is fitted, and the first one tried. */
function startFontSize(size: number): number {
  return Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, size));
}

function sizeAt(steps: number): number {
  return Math.round((MIN_FONT_SIZE + steps * STEP) * 10) / 10;
}

/** The price in bold red 700 on one line, shrunk until it fits its width. */
export function PriceTag({ price, fontSize }: { price: number; fontSize: number }) {
  const text = `${formatPrice(price)}   `;
  const ref = useFitWithinParent<HTMLSpanElement>(
    useCallback((element, measure) => setFontSize(element, fitFontSize(fontSize, measure)), [fontSize]),
    text,
  );

  return (
    <span ref={ref} className="hv-price" style={{ fontSize: startFontSize(fontSize), color: red700 }}>
      {text}
    </span>
  );
}

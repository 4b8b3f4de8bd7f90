// A one-line text's width from the canvas's text metrics: measuring it this way lays nothing out.

let context: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    try {
      context = document.createElement("canvas").getContext("2d");
    } catch {
      context = null;
    }
  }
  return context;
}

/** The text's width in the CSS font, with the letter spacing (px) added; undefined without a canvas. */
export function textWidth(text: string, font: string, letterSpacing: number): number | undefined {
  const canvas = canvasContext();
  if (!canvas) return undefined;
  canvas.font = font;
  // Older engines lack the canvas's letter spacing: there it is added per character.
  const spaced = typeof (canvas as { letterSpacing?: unknown }).letterSpacing === "string";
  if (spaced) canvas.letterSpacing = `${letterSpacing}px`;
  return canvas.measureText(text).width + (spaced ? 0 : letterSpacing * [...text].length);
}

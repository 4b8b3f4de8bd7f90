import Box from "@mui/material/Box";
import { useLayoutEffect, useRef, useState } from "react";
import { ean13CheckDigit } from "../models/cardNumber";
import { loadOnce } from "../../base/loadOnce";
import { logFailure } from "../../base/log";

const MODULE_WIDTH = 3;
/** Material green 500. */
const borderGreen = "#4CAF50";

type DrawBarcode = typeof import("jsbarcode");

/** The barcode drawer's code: a barcode shown after it has come is drawn in its first frame. */
export const preloadBarcodeDrawer = loadOnce<DrawBarcode>(() => import("jsbarcode").then((m) => m.default));

/** Thirteen digits whose last one is the check digit of the others. */
export function isValidEan13(value: string): boolean {
  return /^\d{13}$/.test(value) && ean13CheckDigit(value.slice(0, 12)) === Number(value[12]);
}

/**
 * A card's EAN-13 for a cashier's scanner: black bars on white in a green-bordered box, the digits as
 * text below. A value that is no EAN-13 is shown as text only.
 */
export function Ean13Barcode({ value }: { value: string }) {
  const svgRef = useRef<SVGSVGElement>(null);
  const valid = isValidEan13(value);
  const [drawn, setDrawn] = useState<string | null>(null);

  // Before the first paint when the drawer's code is here, so the page shows with its barcode.
  useLayoutEffect(() => {
    if (!valid) return;
    let live = true;
    const draw = (drawBars: DrawBarcode) => {
      const svg = svgRef.current;
      if (!live || !svg) return;
      let ok = true;
      drawBars(svg, value, {
        format: "EAN13",
        displayValue: false,
        lineColor: "#000000",
        background: "#FFFFFF",
        width: MODULE_WIDTH,
        height: 110,
        // The quiet zones a scanner needs: 11 modules before the bars, 7 after.
        margin: 0,
        marginLeft: 11 * MODULE_WIDTH,
        marginRight: 7 * MODULE_WIDTH,
        valid: (isValid) => (ok = isValid),
      });
      if (!ok) return;
      // Scales with the box instead of keeping JsBarcode's pixel size ("285px").
      const size = (name: string) => parseFloat(svg.getAttribute(name) ?? "");
      svg.setAttribute("viewBox", `0 0 ${size("width")} ${size("height")}`);
      svg.removeAttribute("width");
      svg.removeAttribute("height");
      setDrawn(value);
    };
    const failed = logFailure("Barcode could not be drawn");
    const loadedDrawer = preloadBarcodeDrawer.loaded;
    if (loadedDrawer) {
      try {
        draw(loadedDrawer);
      } catch (error) {
        failed(error);
      }
    } else {
      preloadBarcodeDrawer().then(draw).catch(failed);
    }
    return () => {
      live = false;
    };
  }, [value, valid]);

  return (
    <Box
      sx={{
        border: `3px solid ${borderGreen}`,
        borderRadius: "12px",
        bgcolor: "#FFFFFF",
        p: "16px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "8px",
      }}
    >
      {valid && (
        <svg
          ref={svgRef}
          role="img"
          aria-label={`Kod kreskowy ${value}`}
          style={{ width: "100%", height: "auto", display: drawn === value ? "block" : "none" }}
        />
      )}
      <Box sx={{ color: "#000000", fontSize: 24, fontWeight: 700, letterSpacing: "0.15em", textAlign: "center" }}>
        {value}
      </Box>
    </Box>
  );
}

/*
 * Checks the EAN-13 test on its own, then the component through what a user can find on the page.
 * The bars' SVG stays at display none until drawn and role queries skip hidden elements, so
 * finding the "img" role means that drawing has finished.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Ean13Barcode, isValidEan13, preloadBarcodeDrawer } from "./Ean13Barcode";

describe("isValidEan13", () => {
  // For 590123412345 the digits weighted 1 and 3 in turn sum to 17 + 3 * 22 = 83, and 7 more
  // reaches 90, so only a final 7 passes.
  it.each([
    ["5901234123457", true],
    ["5901234123458", false],
    ["590123412345", false],
    ["59012341234570", false],
    ["590123412345a", false],
    ["", false],
  ])("%s: %s", (value, valid) => {
    expect(isValidEan13(value)).toBe(valid);
  });
});

describe("Ean13Barcode", () => {
  it("draws the bars and shows the digits below", async () => {
    render(<Ean13Barcode value="5901234123457" />);
    const barcode = await screen.findByRole("img", { name: "Kod kreskowy 5901234123457" });
    expect(barcode.querySelectorAll("rect").length).toBeGreaterThan(20);
    // Whole numbers here show that the width and height were read before being removed; a failed
    // parse would give NaN.
    expect(barcode.getAttribute("viewBox")).toMatch(/^0 0 \d+ \d+$/);
    expect(barcode.querySelector("text")).toBeNull();
    expect(screen.getByText("5901234123457")).toBeInTheDocument();
  });

  it("draws in its first render once the drawer's code is here", async () => {
    // Without this wait the component would take its promise path, and the synchronous query below
    // would run before the bars exist.
    await preloadBarcodeDrawer();
    render(<Ean13Barcode value="4006381333931" />);
    // No waiting: the page shows with its barcode.
    const barcode = screen.getByRole("img", { name: "Kod kreskowy 4006381333931" });
    expect(barcode.querySelectorAll("rect").length).toBeGreaterThan(20);
  });

  it.each(["5901234123458", "CARD-12"])("shows %s, which is no EAN-13, as text only", (value) => {
    render(<Ean13Barcode value={value} />);
    expect(screen.getByText(value)).toBeInTheDocument();
    expect(screen.queryByRole("img")).not.toBeInTheDocument();
  });
});

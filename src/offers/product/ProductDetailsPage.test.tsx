/*
 * Renders the two detail pages on their own, without a navigator or an opening, and reads the
 * texts they show. A fake image cache records the URLs it is asked to display, which tells which
 * rendition of the picture a page chose. The cases cover a listed product, a piece of an offer,
 * and the values for which prices must disappear.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { registerSingleton, resetLocator } from "../../base/locator";
import { promotionItem } from "../../test/promotions";
import { detailsTitleStyle, OfferProductDetailsPage, ProductDetailsPage } from "./ProductDetailsPage";

/**
 * Filled by displayUrl of the fake cache and emptied before each test.
 */
let shownPictures: string[];
beforeEach(() => {
  // The locator is cleared first, so each test registers its own cache.
  resetLocator();
  shownPictures = [];
  registerSingleton("imageCache", {
    download: () => Promise.resolve(),
    displayUrl: (url) => {
      shownPictures.push(url);
      return Promise.resolve(url);
    },
  });
});

/**
 * Months count from 0, so this start is 1 March 2026; with no end, the page shows that single
 * date.
 */
const offerProduct = {
  imageUrl: "https://img.example/p/home_default/kawa.jpg",
  start: new Date(2026, 2, 1),
  end: undefined,
  name: "Kawa mielona",
  weight: 0.5,
  titleStyle: detailsTitleStyle,
};

describe("product details", () => {
  it("shows a listed product's price, dates, code and unit price, from the large picture", async () => {
    const item = promotionItem({
      ean: "5901234123457",
      name: "Masło ekstra",
      price: 9.99,
      weight: 0.5,
      imageUrl: "https://img.example/1-home_default/maslo-home_default.jpg",
      startDate: new Date(2026, 0, 5),
      endDate: new Date(2026, 0, 11),
    });
    render(<ProductDetailsPage item={item} titleStyle={detailsTitleStyle} />);
    // The text has trailing blanks, hence the loose search followed by an exact check of the
    // content.
    expect(screen.getByText("9,99 zł", { exact: false }).textContent).toBe("9,99 zł   ");
    expect(screen.getByRole("heading", { name: "Masło ekstra" })).toHaveStyle({ fontSize: "22px", fontWeight: "700" });
    expect(screen.getByText("05.01.2026 - 11.01.2026")).toBeInTheDocument();
    expect(screen.getByText("5901234123457")).toBeInTheDocument();
    // 9.99 for a weight of 0.5 gives 19.98 per unit.
    expect(screen.getByText("19.98 zł/kg|l")).toBeInTheDocument();
    // The URL holds "home_default" twice and both must change. The cache answers through a
    // promise, so the check waits.
    await waitFor(() => expect(shownPictures).toEqual(["https://img.example/1-large_default/maslo-large_default.jpg"]));
  });

  it("leaves the unit price out for a weight of 0", () => {
    // A weight of 0 would mean dividing by zero, so the whole row goes.
    render(<ProductDetailsPage item={promotionItem({ ean: "1", weight: 0 })} titleStyle={detailsTitleStyle} />);
    expect(screen.queryByText("Cena jednostkowa")).not.toBeInTheDocument();
  });

  it("prices one piece of an offer, without a product code", () => {
    render(<OfferProductDetailsPage {...offerProduct} quantity={3} totalPrice={10} />);
    expect(screen.getByText("3,33 zł", { exact: false })).toBeInTheDocument();
    // 10 / 3 / 0.5 is 6.67; starting from the rounded 3.33 would give 6.66, so this pins that the
    // piece price is not rounded first.
    expect(screen.getByText("6.67 zł/kg|l")).toBeInTheDocument();
    expect(screen.getByText("01.03.2026")).toBeInTheDocument();
    expect(screen.queryByText("Kod produktu")).not.toBeInTheDocument();
  });

  it.each([0, -1])("shows no price at all for an offer of %s pieces", (quantity) => {
    const { container } = render(<OfferProductDetailsPage {...offerProduct} quantity={quantity} totalPrice={10} />);
    // Looking for "zł" catches the price tag and the unit price alike.
    expect(container.textContent).not.toMatch(/Infinity|NaN|zł/);
    expect(screen.queryByText("Cena jednostkowa")).not.toBeInTheDocument();
  });
});

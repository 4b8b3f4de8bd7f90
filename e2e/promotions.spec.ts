/*
 * Checks the promotions tab from the shopper's side: paging, details, search, and the way back to
 * the same scroll position. Two more tests cover what surrounds it, the online stores opened from
 * a notification and the choice of a new store when the saved one is gone. The last test fills the
 * leaflet with 5,000 products and times the grid inside the browser, where calls between test and
 * page do not add to the figures. The tests share the locators below and `openOffers`, which hands
 * over a grid that already has cells.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./demo";
import { chooseStore, signIn } from "./steps/account";
import { heading, tabPanel } from "./steps/screen";
import { SHOPPER_PASSWORD } from "./steps/shoppers";
import { openTab, startOnMain } from "./steps/start";

const offersPanel = (page: Page) => tabPanel(page, "OFERTY");
/**
 * This element is the scroll box; the one with the grid role, which carries the row count, is
 * inside it.
 */
const promotionsGrid = (page: Page) => offersPanel(page).getByTestId("promotions-grid");
const cells = (grid: Locator) => grid.getByRole("gridcell");

/**
 * Waits for the first cell, so callers can index cells or scroll without meeting an empty grid.
 */
async function openOffers(page: Page): Promise<Locator> {
  await openTab(page, "OFERTY");
  const grid = promotionsGrid(page);
  await expect(cells(grid).first()).toBeVisible();
  return grid;
}

test("OFERTY shows the promotions grid, a product's details and back to the same place", async ({ page }) => {
  await startOnMain(page);
  const grid = await openOffers(page);
  // The leaflet's products shown first lead the page, by their category.
  await expect(cells(grid).nth(0)).toContainText("Jabłka Ligol 1 kg");
  await expect(cells(grid).nth(1)).toContainText("Masło ekstra 200 g");
  await expect(cells(grid).nth(1)).toContainText("5,99 zł");

  // The leaflet's 15 products come as two pages; the second once the end comes near.
  await grid.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // Two products to a row: 15 make 8 rows, the last one half full. The first page of ten alone
  // would make 5.
  await expect(grid.getByRole("grid")).toHaveAttribute("aria-rowcount", "8");

  await grid.evaluate((element) => element.scrollTo(0, 600));
  // Read the position back instead of trusting 600, since the browser limits it to what can be
  // scrolled.
  const scrolled = await grid.evaluate((element) => element.scrollTop);
  const product = grid.getByRole("button", { name: "Mleko 3,2% 1 l" });
  await product.click();
  const details = offersPanel(page).locator(".hv-container-page");
  await expect(details.getByRole("heading", { name: "Szczegóły produktu" })).toBeVisible();
  // Chromium has the View Transitions API: the cell morphs into the page.
  await expect(details).toHaveAttribute("data-container-open", "view-transition");
  await expect(details.getByText("Data obowiązywania promocji")).toBeVisible();
  await expect(details.getByText("2.99 zł/kg|l")).toBeVisible();

  await page.goBack();
  // The position below is compared once, without retries, so wait until the details page is gone.
  await expect(details).toHaveCount(0);
  await expect(product).toBeVisible();
  expect(await grid.evaluate((element) => element.scrollTop)).toBe(scrolled);
});

test("the search narrows the grid after the pause and says when nothing matches", async ({ page }) => {
  await startOnMain(page);
  const grid = await openOffers(page);
  const search = offersPanel(page).getByLabel("Wyszukaj");

  await search.fill("MLEKO");
  // The check retries until the pause after typing is over. The query is in capitals and the
  // product is not, so case must not matter.
  await expect(cells(grid)).toHaveCount(1);
  await expect(cells(grid).first()).toContainText("Mleko 3,2% 1 l");

  await search.fill("kawior");
  await expect(offersPanel(page).getByText("Brak produktów w promocji")).toBeVisible();
  await expect(cells(grid)).toHaveCount(0);
  await expect(search).toHaveValue("kawior");
});

test("the deep link to the online stores lists the chain's shops for a guest", async ({ page, demo }) => {
  await startOnMain(page);
  await demo.clickNotification({ link: "online" });
  const panel = tabPanel(page, "WIĘCEJ");
  await expect(panel.getByRole("heading", { name: "Zakupy online" })).toBeVisible();
  await expect(panel.getByRole("button", { name: "Przejdź do sklepu online" })).toBeDisabled();
  // A list of texts checks number and order too: a fourth shop or a different order fails.
  await expect(panel.getByText(/^Halvik Online /)).toHaveText([
    "Halvik Online Trójmiasto",
    "Halvik Online Warszawa",
    "Halvik Online Łódź",
  ]);
  await expect(panel.getByText("Brak adresu e-mail")).toHaveCount(1);
});

test("a user whose store left its group chooses another one before the tabs", async ({ page, demo }) => {
  const account = { email: "ewa.kowalczyk@example.com", password: SHOPPER_PASSWORD };
  await startOnMain(page);
  // The saved store is the point of this account: its id is not among the stores of its group, so
  // the app has to ask again.
  const uid = await demo.createAccount(account.email, account.password, {
    first_name: "Ewa",
    last_name: "Kowalczyk",
    email: account.email,
    rodoAgreement: true,
    selected_store: { group: "halvik-polnoc", id: "ZAMKNIETY1", db_id: "9999" },
    loyalty_cards: {},
    shopping_lists: [],
  });
  // The account page of a guest signs in first.
  await demo.clickNotification({ link: "profil" });
  await signIn(page, account);
  await expect(heading(page, "Cześć Ewa!")).toBeVisible();

  // The store is checked whenever the main page is built, as at the next start.
  await page.reload();
  await expect(page.getByText("Ponownie wybierz ulubiony sklep")).toBeVisible();
  // No tab panel at all: the main page waits for the choice instead of opening behind the
  // question.
  await expect(page.getByRole("tabpanel")).toHaveCount(0);
  await page.getByRole("button", { name: "WYBIERZ SKLEP" }).click();
  await chooseStore(page, "gda", "Halvik Gdańsk Wrzeszcz");

  await expect(page.getByRole("tabpanel")).toHaveAccessibleName("START");
  const stored = await demo.getDoc(`users/${uid}`);
  expect(stored?.selected_store).toMatchObject({ group: "halvik-polnoc", id: "GDA1" });
});

// A measurement, not a check for every run: `npm run bench:e2e` runs it and prints its figures.
test("with 5,000 promotions the grid opens fast and keeps few tiles mounted", async ({ page, demo }) => {
  test.skip(!process.env.E2E_FIGURES, "a measurement: run with npm run bench:e2e");
  // Leaves room for the scroll loop below, which may take up to 400 s by itself.
  test.setTimeout(480_000);
  await startOnMain(page);
  const leaflet = (await demo.getDoc("promotions/gazetka-biezaca"))!;
  const seedProducts = leaflet.products as Record<string, unknown>[];
  // The seed products repeat in turn, each with its own name and code. With 15 of them, index 17
  // copies number 2 and becomes "Produkt 17" with ean 5900000000017. Every hundredth is shown
  // first, 50 in all.
  const products = Array.from({ length: 5000 }, (_, index) => ({
    ...seedProducts[index % seedProducts.length],
    name: `Produkt ${index}`,
    ean: String(5_900_000_000_000 + index),
    pos: index,
    displayFirst: index % 100 === 0,
  }));
  await demo.setDoc("promotions/gazetka-biezaca", { ...leaflet, products });
  // The first visit fills the image cache; the figures are for opening the tab after a restart.
  await page.reload();
  await openOffers(page);
  // The tabs are built, hidden, at the start: when its first page is ready counts as much as the tap.
  await page.addInitScript(() => {
    // The times are kept on `window`, where the test can read them after the load. An init script
    // runs before the page's own scripts, so the observer misses nothing.
    const times = window as unknown as { gridAt?: number; firstPageAt: number };
    const observer = new MutationObserver(() => {
      const panel = document.querySelector('[role="tabpanel"][aria-label="OFERTY"]');
      // Noted once, at the first change that finds the grid; later changes must not move it.
      if (times.gridAt === undefined && panel?.querySelector('[data-testid="promotions-grid"]'))
        times.gridAt = performance.now();
      // Cells without a picture do not count as a ready page, so go on watching.
      if (!panel?.querySelector('[role="gridcell"] img')) return;
      times.firstPageAt = performance.now();
      observer.disconnect();
    });
    // The panel does not exist this early, so watch the whole document.
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(page.getByRole("tabpanel")).toHaveAccessibleName("START");
  await page.waitForFunction(() => (window as unknown as { firstPageAt?: number }).firstPageAt !== undefined);
  const built = await page.evaluate(() => {
    const { gridAt, firstPageAt } = window as unknown as { gridAt: number; firstPageAt: number };
    return { gridAt, firstPageAt };
  });
  const firstPageMs = built.firstPageAt - built.gridAt;

  const opening = await page.evaluate(
    () =>
      new Promise<{ cellsMs: number; picturesMs: number }>((resolve) => {
        const panel = document.querySelector('[role="tabpanel"][aria-label="OFERTY"]')!;
        const button = [...document.querySelectorAll("button")].find((b) => b.textContent === "OFERTY")!;
        let cellsMs = 0;
        const start = performance.now();
        const check = () => {
          const shown = panel.querySelectorAll('[role="gridcell"]');
          if (shown.length === 0) return requestAnimationFrame(check);
          // Keeps the time of the first frame that had cells; later frames leave it alone.
          cellsMs ||= performance.now() - start;
          const pictures = [...shown].slice(0, 4).map((cell) => cell.querySelector("img"));
          // A picture that failed to load is `complete` as well, so its natural width must also be
          // above 0. A cell that has no picture yet keeps the check running.
          if (pictures.every((img) => img?.complete && img.naturalWidth > 0)) {
            resolve({ cellsMs, picturesMs: performance.now() - start });
          } else requestAnimationFrame(check);
        };
        button.click();
        requestAnimationFrame(check);
      }),
  );

  const scrolling = await promotionsGrid(page).evaluate(async (grid) => {
    let mostCells = 0;
    // Remembers the highest count, since tiles come and go while the grid scrolls.
    const count = () => (mostCells = Math.max(mostCells, grid.querySelectorAll('[role="gridcell"]').length));
    const observer = new MutationObserver(count);
    observer.observe(grid, { childList: true, subtree: true });
    const rows = grid.querySelector('[role="grid"]')!;
    const start = performance.now();
    // 5,000 products in rows of two make 2500 rows. The time limit ends a scroll that gets stuck,
    // and the row count check below then fails the test.
    while (rows.getAttribute("aria-rowcount") !== "2500" && performance.now() - start < 400_000) {
      // Each jump to the current end makes the grid load more, which moves the end further down.
      grid.scrollTop = grid.scrollHeight;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    observer.disconnect();
    // Disconnecting drops changes not yet reported, so count once more by hand.
    count();
    return { mostCells, rowCount: rows.getAttribute("aria-rowcount"), ms: performance.now() - start };
  });

  test.info().annotations.push({
    type: "figures",
    description: `first page shown ${firstPageMs.toFixed(0)} ms after the page was built (${built.firstPageAt.toFixed(0)} ms after the app's start); after the tap on OFERTY its cells on screen in ${opening.cellsMs.toFixed(0)} ms, its pictures ${opening.picturesMs.toFixed(0)} ms; scroll to the end of 5,000 in ${(scrolling.ms / 1000).toFixed(1)} s with at most ${scrolling.mostCells} tiles mounted`,
  });
  console.log(test.info().annotations.at(-1)!.description);
  // Without this, a scroll that stopped early could pass the tile limit below on part of the list.
  expect(scrolling.rowCount).toBe("2500");
  // Three pages of ten.
  expect(scrolling.mostCells).toBeLessThanOrEqual(30);
});

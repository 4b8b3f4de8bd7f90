/*
 * Checks which tabs and tiles the OFERTY page shows to a guest, to a shopper who moves to a store
 * of another group, and to one arriving from a notification. The tests get there through the
 * shared start and sign-in steps, pick a tab of the hub and read the tiles on show. The coupons
 * follow the user's store, so what is expected depends on whether changeStoreOnProfile has run
 * before.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./demo";
import { chooseStore, openProfile, signInFromCardTab } from "./steps/account";
import { heading, tabPanel } from "./steps/screen";
import { ANNA } from "./steps/shoppers";
import { openTab, startOnMain } from "./steps/start";

const offersPanel = (page: Page) => tabPanel(page, "OFERTY");
const hubTabs = (page: Page) => offersPanel(page).getByRole("tab");
const hubTab = (page: Page, title: string) => offersPanel(page).getByRole("tab", { name: title, exact: true });
/** The tiles of the hub's shown tab. */
const offerTiles = (page: Page) => offersPanel(page).getByRole("article");
/**
 * Takes any button in the tile, so another button there would upset the count and the single click
 * below.
 */
const thumbnails = (tile: Locator) => tile.getByRole("button");

/** Changes the signed-in user's store on the account page, choosing it from the picker's list. */
async function changeStoreOnProfile(page: Page, search: string, storeName: string): Promise<void> {
  const more = await openProfile(page);
  await more.getByRole("button", { name: "Zmień sklep" }).click();
  await expect(heading(page, "Wybierz sklep")).toBeVisible();
  await chooseStore(page, search, storeName);
  // Waits for the new name on the account page, so that the change has arrived before the caller
  // moves to another tab.
  await expect(more.getByText(storeName)).toBeVisible();
}

test("a guest sees the chain's offers: promotions, no coupons, and packs only where a store has them", async ({
  page,
}) => {
  await startOnMain(page);
  await openTab(page, "OFERTY");

  await expect(offersPanel(page).getByRole("heading", { name: "Oferty" })).toBeVisible();
  // Compares the whole row in order, which is also how the missing Kupony tab is proved for a
  // guest.
  await expect(hubTabs(page)).toHaveText(["Oferty", "Promopaki", "Konkursy", "Loteria"]);
  await expect(offersPanel(page).getByTestId("promotions-grid").getByRole("gridcell").first()).toBeVisible();

  await hubTab(page, "Promopaki").click();
  await expect(
    offersPanel(page).getByText("W wybranym sklepie promopaki nie są dostępne. Sprawdź wkrótce!"),
  ).toBeVisible();
});

test("after choosing a store of another group the hub shows that group's coupons and packs", async ({ page }) => {
  await startOnMain(page);
  // Anna shops in the central group; Gdańsk belongs to the northern one.
  await signInFromCardTab(page, ANNA);
  await changeStoreOnProfile(page, "gda", "Halvik Gdańsk Wrzeszcz");

  await openTab(page, "OFERTY");
  await hubTab(page, "Kupony").click();
  await expect(offerTiles(page)).toHaveCount(2);
  const water = offerTiles(page).filter({ hasText: "Woda mineralna 1,5 l" });
  await expect(water).toContainText("Kup 6 sztuki");
  await expect(water).toContainText("Zapłać tylko 1.29zł za jedną");
  await expect(offerTiles(page).filter({ hasText: "Lody śmietankowe 1 l" })).toContainText("Kup 2 sztuki");
  // Checked after the two tiles have appeared, so it cannot pass merely because nothing has
  // loaded. The apple juice is a coupon of Anna's former group, as the last test shows.
  await expect(offersPanel(page).getByText(/Sok jabłkowy|Kawa mielona/)).toHaveCount(0);

  // A thumbnail opens the product at the price of one piece.
  await thumbnails(water).click();
  const details = offersPanel(page).locator(".hv-container-page");
  await expect(details.getByRole("heading", { name: "Szczegóły produktu" })).toBeVisible();
  // The tile writes 1.29zł and the details 1,29 zł. It stays the price of one piece and not of the
  // six to be bought, which would be 7,74.
  await expect(details.getByText(/^1,29 zł/)).toBeVisible();
  await page.goBack();
  // The details have to be gone before the next tab of the hub is clicked.
  await expect(details).toHaveCount(0);

  await hubTab(page, "Promopaki").click();
  await expect(offerTiles(page)).toHaveCount(1);
  await expect(offerTiles(page)).toContainText("Kup 3 sztuki");
  // In the order their pictures arrived.
  await expect(thumbnails(offerTiles(page))).toHaveCount(3);
  // Sorted because the order varies from run to run. allInnerTexts does not wait, so the count
  // above has to come first.
  expect((await thumbnails(offerTiles(page)).allInnerTexts()).sort()).toEqual([
    "Chleb żytni 500 g",
    "Kiełbasa śląska 500 g",
    "Ogórki gruntowe 1 kg",
  ]);
});

test("a notification with the link kupony opens the coupons tab of the offers", async ({ page, demo }) => {
  await startOnMain(page);
  await signInFromCardTab(page, ANNA);
  // Leaves the card tab for START, so that the move to OFERTY can only come from the notification.
  await openTab(page, "START");

  await demo.clickNotification({ link: "kupony" });

  await expect(page.getByRole("tabpanel")).toHaveAccessibleName("OFERTY");
  await expect(hubTab(page, "Kupony")).toHaveAttribute("aria-selected", "true");
  await expect(offerTiles(page)).toHaveCount(2);
  // Both groups have two coupons, so the count alone would not tell them apart; the apple juice
  // does.
  await expect(offerTiles(page).filter({ hasText: "Sok jabłkowy 1 l" })).toContainText("Kup 3 sztuki");
});

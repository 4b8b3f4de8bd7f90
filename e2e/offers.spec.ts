/*
 * Checks what the offers hub shows to a guest, to a shopper who moved to a store of another group,
 * and to one who arrives from a notification. Sign-in goes through the card tab and the store
 * change through the account page; both helpers wait for a visible sign of completion before the
 * hub is opened. The hub's tabs and tiles are then read within offersPanel.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { startOnMain } from "./steps/start";

/** The part of the demo build's window.halvikDemo these journeys use. */
interface DemoWindow {
  halvikDemo?: {
    clickNotification(additionalData: Record<string, unknown> | null): void;
  };
}

const ANNA = { email: "anna.nowak@example.com", password: "Halvik123!" };

const bottomTab = (page: Page, label: string) => page.getByRole("button", { name: label, exact: true });
const offersPanel = (page: Page) => page.getByRole("tabpanel", { name: "OFERTY" });
const hubTabs = (page: Page) => offersPanel(page).getByRole("tab");
const hubTab = (page: Page, title: string) => offersPanel(page).getByRole("tab", { name: title, exact: true });
/** The tiles of the hub's shown tab. */
const offerTiles = (page: Page) => offersPanel(page).getByRole("article");
const thumbnails = (tile: Locator) => tile.getByRole("button");

/**
 * Ends when the login heading has gone and does not check which tab is shown; callers pick their
 * next tab themselves.
 */
async function signInAsAnna(page: Page): Promise<void> {
  await bottomTab(page, "KARTA").click();
  await page.getByRole("tabpanel", { name: "KARTA" }).getByRole("button", { name: "Zaloguj się" }).click();
  await page.getByRole("textbox", { name: "Adres e-mail" }).fill(ANNA.email);
  await page.getByRole("textbox", { name: "Hasło" }).fill(ANNA.password);
  await page.getByRole("button", { name: "ZALOGUJ SIĘ" }).click();
  await expect(page.getByRole("heading", { name: "Zaloguj" })).toHaveCount(0);
}

/** Changes the signed-in user's store on the account page, choosing it from the picker's list. */
async function changeStoreOnProfile(page: Page, search: string, storeName: string): Promise<void> {
  await bottomTab(page, "WIĘCEJ").click();
  const more = page.getByRole("tabpanel", { name: "WIĘCEJ" });
  await more.getByRole("button", { name: "Profil", exact: true }).click();
  await more.getByRole("button", { name: "Zmień sklep" }).click();
  await expect(page.getByRole("heading", { name: "Wybierz sklep" })).toBeVisible();
  await page.getByRole("tab", { name: "Lista sklepów" }).click();
  await page.getByRole("searchbox", { name: "Szukaj" }).fill(search);
  // Wybierz is repeated in the list, so the store's item is found first and then the button within
  // it.
  await page.getByRole("listitem", { name: storeName }).getByRole("button", { name: "Wybierz", exact: true }).click();
  // The name appearing on the account page marks the change as done; moving on sooner could show
  // the old store's offers.
  await expect(more.getByText(storeName)).toBeVisible();
}

test("a guest sees the chain's offers: promotions, no coupons, and packs only where a store has them", async ({
  page,
}) => {
  await startOnMain(page);
  await bottomTab(page, "OFERTY").click();

  await expect(offersPanel(page).getByRole("heading", { name: "Oferty" })).toBeVisible();
  // An array checks number and order as well as texts, so this also proves that a guest has no
  // Kupony tab.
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
  await signInAsAnna(page);
  await changeStoreOnProfile(page, "gda", "Halvik Gdańsk Wrzeszcz");

  await bottomTab(page, "OFERTY").click();
  await hubTab(page, "Kupony").click();
  await expect(offerTiles(page)).toHaveCount(2);
  const water = offerTiles(page).filter({ hasText: "Woda mineralna 1,5 l" });
  await expect(water).toContainText("Kup 6 sztuki");
  await expect(water).toContainText("Zapłać tylko 1.29zł za jedną");
  await expect(offerTiles(page).filter({ hasText: "Lody śmietankowe 1 l" })).toContainText("Kup 2 sztuki");
  // Products from the coupons of Anna's former group. A count of zero also passes on an empty
  // page, so the check follows the tiles that prove the coupons have loaded.
  await expect(offersPanel(page).getByText(/Sok jabłkowy|Kawa mielona/)).toHaveCount(0);

  // A thumbnail opens the product at the price of one piece.
  await thumbnails(water).click();
  const details = offersPanel(page).locator(".hv-container-page");
  await expect(details.getByRole("heading", { name: "Szczegóły produktu" })).toBeVisible();
  // The tile writes the price with a dot, 1.29zł, the product page with a comma and a space.
  await expect(details.getByText(/^1,29 zł/)).toBeVisible();
  await page.goBack();
  await expect(details).toHaveCount(0);

  await hubTab(page, "Promopaki").click();
  await expect(offerTiles(page)).toHaveCount(1);
  await expect(offerTiles(page)).toContainText("Kup 3 sztuki");
  // In the order their pictures arrived.
  await expect(thumbnails(offerTiles(page))).toHaveCount(3);
  // allInnerTexts reads without waiting, so the count of three is awaited first; sorting then
  // makes the arrival order irrelevant.
  expect((await thumbnails(offerTiles(page)).allInnerTexts()).sort()).toEqual([
    "Chleb żytni 500 g",
    "Kiełbasa śląska 500 g",
    "Ogórki gruntowe 1 kg",
  ]);
});

test("a notification with the link kupony opens the coupons tab of the offers", async ({ page }) => {
  await startOnMain(page);
  await signInAsAnna(page);
  // Moving to START first means that the later switch to OFERTY comes from the notification.
  await bottomTab(page, "START").click();

  await page.evaluate(() => (window as unknown as DemoWindow).halvikDemo!.clickNotification({ link: "kupony" }));

  await expect(page.getByRole("tabpanel")).toHaveAccessibleName("OFERTY");
  await expect(hubTab(page, "Kupony")).toHaveAttribute("aria-selected", "true");
  // Anna's store is unchanged in this test, so these are the coupons of the central group, Sok
  // jabłkowy among them.
  await expect(offerTiles(page)).toHaveCount(2);
  await expect(offerTiles(page).filter({ hasText: "Sok jabłkowy 1 l" })).toContainText("Kup 3 sztuki");
});

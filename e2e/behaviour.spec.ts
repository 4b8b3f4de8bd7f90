/*
 * Checks how the app copes with damaged data, failed writes and a change of store or session. A
 * typical journey starts on the main page, signs in from the card tab, then alters stored
 * documents or arranges a failure through `window.halvikDemo`, and finally reloads or acts to see
 * how the app responds. The order matters: data is damaged after a good sign-in where the test is
 * about the next start-up. Documents are read and written inside the page, so values reach those
 * callbacks as arguments and not as closures.
 */
import { expect, test, type Page } from "@playwright/test";
import { createShopperWithoutCard } from "./steps/shoppers";
import { startOnMain } from "./steps/start";

/** The part of the demo build's window.halvikDemo these journeys use to arrange and inspect data. */
interface DemoWindow {
  halvikDemo?: {
    getDoc(path: string): Record<string, unknown> | null;
    setDoc(path: string, data: Record<string, unknown>): Promise<void>;
    deleteDoc(path: string): Promise<void>;
    failNext(operation: string, code: string): void;
    signedInUid(): string | null;
  };
}

const PASSWORD = "Halvik123!";
/**
 * `card` is the path of the card's document, which a test damages and restores; `ean` is the
 * number in the barcode's accessible name.
 */
const ANNA = {
  uid: "demo-anna-nowak",
  email: "anna.nowak@example.com",
  card: "loyalty_cards/halvik-centrum|100001",
  ean: "2900001000017",
};

/**
 * Without `exact`, a role name matches any part of a label in any letter case, so other buttons
 * could match as well.
 */
const bottomTab = (page: Page, label: string) => page.getByRole("button", { name: label, exact: true });
const panel = (page: Page, label: string) => page.getByRole("tabpanel", { name: label });

/** Fills the login page, which the caller has opened. */
async function logIn(page: Page, email: string): Promise<void> {
  await page.getByRole("textbox", { name: "Adres e-mail" }).fill(email);
  await page.getByRole("textbox", { name: "Hasło" }).fill(PASSWORD);
  await page.getByRole("button", { name: "ZALOGUJ SIĘ" }).click();
}

/**
 * Needs a signed-out page with the bottom bar showing. The last check finds a single exposed
 * tabpanel and waits until it is KARTA, so callers can go straight on with the card page.
 */
async function signInFromCardTab(page: Page, email: string): Promise<void> {
  await bottomTab(page, "KARTA").click();
  await panel(page, "KARTA").getByRole("button", { name: "Zaloguj się" }).click();
  await logIn(page, email);
  await expect(page.getByRole("tabpanel")).toHaveAccessibleName("KARTA");
}

const signedInUid = (page: Page) => page.evaluate(() => (window as unknown as DemoWindow).halvikDemo!.signedInUid());

/**
 * Starts the app afresh with the browser's storage kept, and returns once START is the exposed
 * panel, so what follows sees the outcome of the start-up.
 */
async function reloadOnMain(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByRole("tabpanel")).toHaveAccessibleName("START");
}

test("a stored birthday that is no real day is read leniently: sign-in and later starts work", async ({ page }) => {
  await startOnMain(page);
  // February 1990 had 28 days: the value has the shape of a date but names no real day, and the
  // sign-in has to read it.
  const shopper = await createShopperWithoutCard(page, { birthday: "1990-02-30" });
  await signInFromCardTab(page, shopper.email);
  await expect(panel(page, "KARTA").getByRole("button", { name: "Aktywuj nową kartę" })).toBeVisible();

  // The stored document is spread in first, so the other fields survive even where the write
  // replaces the whole document. The second bad date is then met by a start-up instead of a
  // sign-in.
  await page.evaluate(
    (uid) =>
      (window as unknown as DemoWindow).halvikDemo!.setDoc(`users/${uid}`, {
        ...(window as unknown as DemoWindow).halvikDemo!.getDoc(`users/${uid}`),
        birthday: "1985-00-00",
      }),
    shopper.uid,
  );
  await reloadOnMain(page);
  expect(await signedInUid(page)).toBe(shopper.uid);
  await bottomTab(page, "WIĘCEJ").click();
  await panel(page, "WIĘCEJ").getByRole("button", { name: "Profil" }).click();
  await panel(page, "WIĘCEJ").getByRole("button", { name: "Moje dane" }).click();
  // November 30th, 1984: month 0 and day 0 roll back.
  await expect(panel(page, "WIĘCEJ").getByLabel("Data urodzenia")).toHaveValue("30/11/1984");
});

test.describe("a start-up that another try could not cure goes on as a guest", () => {
  // Each row pairs the end of a test title with the step that breaks the data. `as const` keeps
  // the rows as tuples; otherwise `arrange` would be typed as a string or a function and could not
  // be called.
  for (const [what, arrange] of [
    [
      "the store's group document is gone",
      (page: Page) =>
        page.evaluate(() => (window as unknown as DemoWindow).halvikDemo!.deleteDoc("groups/halvik-centrum")),
    ],
    [
      "the user document fails its reader",
      (page: Page, uid: string) =>
        page.evaluate(
          (id) =>
            (window as unknown as DemoWindow).halvikDemo!.setDoc(`users/${id}`, {
              ...(window as unknown as DemoWindow).halvikDemo!.getDoc(`users/${id}`),
              first_name: 5,
            }),
          uid,
        ),
    ],
  ] as const) {
    test(`when ${what}`, async ({ page }) => {
      await startOnMain(page);
      const shopper = await createShopperWithoutCard(page);
      await signInFromCardTab(page, shopper.email);
      // Broken only after the sign-in has succeeded, so the start-up after the reload is the first
      // to meet the damage with a session in place.
      await arrange(page, shopper.uid);

      await reloadOnMain(page);
      // Both halves are needed: no connection page, which would offer another try, and no session
      // left, so the card tab asks for a sign-in again.
      await expect(page.getByText("Brak połączenia z internetem")).toHaveCount(0);
      expect(await signedInUid(page)).toBeNull();
      await bottomTab(page, "KARTA").click();
      await expect(panel(page, "KARTA").getByRole("button", { name: "Zaloguj się" })).toBeVisible();
    });
  }
});

test("a card that could not be read at start-up offers another try, which shows the card", async ({ page }) => {
  await startOnMain(page);
  await signInFromCardTab(page, ANNA.email);
  // A locator is looked up anew at each use, so this one also serves after the reload and the
  // retry.
  const barcode = panel(page, "KARTA").getByRole("img", { name: `Kod kreskowy ${ANNA.ean}` });
  await expect(barcode).toBeVisible();
  // Kept in the test, outside the page, so the good document outlives the reload and can be put
  // back.
  const card = await page.evaluate((path) => (window as unknown as DemoWindow).halvikDemo!.getDoc(path), ANNA.card);
  // A card document its reader refuses, as a read that failed.
  await page.evaluate(
    ({ path, stored }) => (window as unknown as DemoWindow).halvikDemo!.setDoc(path, { ...stored, isActive: "true" }),
    { path: ANNA.card, stored: card },
  );

  await reloadOnMain(page);
  await bottomTab(page, "KARTA").click();
  const retry = panel(page, "KARTA").getByRole("button", { name: "SPRÓBUJ PONOWNIE" });
  await expect(retry).toBeVisible();
  await expect(panel(page, "KARTA").getByText("Podany kod karty nie istnieje w systemie.")).toBeVisible();

  // Restored without a reload: the card can then appear only through the retry button.
  await page.evaluate(({ path, stored }) => (window as unknown as DemoWindow).halvikDemo!.setDoc(path, stored!), {
    path: ANNA.card,
    stored: card,
  });
  await retry.click();
  await expect(barcode).toBeVisible();
  // The button has to go as well; a card shown beside a leftover retry would fail.
  await expect(retry).toHaveCount(0);
});

test("a store choice from the card page that fails says so", async ({ page }) => {
  await startOnMain(page);
  // A null store makes the sign-in open the store picker by itself.
  const shopper = await createShopperWithoutCard(page, { selected_store: null });
  await signInFromCardTab(page, shopper.email);
  // Without a store the sign-in asks for one at once: close the picker, then choose from the card page.
  const picker = page.getByRole("heading", { name: "Wybierz sklep" });
  // Going back before the picker is open would leave the page beneath it instead.
  await expect(picker).toBeVisible();
  await page.goBack();
  await expect(picker).toHaveCount(0);
  await panel(page, "KARTA").getByRole("button", { name: "Zmień sklep" }).click();
  await page.getByRole("tab", { name: "Lista sklepów" }).click();
  await page.getByRole("searchbox", { name: "Szukaj" }).fill("gda");
  // Arranged after the sign-in and just before the choice, so the failure is meant for the write
  // that stores the new shop and not for an earlier one.
  await page.evaluate(() =>
    (window as unknown as DemoWindow).halvikDemo!.failNext("firestore.update:users", "unavailable"),
  );
  await page.getByRole("listitem").first().getByRole("button", { name: "Wybierz" }).click();

  await expect(page.getByText("Coś poszło nie tak...")).toBeVisible();
  // The card page is back with its button, so the shopper can choose again.
  await expect(panel(page, "KARTA").getByRole("button", { name: "Zmień sklep" })).toBeVisible();
});

test("a store change keeps the OFERTY search and the grid restarts with it", async ({ page }) => {
  await startOnMain(page);
  const shopper = await createShopperWithoutCard(page);
  await signInFromCardTab(page, shopper.email);
  await bottomTab(page, "OFERTY").click();
  const search = panel(page, "OFERTY").getByLabel("Wyszukaj");
  await search.fill("MLEKO");
  const cells = panel(page, "OFERTY").getByTestId("promotions-grid").getByRole("gridcell");
  // Waits until the search has narrowed the grid to one cell, so the same count after the store
  // change can be compared with it.
  await expect(cells).toHaveCount(1);

  await bottomTab(page, "WIĘCEJ").click();
  await panel(page, "WIĘCEJ").getByRole("button", { name: "Profil" }).click();
  await panel(page, "WIĘCEJ").getByRole("button", { name: "Zmień sklep" }).click();
  await page.getByRole("tab", { name: "Lista sklepów" }).click();
  await page.getByRole("searchbox", { name: "Szukaj" }).fill("gda");
  await page.getByRole("listitem").first().getByRole("button", { name: "Wybierz" }).click();
  // The new store's name confirms that the change is done before the test returns to OFERTY;
  // otherwise the checks there could pass on the old store's grid.
  await expect(panel(page, "WIĘCEJ").getByText("Halvik Gdańsk Wrzeszcz")).toBeVisible();

  await bottomTab(page, "OFERTY").click();
  await expect(search).toHaveValue("MLEKO");
  await expect(cells).toHaveCount(1);
  // A count of one would also fit a wrong product, so the cell's text is checked too.
  await expect(cells.first()).toContainText("Mleko");
});

test("a guest adding a product from OFERTY chooses the list right after signing in", async ({ page }) => {
  await startOnMain(page);
  await bottomTab(page, "OFERTY").click();
  await panel(page, "OFERTY").getByLabel("Wyszukaj").fill("MLEKO");
  const cell = panel(page, "OFERTY").getByRole("gridcell").filter({ hasText: "Mleko 3,2% 1 l" });
  await cell.getByRole("button", { name: "Dodaj do listy zakupów" }).click();
  // The guest's click on the add button has opened the login page, which `logIn` expects to be
  // there.
  await logIn(page, ANNA.email);

  // The list is offered without a second click on the product: the choice made as a guest has to
  // outlast the sign-in.
  await page.getByRole("button", { name: "Grill u Kasi", exact: true }).click();
  await expect(page.getByText("Produkt został dodany do listy")).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate((uid) => {
        // The message alone does not prove the write, so the stored lists are read until the
        // product is among the items of the chosen one.
        const lists = (window as unknown as DemoWindow).halvikDemo!.getDoc(`users/${uid}`)!.shopping_lists as {
          name: string;
          items: { text: string }[];
        }[];
        return lists.find((list) => list.name === "Grill u Kasi")?.items.map((item) => item.text);
      }, ANNA.uid),
    )
    .toContain("Mleko 3,2% 1 l");
});

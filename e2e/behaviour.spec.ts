/*
 * Takes shoppers through awkward states: a test plants odd data or a failure in the demo backend,
 * or changes the store or the session midway, then checks what the page makes of it. The start-up
 * cases sign in first, alter documents behind the running app and call reloadOnMain, so that the
 * next start meets the altered data with a session already there. Tests that need a card or
 * shopping lists use ANNA; the others create a shopper of their own.
 */
import { expect, test, type Demo } from "./demo";
import { chooseStore, openProfile, signIn, signInFromCardTab } from "./steps/account";
import { tabPanel as panel } from "./steps/screen";
import { ANNA, createShopperWithoutCard } from "./steps/shoppers";
import { openTab, reloadOnMain, startOnMain } from "./steps/start";

const CARD = "loyalty_cards/halvik-centrum|100001";
/**
 * Part of the barcode's accessible name, so it has to stay the EAN of the card document above.
 */
const CARD_EAN = "2900001000017";

test("a stored birthday that is no real day is read leniently: sign-in and later starts work", async ({
  page,
  demo,
}) => {
  await startOnMain(page);
  // February 1990 has 28 days, so this date overflows its month.
  const shopper = await createShopperWithoutCard(demo, { birthday: "1990-02-30" });
  await signInFromCardTab(page, shopper);
  await expect(panel(page, "KARTA").getByRole("button", { name: "Aktywuj nową kartę" })).toBeVisible();

  // Month 0 of 1985 is December 1984, and day 0 of that month is the last day of November, hence
  // the date expected in the field below.
  await demo.updateDoc(`users/${shopper.uid}`, { birthday: "1985-00-00" });
  await reloadOnMain(page);
  expect(await demo.signedInUid()).toBe(shopper.uid);
  await openProfile(page);
  await panel(page, "WIĘCEJ").getByRole("button", { name: "Moje dane" }).click();
  // November 30th, 1984: month 0 and day 0 roll back.
  await expect(panel(page, "WIĘCEJ").getByLabel("Data urodzenia")).toHaveValue("30/11/1984");
});

test.describe("a start-up that another try could not cure goes on as a guest", () => {
  // Each entry pairs the end of a test title with the change that breaks the start-up. "as const"
  // keeps the pairs as tuples, so that arrange is typed as a function and not as "string or
  // function".
  for (const [what, arrange] of [
    ["the store's group document is gone", (demo: Demo) => demo.deleteDoc("groups/halvik-centrum")],
    [
      "the user document fails its reader",
      (demo: Demo, uid: string) => demo.updateDoc(`users/${uid}`, { first_name: 5 }),
    ],
  ] as const) {
    test(`when ${what}`, async ({ page, demo }) => {
      await startOnMain(page);
      const shopper = await createShopperWithoutCard(demo);
      await signInFromCardTab(page, shopper);
      // The damage comes only after a successful sign-in, so the reload starts with a session
      // whose data can no longer be read.
      await arrange(demo, shopper.uid);

      await reloadOnMain(page);
      await expect(page.getByText("Brak połączenia z internetem")).toHaveCount(0);
      // Going on as a guest means that the session itself is gone, not merely that the card page
      // looks signed out.
      expect(await demo.signedInUid()).toBeNull();
      await openTab(page, "KARTA");
      await expect(panel(page, "KARTA").getByRole("button", { name: "Zaloguj się" })).toBeVisible();
    });
  }
});

test("a card that could not be read at start-up offers another try, which shows the card", async ({ page, demo }) => {
  await startOnMain(page);
  await signInFromCardTab(page, ANNA);
  // A locator is looked up anew at each use, so this one serves before the reload and again after
  // the retry.
  const barcode = panel(page, "KARTA").getByRole("img", { name: `Kod kreskowy ${CARD_EAN}` });
  await expect(barcode).toBeVisible();
  // Kept unchanged to be written back later; the refused version is a spread copy of it.
  const card = (await demo.getDoc(CARD))!;
  // A card document its reader refuses, as a read that failed.
  await demo.setDoc(CARD, { ...card, isActive: "true" });

  await reloadOnMain(page);
  await openTab(page, "KARTA");
  const retry = panel(page, "KARTA").getByRole("button", { name: "SPRÓBUJ PONOWNIE" });
  await expect(retry).toBeVisible();
  await expect(panel(page, "KARTA").getByText("Podany kod karty nie istnieje w systemie.")).toBeVisible();

  // With the document restored and no reload in between, the tap on the retry button alone has to
  // bring the barcode back.
  await demo.setDoc(CARD, card);
  await retry.click();
  await expect(barcode).toBeVisible();
  await expect(retry).toHaveCount(0);
});

test("a store choice from the card page that fails says so", async ({ page, demo }) => {
  await startOnMain(page);
  const shopper = await createShopperWithoutCard(demo, { selected_store: null });
  await signInFromCardTab(page, shopper);
  // Without a store the sign-in asks for one at once: close the picker, then choose from the card page.
  const picker = page.getByRole("heading", { name: "Wybierz sklep" });
  await expect(picker).toBeVisible();
  await page.goBack();
  await expect(picker).toHaveCount(0);
  await panel(page, "KARTA").getByRole("button", { name: "Zmień sklep" }).click();
  // Armed only now, right before the choice, so that no earlier update of users can use up the
  // failure.
  await demo.failNext("firestore.update:users", "unavailable");
  await chooseStore(page, "gda", "Halvik Gdańsk Wrzeszcz");

  await expect(page.getByText("Coś poszło nie tak...")).toBeVisible();
  await expect(panel(page, "KARTA").getByRole("button", { name: "Zmień sklep" })).toBeVisible();
});

test("a store change keeps the OFERTY search and the grid restarts with it", async ({ page, demo }) => {
  await startOnMain(page);
  const shopper = await createShopperWithoutCard(demo);
  await signInFromCardTab(page, shopper);
  await openTab(page, "OFERTY");
  const search = panel(page, "OFERTY").getByLabel("Wyszukaj");
  await search.fill("MLEKO");
  const cells = panel(page, "OFERTY").getByTestId("promotions-grid").getByRole("gridcell");
  // A single cell shows that the search has taken effect before the store changes; the same count
  // is expected again afterwards.
  await expect(cells).toHaveCount(1);

  const more = await openProfile(page);
  await more.getByRole("button", { name: "Zmień sklep" }).click();
  await chooseStore(page, "gda", "Halvik Gdańsk Wrzeszcz");
  await expect(more.getByText("Halvik Gdańsk Wrzeszcz")).toBeVisible();

  await openTab(page, "OFERTY");
  await expect(search).toHaveValue("MLEKO");
  await expect(cells).toHaveCount(1);
  // The count alone would also pass with some other single product, so the text is checked too.
  await expect(cells.first()).toContainText("Mleko");
});

test("a guest adding a product from OFERTY chooses the list right after signing in", async ({ page, demo }) => {
  await startOnMain(page);
  const offers = await openTab(page, "OFERTY");
  await offers.getByLabel("Wyszukaj").fill("MLEKO");
  const cell = offers.getByRole("gridcell").filter({ hasText: "Mleko 3,2% 1 l" });
  await cell.getByRole("button", { name: "Dodaj do listy zakupów" }).click();
  await signIn(page, ANNA);

  // The product is not tapped again after the sign-in: the choice of list has to come up by
  // itself. By default a name matches as a substring in any case; "exact" rules out buttons that
  // merely contain it.
  await page.getByRole("button", { name: "Grill u Kasi", exact: true }).click();
  await expect(page.getByText("Produkt został dodany do listy")).toBeVisible();
  // Polled because the message on screen and the write to the user document need not come at the
  // same moment.
  await expect
    .poll(async () => {
      const lists = (await demo.getDoc(`users/${ANNA.uid}`))!.shopping_lists as {
        name: string;
        items: { text: string }[];
      }[];
      return lists.find((list) => list.name === "Grill u Kasi")?.items.map((item) => item.text);
    })
    .toContain("Mleko 3,2% 1 l");
});

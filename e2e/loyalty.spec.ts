/*
 * Follows a loyalty card from activation to use: typing the number of a free one, registering a
 * new one, reading points and receipts, and being refused a number that is taken. The tests start
 * on the main page, sign in from the card tab and work in its panel, comparing barcodes and points
 * with known values or with documents of the demo backend. A shopper without a card is created
 * once the app is up and before signing in. Two tests claim the same free number, so it has to be
 * free again when each of them starts.
 */
import type { Page } from "@playwright/test";
import { demoOf, expect, test } from "./demo";
import { signInFromCardTab } from "./steps/account";
import { tabPanel } from "./steps/screen";
import { ANNA, createShopperWithoutCard } from "./steps/shoppers";
import { startOnMain } from "./steps/start";

/** A free plastic card of Halvik Centrum, and the EAN-13 its mask makes of it. */
const FREE_CARD = { number: "100010", ean: "2900001000109" };

const cardPanel = (page: Page) => tabPanel(page, "KARTA");
const morePanel = (page: Page) => tabPanel(page, "WIĘCEJ");

test.describe("with the offline shell", () => {
  // The offline reload at the end needs a service worker to answer it, so this test cannot run
  // with workers blocked.
  test.use({ serviceWorkers: "allow" });

  test("a shopper activates a free card by typing its number, and the card is shown offline too", async ({
    page,
    context,
    demo,
  }) => {
    await startOnMain(page);
    const shopper = await createShopperWithoutCard(demo);
    await signInFromCardTab(page, shopper);

    await expect(cardPanel(page).getByRole("button", { name: "Aktywuj nową kartę" })).toBeVisible();
    await cardPanel(page).getByRole("button", { name: "MAM JUŻ KARTĘ" }).click();
    await expect(cardPanel(page).getByRole("heading", { name: "AKTYWUJ KARTĘ" })).toBeVisible();
    await cardPanel(page).getByRole("textbox", { name: "Numer karty" }).fill(FREE_CARD.number);
    // One box ticks all the consents. The registration test below shows what happens when they are
    // left out.
    await cardPanel(page).getByRole("checkbox", { name: "Chcę zaznaczyć wszystkie zgody" }).check();
    await cardPanel(page).getByRole("button", { name: "Aktywuj" }).click();

    const barcode = cardPanel(page).getByRole("img", { name: `Kod kreskowy ${FREE_CARD.ean}` });
    await expect(barcode).toBeVisible();
    // Being visible does not say the barcode is large enough, so its width is checked as well.
    expect((await barcode.boundingBox())!.width).toBeGreaterThan(300);
    // Finds the element by its label and then compares the whole text, so a wrong number of points
    // appears in the failure message.
    await expect(cardPanel(page).getByText("Twoja liczba punktów:")).toHaveText("Twoja liczba punktów: 0 pkt");
    await expect(cardPanel(page).getByRole("heading", { name: "Ruvo Club", exact: true })).toBeVisible();
    const user = await demo.getDoc(`users/${shopper.uid}`);
    // The card is kept under its group, and its id joins group and number: halvik-centrum|100010.
    // The last test reads the card's own document by the same id.
    expect(user?.loyalty_cards).toEqual({ "halvik-centrum": `halvik-centrum|${FREE_CARD.number}` });

    // A page loaded before the worker took over has no controller yet. Going offline at that point
    // could leave the reload without an answer. The undefined fills the place of the function's
    // argument, so that the timeout is taken as an option.
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 30_000 });
    await context.setOffline(true);
    await page.reload();
    // Searched on the whole page and not in the card tab's panel, so the check does not depend on
    // which tab the offline start opens.
    await expect(page.getByText("Pokaż kod sprzedawcy i skorzystaj z rabatu.")).toBeVisible();
    await expect(page.getByRole("img", { name: `Kod kreskowy ${FREE_CARD.ean}` })).toBeVisible();
  });
});

test("the seeded card shows its points, and its receipts open with their lines and VAT", async ({ page, demo }) => {
  await startOnMain(page);
  await signInFromCardTab(page, ANNA);
  // Anna's number is 100001. The weighted sum is 2 + 27 + 1 + 3 = 33, so the check digit is 7.
  await expect(cardPanel(page).getByRole("img", { name: "Kod kreskowy 2900001000017" })).toBeVisible();
  await expect(cardPanel(page).getByText("Twoja liczba punktów:")).toHaveText("Twoja liczba punktów: 1250 pkt");
  await cardPanel(page).getByRole("tab", { name: "Nagrody" }).click();
  // The pattern wants a full stop after pkt at the very end, which the points line above does not
  // have, so the balance cannot pass for a reward.
  await expect(
    cardPanel(page)
      .getByText(/ pkt\.$/)
      .first(),
  ).toBeVisible();

  // The expected product and total come from the stored receipt, so they follow the demo data and
  // are not repeated here.
  const newest = await demo.getDoc("receipts/paragon-001");
  const lines = newest!.products as { name: string }[];
  await demo.clickNotification({ link: "paragony" });
  await expect(morePanel(page).getByRole("heading", { name: "Moje paragony" })).toBeVisible();
  // Yesterday at 17:42, on the 12-hour clock.
  const row = morePanel(page).getByRole("button", { name: /05:42/ });
  await expect(row).toBeVisible();
  await row.click();

  await expect(morePanel(page).getByText(lines[0].name, { exact: true })).toBeVisible();
  await expect(morePanel(page).getByText("PTU A")).toBeVisible();
  await expect(morePanel(page).getByText("Razem")).toBeVisible();
  // The total is shown with two decimals, 12.5 as 12.50. Exact keeps it from matching inside a
  // longer amount.
  await expect(morePanel(page).getByText((newest!.total as number).toFixed(2), { exact: true })).toBeVisible();
});

test("a shopper without a card registers a new one from the profile's data", async ({ page, demo }) => {
  await startOnMain(page);
  const shopper = await createShopperWithoutCard(demo);
  await signInFromCardTab(page, shopper);

  await cardPanel(page).getByRole("button", { name: "Aktywuj nową kartę" }).click();
  await expect(cardPanel(page).getByRole("heading", { name: "Rejestracja" })).toBeVisible();
  // The name and the birth date are filled in from the profile, the date as day/month/year.
  await expect(cardPanel(page).getByRole("textbox", { name: "Imię" })).toHaveValue("Ewa");
  await expect(cardPanel(page).getByRole("textbox", { name: "Data urodzenia" })).toHaveValue("17/05/1990");
  // Sent without consents on purpose: two messages appear, and the form stays open for the second
  // attempt.
  await cardPanel(page).getByRole("button", { name: "ZAREJESTRUJ" }).click();
  await expect(cardPanel(page).getByText("Zgoda jest wymagana")).toHaveCount(2);

  await cardPanel(page).getByRole("checkbox", { name: "Chcę zaznaczyć wszystkie zgody" }).check();
  await cardPanel(page).getByRole("button", { name: "ZAREJESTRUJ" }).click();

  // The new number is not known beforehand, so the pattern fixes only the 290000 and leaves seven
  // digits open: six of the number and the check digit.
  await expect(cardPanel(page).getByRole("img", { name: /^Kod kreskowy 290000\d{7}$/ })).toBeVisible();
  await expect(cardPanel(page).getByText("Twoja liczba punktów:")).toHaveText("Twoja liczba punktów: 0 pkt");
  await expect(cardPanel(page).getByRole("heading", { name: "Rejestracja" })).toHaveCount(0);
});

test("a free card claimed by two shoppers in two tabs goes to the first only", async ({ context }) => {
  const [first, second] = [await context.newPage(), await context.newPage()];
  await startOnMain(first);
  await startOnMain(second);
  const shoppers = [await createShopperWithoutCard(demoOf(first)), await createShopperWithoutCard(demoOf(second))];
  // Both forms are filled in before either is sent, so the second shopper can only be refused on
  // sending.
  for (const [i, page] of [first, second].entries()) {
    await signInFromCardTab(page, shoppers[i]);
    await cardPanel(page).getByRole("button", { name: "MAM JUŻ KARTĘ" }).click();
    await cardPanel(page).getByRole("textbox", { name: "Numer karty" }).fill(FREE_CARD.number);
    await cardPanel(page).getByRole("checkbox", { name: "Chcę zaznaczyć wszystkie zgody" }).check();
  }

  await cardPanel(first).getByRole("button", { name: "Aktywuj" }).click();
  // Waiting for the first shopper's barcode settles who came first. Without it either claim could
  // win and the owner check would be down to chance.
  await expect(cardPanel(first).getByRole("img", { name: `Kod kreskowy ${FREE_CARD.ean}` })).toBeVisible();
  await cardPanel(second).getByRole("button", { name: "Aktywuj" }).click();
  await expect(
    second.getByRole("dialog").getByText("Podany numer karty jest już wykorzystywany przez innego użytkownika."),
  ).toBeVisible();
  // The refused claim must not have changed the owner. If the card has no document, this is
  // undefined and the comparison fails.
  const owner = (await demoOf(second).getDoc(`loyalty_cards/halvik-centrum|${FREE_CARD.number}`))?.user_id;
  expect(owner).toBe(shoppers[0].uid);
});

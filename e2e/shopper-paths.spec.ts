/*
 * Drives three shopper journeys through the browser and checks both what they show and where it
 * lies on screen. The tests share locators and geometry helpers: edges are compared in viewport
 * pixels, and a hit test asks the browser which element a point really reaches. Each test builds
 * its own state from the start screen, and later steps lean on earlier ones, such as a list
 * created from one tab and picked by name from another. The lottery test runs on a controlled
 * clock, so its time limit passes without a real wait.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./demo";
import { signIn } from "./steps/account";
import { bottomTab, tabPanel, type TabName } from "./steps/screen";
import { ANNA } from "./steps/shoppers";
import { startOnMain } from "./steps/start";

// Shopper paths where the screen must leave the bottom bar usable: a guest's lists, the add-to-list
// sheet of a tab, and a lottery entry whose panel never answers.

const tabBar = (page: Page) => page.locator(".MuiBottomNavigation-root");

async function top(locator: Locator): Promise<number> {
  // boundingBox gives null for an element that is not visible, and reading y then throws, so
  // callers first wait until the element is shown.
  return (await locator.boundingBox())!.y;
}

async function bottom(locator: Locator): Promise<number> {
  const box = (await locator.boundingBox())!;
  // y grows downwards: a box at y 600 with height 56 ends at 656, so "above the bar" means this
  // value is at most the bar's top.
  return box.y + box.height;
}

/** The bar is on screen and on top: what a tap on its centre reaches belongs to it. */
async function expectTabBarOnTop(page: Page): Promise<void> {
  await expect(tabBar(page)).toBeVisible();
  // Visibility alone would also pass for a bar lying under a scrim. The hit test uses contains,
  // which accepts the bar itself or anything inside it, and gives false when the point is off
  // screen and elementFromPoint returns null.
  const reached = await tabBar(page).evaluate((bar) => {
    const box = bar.getBoundingClientRect();
    return bar.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
  });
  expect(reached).toBe(true);
}

test("a guest opens the lists in WIĘCEJ, with the bar, and signs in only from the banner", async ({ page }) => {
  await startOnMain(page);
  await bottomTab(page, "WIĘCEJ").click();
  const more = tabPanel(page, "WIĘCEJ");
  await more.getByText("Listy zakupów", { exact: true }).click();

  await expect(more.getByRole("heading", { name: "Lista zakupów" })).toBeVisible();
  const invitation = more.getByText("Zaloguj się teraz i uzyskaj dostęp do wszystkich funkcjonalności aplikacji", {
    exact: true,
  });
  await expect(invitation).toBeVisible();
  await expect(invitation).toHaveCSS("text-align", "center");
  // The exact match is case-sensitive; without it this name would also match the banner's "Zaloguj
  // się" button, pressed below.
  await expect(page.getByRole("button", { name: "ZALOGUJ SIĘ", exact: true })).toHaveCount(0);
  await expectTabBarOnTop(page);

  await more.getByRole("button", { name: "Zaloguj się", exact: true }).click();
  // The sign-in page that offers registration too.
  await expect(page.getByRole("button", { name: "ZAREJESTRUJ SIĘ" })).toBeVisible();
  await signIn(page, ANNA);
  await expect(more.getByRole("button", { name: "Utwórz listę zakupów" })).toBeVisible();
  await expect(more.getByRole("heading", { name: "Zapisuj, używaj, udostępniaj" })).toBeVisible();
  await expectTabBarOnTop(page);
});

test("the add-to-list sheet of START and of the promotions covers the tab only; its dialog and snack bar stay above", async ({
  page,
}) => {
  await startOnMain(page);
  await bottomTab(page, "WIĘCEJ").click();
  await tabPanel(page, "WIĘCEJ").getByText("Profil", { exact: true }).click();
  await signIn(page, ANNA);
  // Waiting for the greeting makes sure the sign-in has finished before another tab is opened.
  await expect(tabPanel(page, "WIĘCEJ").getByRole("heading", { name: "Cześć Anna!" })).toBeVisible();

  const sheet = page.locator(".MuiDrawer-paper");
  const scrim = page.locator(".MuiDrawer-root .MuiBackdrop-root");
  const snackBar = page.getByText("Produkt został dodany do listy");

  // Leaves the sheet open for the caller to finish. The tiles must be reachable by the bottom tab
  // alone, so any inner tab has to be chosen beforehand.
  const openSheet = async (tab: TabName, tiles: Locator) => {
    await bottomTab(page, tab).click();
    await tiles.getByRole("button", { name: "Dodaj do listy zakupów" }).first().click();
    await expect(sheet.getByText("Dodaj produkt do listy zakupów")).toBeVisible();
    // Sheet and scrim end above the bar; the bar stays visible and takes taps.
    await expect.poll(async () => (await bottom(sheet)) <= (await top(tabBar(page)))).toBe(true);
    expect(await bottom(scrim)).toBeLessThanOrEqual(await top(tabBar(page)));
    expect(await top(scrim)).toBeLessThanOrEqual(0);
    await expectTabBarOnTop(page);
  };

  // From START: a new list made in the dialog, which stands above the sheet.
  await openSheet("START", tabPanel(page, "START"));
  await sheet.getByText("Utwórz nową listę").click();
  // Filtering by the name field picks this dialog even if another element with the dialog role is
  // open.
  const dialog = page.getByRole("dialog").filter({ has: page.getByLabel("Nazwa listy") });
  await expect(dialog).toBeVisible();
  const dialogOnTop = await dialog.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return element.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
  });
  expect(dialogOnTop).toBe(true);
  // The second half of the test picks the list by this same name.
  await dialog.getByLabel("Nazwa listy").fill("Na grilla");
  await dialog.getByRole("button", { name: "Utwórz", exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(snackBar).toBeVisible();
  expect(await bottom(snackBar)).toBeLessThanOrEqual(await top(tabBar(page)));
  // The first snack bar must be gone, or the check after the second addition could pass on the old
  // message.
  await expect(snackBar).toHaveCount(0);

  // From the promotions grid: a list chosen in the sheet.
  const offers = tabPanel(page, "OFERTY");
  await bottomTab(page, "OFERTY").click();
  await offers.getByRole("tab", { name: "Oferty", exact: true }).click();
  await openSheet("OFERTY", offers.getByRole("gridcell"));
  await sheet.getByRole("button", { name: "Na grilla" }).click();
  await expect(snackBar).toBeVisible();
  expect(await bottom(snackBar)).toBeLessThanOrEqual(await top(tabBar(page)));
  await expectTabBarOnTop(page);
});

test("a lottery's panel that never answers ends after 15 s with the message; the form is kept and sent again", async ({
  page,
  demo,
}) => {
  // Installed before the page loads, so that the timers the app sets are under the test's control.
  await page.clock.install();
  await startOnMain(page);
  const offers = tabPanel(page, "OFERTY");
  await bottomTab(page, "OFERTY").click();
  await offers.getByRole("tab", { name: "Loteria", exact: true }).click();

  // The shop list first: its failure offers another try, which loads it.
  await demo.hangNext("panel.get");
  await offers.getByRole("button", { name: "Wyślij zgłoszenie" }).click();
  // The spinner shows that the request is under way; jumping the clock before its time limit was
  // set would not use that limit up.
  await expect(offers.getByRole("progressbar")).toBeVisible();
  await page.clock.fastForward(15_000);
  await expect(offers.getByText("Coś poszło nie tak...")).toBeVisible();
  await offers.getByRole("button", { name: /spróbuj/i }).click();

  // Kept as pairs because the same values are compared again after the failure. The phone number
  // stays out, as it reads back with a prefix: 600100200 becomes +48600100200.
  const fields: [string, string][] = [
    ["Imię", "Ewa"],
    ["Nazwisko", "Kowalczyk"],
    ["Adres e-mail", "ewa.kowalczyk@example.com"],
    ["Numer paragonu", "PAR/9915"],
  ];
  for (const [label, value] of fields) await offers.getByRole("textbox", { name: label }).fill(value);
  await offers.getByRole("textbox", { name: "Numer telefonu" }).pressSequentially("600100200");
  await offers.getByRole("button", { name: "Wybierz sklep" }).click();
  await offers.getByRole("searchbox", { name: "Szukaj" }).fill("mokotów");
  await offers.getByRole("button", { name: /Halvik Warszawa Mokotów/ }).click();
  // check leaves a ticked box ticked, so a consent that is already set is not switched off.
  for (const consent of await offers.getByRole("checkbox").all()) await consent.check();

  await demo.hangNext("panel.post");
  const send = offers.getByRole("button", { name: "Wyślij", exact: true });
  await send.click();
  await expect(offers.getByRole("progressbar")).toBeVisible();
  // 14 s must show no dialog and one more second must bring it, which pins the limit near 15 s
  // from both sides.
  await page.clock.fastForward(14_000);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.clock.fastForward(1_000);
  await expect(page.getByRole("dialog")).toHaveText("Coś poszło nie tak...");
  await page.keyboard.press("Escape");

  for (const [label, value] of fields) await expect(offers.getByRole("textbox", { name: label })).toHaveValue(value);
  await expect(offers.getByRole("textbox", { name: "Numer telefonu" })).toHaveValue("+48600100200");
  await expect(offers.getByRole("button", { name: /Halvik Warszawa Mokotów/ })).toBeVisible();
  await send.click();
  // Either text counts as an answer, since the test does not fix whether the entry wins.
  await expect(offers.getByText(/Twoje zgłoszenie zostało przyjęte|GRATULUJEMY!/)).toBeVisible();
});

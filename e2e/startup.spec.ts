/*
 * Browser journeys for the ways the app can start: onto the main page, into the intro, onto the
 * outdated-version page, from a notification's link and without a network. The journeys that need
 * the main page go through startOnMain, which sets the intro flag before the first load and waits
 * for the START panel. The demo fixture then does what taps cannot, such as changing the remote
 * config, and gives back the analytics log. Screens are found by their Polish labels, so a changed
 * label fails these tests too.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./demo";
import { bottomTab, shownTab } from "./steps/screen";
import { openTab, skipIntro, startOnMain } from "./steps/start";

// A valid EAN-13 (check digit 7).
const CARD_EAN = "5901234123457";

const noConnectionText = (page: Page) => page.getByText("Brak połączenia z internetem");

test("a returning user starts on the main page, whose five tabs switch", async ({ page, demo }) => {
  await startOnMain(page);

  // START comes last because the app already opens on it: this way each of the five taps changes
  // the tab.
  for (const label of ["OFERTY", "KARTA", "DLA CIEBIE", "WIĘCEJ", "START"] as const) {
    await openTab(page, label);
    await expect(shownTab(page)).toHaveAccessibleName(label);
    await expect(bottomTab(page, label)).toHaveClass(/Mui-selected/);
  }
  // Tapping the selected tab again logs nothing more.
  await openTab(page, "START");

  const events = await demo.analyticsLog();
  // The log names a tab by its place in the bar, counted from 0, so OFERTY is "1" and START "0".
  // Six taps give five entries.
  expect(events.filter((e) => e.name === "TAB_SELECT").map((e) => e.params.name)).toEqual(["1", "2", "3", "4", "0"]);
  expect(events.filter((e) => e.name === "app_open")).toHaveLength(1);
  // Switching tabs adds no screen_view: the two entries both come from the start itself.
  expect(events.filter((e) => e.name === "screen_view").map((e) => e.params.screen_name)).toEqual(["entry", "main"]);
});

test("a first start goes to the intro", async ({ page, demo }) => {
  // No skipIntro here: a new browser context has no DATA/INTRO_DONE in its storage, which makes
  // this a first start.
  await page.goto("/");
  await demo.ready();
  const screens = async () =>
    (await demo.analyticsLog()).filter((e) => e.name === "screen_view").map((e) => e.params.screen_name);
  // Polled with a fresh log each time, as the intro's entry may come after the demo controls are
  // ready.
  await expect.poll(screens).toEqual(["entry", "intro"]);
  const events = await demo.analyticsLog();
  expect(events.map((e) => e.name)).toContain("REGISTER USER ACCOUNT");
  await expect(bottomTab(page, "START")).toHaveCount(0);
});

test("the tap on the raised KARTA tile reaches the KARTA tab", async ({ page }) => {
  await startOnMain(page);
  const box = (await bottomTab(page, "KARTA").boundingBox())!;
  // The tile rises above the bar: tap its top part, over the bar's item.
  await page.mouse.click(box.x + box.width / 2, box.y + 4);
  await expect(shownTab(page)).toHaveAccessibleName("KARTA");
});

test("a version that matches neither published one shows the outdated page", async ({ page, demo }) => {
  await skipIntro(page);
  await page.goto("/");
  await demo.ready();
  // The config is set through the loaded page, so the app starts once before it; the reload is the
  // start that meets the new versions. The intro flag is written again on that load.
  await demo.setRemoteConfig({ android_version: "0.0.1", android_version_next: "0.0.2" });
  await page.reload();
  await expect(page.getByText("Aby korzystać z aplikacji uaktualnij ją do najnowszej wersji")).toBeVisible();
  await expect(page.getByRole("button", { name: "Aktualizuj" })).toBeVisible();
  // It replaced the entry page: there is nothing to go back to.
  expect(
    await page.evaluate(() => (history.state as { halvikNavigator?: { index: number } })?.halvikNavigator?.index),
  ).toBe(0);
});

test("a notification with the link /paragony opens the receipts on the WIĘCEJ tab", async ({ page, demo }) => {
  await startOnMain(page);
  await demo.clickNotification({ link: "/paragony" });
  await expect(shownTab(page)).toHaveAccessibleName("WIĘCEJ");
  await expect(bottomTab(page, "WIĘCEJ")).toHaveClass(/Mui-selected/);
  // The receipts page lies over the tab's first page, so it has a way back.
  const back = shownTab(page).getByRole("button", { name: "Wstecz" });
  await expect(back).toBeVisible();

  // The system back pops the tab's page.
  await page.goBack();
  // The tab is still WIĘCEJ afterwards, so the back step stayed inside the tab instead of
  // returning to START.
  await expect(back).toHaveCount(0);
  await expect(shownTab(page)).toHaveAccessibleName("WIĘCEJ");
});

test.describe("offline start", () => {
  test.use({ serviceWorkers: "allow" });

  test("shows the no-connection page with the stored card, and the retry goes on once online", async ({
    page,
    context,
  }) => {
    await startOnMain(page);
    // The offline reload relies on the service worker, so the network is cut only once a worker
    // controls the page. The undefined fills the page function's argument, which puts the timeout
    // in the options.
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 30_000 });

    // First without a stored card: no barcode section.
    await context.setOffline(true);
    await page.reload();
    await expect(noConnectionText(page)).toBeVisible();
    await expect(page.getByText("Aplikacja wymaga dostępu do sieci")).toBeVisible();
    await expect(page.getByText("Pokaż kod sprzedawcy i skorzystaj z rabatu.")).toHaveCount(0);

    // Stored as JSON, quotes included, and kept across the reload that follows.
    await page.evaluate((ean) => localStorage.setItem("DATA/CARD_EAN", JSON.stringify(ean)), CARD_EAN);
    await page.reload();
    await expect(noConnectionText(page)).toBeVisible();
    await expect(page.getByText("Pokaż kod sprzedawcy i skorzystaj z rabatu.")).toBeVisible();
    await expect(page.getByText(CARD_EAN, { exact: true })).toBeVisible();
    const barcode = page.getByRole("img", { name: `Kod kreskowy ${CARD_EAN}` });
    await expect(barcode).toBeVisible();
    // An EAN-13 symbol has 30 bars: two for each of its 12 encoded digits and two in each of the
    // three guards. count() does not wait, hence the visibility check before it.
    expect(await barcode.locator("rect").count()).toBeGreaterThan(20);
    // An image that failed to load has a naturalWidth of 0, though its element is still found by
    // name; this shows the logo loads offline.
    expect(
      await page.getByRole("img", { name: "Halvik" }).evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);

    // Retrying while still offline comes back to the same page.
    await page.getByRole("button", { name: "SPRÓBUJ PONOWNIE" }).click();
    await expect(noConnectionText(page)).toBeVisible();

    await context.setOffline(false);
    await page.getByRole("button", { name: "SPRÓBUJ PONOWNIE" }).click();
    await expect(shownTab(page)).toHaveAccessibleName("START");
    await expect(noConnectionText(page)).toHaveCount(0);
  });
});

/*
 * Runs the app's start in a real browser and checks which page it lands on: the main tabs, the
 * intro, the outdated notice or the no-connection page. State is arranged through localStorage,
 * window.halvikDemo and the context's offline switch, and results are read from the screen, the
 * analytics log or history.state. The intro flag has to be registered before the first navigation,
 * while demo calls have to wait until the app has loaded. Settings that matter only at start, such
 * as the stored card, take effect through a reload.
 */
import { expect, test, type Page } from "@playwright/test";

/** The part of the demo build's window.halvikDemo these journeys use to arrange and inspect. */
interface DemoWindow {
  /**
   * Optional because the object is absent until the app's script has set it, so the non-null
   * assertions below rely on an earlier wait.
   */
  halvikDemo?: {
    analyticsLog(): { name: string; params: Record<string, string | number> }[];
    setRemoteConfig(values: Record<string, string>): Promise<void>;
    clickNotification(additionalData: Record<string, unknown> | null): void;
  };
}

// A valid EAN-13 (check digit 7).
const CARD_EAN = "5901234123457";

const noConnectionText = (page: Page) => page.getByText("Brak połączenia z internetem");
/**
 * Without exact, a name matches as a case-insensitive substring, so other buttons containing the
 * label would match too.
 */
const tabButton = (page: Page, label: string) => page.getByRole("button", { name: label, exact: true });
const shownTab = (page: Page) => page.getByRole("tabpanel");

async function markIntroDone(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the flag is already
  // there when the app first looks, after reloads as well.
  await page.addInitScript(() => localStorage.setItem("DATA/INTRO_DONE", "true"));
}

async function demoReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as DemoWindow).halvikDemo !== undefined);
}

test("a returning user starts on the main page, whose five tabs switch", async ({ page }) => {
  await markIntroDone(page);
  await page.goto("/");
  await expect(shownTab(page)).toHaveAccessibleName("START");

  // START comes last because it is already showing; clicked first, it would not be a switch.
  for (const label of ["OFERTY", "KARTA", "DLA CIEBIE", "WIĘCEJ", "START"]) {
    await tabButton(page, label).click();
    await expect(shownTab(page)).toHaveAccessibleName(label);
    await expect(tabButton(page, label)).toHaveClass(/Mui-selected/);
  }
  // Tapping the selected tab again logs nothing more.
  await tabButton(page, "START").click();

  const events = await page.evaluate(() => (window as unknown as DemoWindow).halvikDemo!.analyticsLog());
  // The tabs are logged by position as strings, with START as "0", so the click order OFERTY to
  // START gives 1, 2, 3, 4, 0. A logged repeat tap would add a second "0".
  expect(events.filter((e) => e.name === "TAB_SELECT").map((e) => e.params.name)).toEqual(["1", "2", "3", "4", "0"]);
  expect(events.filter((e) => e.name === "app_open")).toHaveLength(1);
  expect(events.filter((e) => e.name === "screen_view").map((e) => e.params.screen_name)).toEqual(["entry", "main"]);
});

test("a first start goes to the intro", async ({ page }) => {
  await page.goto("/");
  await demoReady(page);
  const screens = () =>
    page.evaluate(() =>
      (window as unknown as DemoWindow)
        .halvikDemo!.analyticsLog()
        .filter((e) => e.name === "screen_view")
        .map((e) => e.params.screen_name),
    );
  // Polled because the demo object can exist before the app has moved on from the entry page.
  await expect.poll(screens).toEqual(["entry", "intro"]);
  const events = await page.evaluate(() => (window as unknown as DemoWindow).halvikDemo!.analyticsLog());
  expect(events.map((e) => e.name)).toContain("REGISTER USER ACCOUNT");
  await expect(tabButton(page, "START")).toHaveCount(0);
});

test("the tap on the raised KARTA tile reaches the KARTA tab", async ({ page }) => {
  await markIntroDone(page);
  await page.goto("/");
  await expect(shownTab(page)).toHaveAccessibleName("START");
  // A locator click would aim at the button's centre, so raw viewport coordinates are used. A box
  // at x 160, y 700 and 80 wide is tapped at 200, 704.
  const box = (await tabButton(page, "KARTA").boundingBox())!;
  // The tile rises above the bar: tap its top part, over the bar's item.
  await page.mouse.click(box.x + box.width / 2, box.y + 4);
  await expect(shownTab(page)).toHaveAccessibleName("KARTA");
});

test("a version that matches neither published one shows the outdated page", async ({ page }) => {
  await markIntroDone(page);
  await page.goto("/");
  await demoReady(page);
  await page.evaluate(() =>
    (window as unknown as DemoWindow).halvikDemo!.setRemoteConfig({
      android_version: "0.0.1",
      android_version_next: "0.0.2",
    }),
  );
  // The versions are compared during start, so the new values, whose promise evaluate has awaited,
  // show their effect only after a reload.
  await page.reload();
  await expect(page.getByText("Aby korzystać z aplikacji uaktualnij ją do najnowszej wersji")).toBeVisible();
  await expect(page.getByRole("button", { name: "Aktualizuj" })).toBeVisible();
  // It replaced the entry page: there is nothing to go back to.
  expect(
    await page.evaluate(() => (history.state as { halvikNavigator?: { index: number } })?.halvikNavigator?.index),
  ).toBe(0);
});

test("a notification with the link /paragony opens the receipts on the WIĘCEJ tab", async ({ page }) => {
  await markIntroDone(page);
  await page.goto("/");
  await expect(shownTab(page)).toHaveAccessibleName("START");
  await page.evaluate(() => (window as unknown as DemoWindow).halvikDemo!.clickNotification({ link: "/paragony" }));
  await expect(shownTab(page)).toHaveAccessibleName("WIĘCEJ");
  await expect(tabButton(page, "WIĘCEJ")).toHaveClass(/Mui-selected/);
  // The receipts page lies over the tab's first page, so it has a way back.
  const back = shownTab(page).getByRole("button", { name: "Wstecz" });
  await expect(back).toBeVisible();

  // The system back pops the tab's page.
  await page.goBack();
  // Checked before the tab name, which was WIĘCEJ before the step back too and so cannot show that
  // the page was popped.
  await expect(back).toHaveCount(0);
  await expect(shownTab(page)).toHaveAccessibleName("WIĘCEJ");
});

test.describe("offline start", () => {
  test.use({ serviceWorkers: "allow" });

  test("shows the no-connection page with the stored card, and the retry goes on once online", async ({
    page,
    context,
  }) => {
    await markIntroDone(page);
    await page.goto("/");
    await expect(shownTab(page)).toHaveAccessibleName("START");
    // Going offline before a worker controls the page would leave the reload unanswered. The
    // undefined fills the argument slot so that the timeout lands in the options.
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 30_000 });

    // First without a stored card: no barcode section.
    await context.setOffline(true);
    await page.reload();
    await expect(noConnectionText(page)).toBeVisible();
    await expect(page.getByText("Aplikacja wymaga dostępu do sieci")).toBeVisible();
    // A zero count also passes on a page that has not rendered yet, so the visible texts are
    // awaited first.
    await expect(page.getByText("Pokaż kod sprzedawcy i skorzystaj z rabatu.")).toHaveCount(0);

    // JSON.stringify keeps the quotes, so the value parses back as a string and not as a number.
    await page.evaluate((ean) => localStorage.setItem("DATA/CARD_EAN", JSON.stringify(ean)), CARD_EAN);
    await page.reload();
    await expect(noConnectionText(page)).toBeVisible();
    await expect(page.getByText("Pokaż kod sprzedawcy i skorzystaj z rabatu.")).toBeVisible();
    await expect(page.getByText(CARD_EAN, { exact: true })).toBeVisible();
    const barcode = page.getByRole("img", { name: `Kod kreskowy ${CARD_EAN}` });
    await expect(barcode).toBeVisible();
    // An EAN-13 symbol has 30 dark bars, two for each of 12 encoded digits and two for each of
    // three guards, so one rect per bar clears 20.
    expect(await barcode.locator("rect").count()).toBeGreaterThan(20);
    // naturalWidth stays 0 when an image fails to load, so this shows that the logo is available
    // offline.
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

import type { Page } from "@playwright/test";
import { demoOf, expect, test } from "./demo";
import { shownTab } from "./steps/screen";
import { skipIntro } from "./steps/start";

/** Only a page pushed over the WIĘCEJ tab's first page has a way back. */
const pushedPage = (page: Page) => shownTab(page).getByRole("button", { name: "Wstecz" });

/** A deep link pushes the online-stores page on the WIĘCEJ tab. */
async function openOnlineStores(page: Page): Promise<void> {
  // A page still sliding out must not pass for the new one.
  await expect(pushedPage(page)).toHaveCount(0);
  await demoOf(page).clickNotification({ link: "online" });
  await expect(pushedPage(page)).toBeVisible();
}

test("the shell opens in Lato, and back and forward follow the page stack", async ({ page }) => {
  await skipIntro(page);
  await page.goto("/");
  const label = page.getByText("START", { exact: true });
  await expect(label).toBeVisible();

  expect(await label.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^"?Lato"?,/);
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return {
      check: document.fonts.check("16px Lato"),
      loaded: [...document.fonts].some((face) => face.family.replace(/"/g, "") === "Lato" && face.status === "loaded"),
    };
  });
  expect(fonts).toEqual({ check: true, loaded: true });

  await openOnlineStores(page);
  await page.goBack();
  await expect(pushedPage(page)).toHaveCount(0);
  await expect(shownTab(page)).toHaveAccessibleName("WIĘCEJ");

  // The popped page is gone: forward lands back on the live page.
  await page.goForward();
  await expect(shownTab(page)).toHaveAccessibleName("WIĘCEJ");
  await expect(pushedPage(page)).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => (history.state as { halvikNavigator?: { index: number } })?.halvikNavigator?.index))
    .toBe(0);

  // The title-bar back and the browser back keep working afterwards.
  await openOnlineStores(page);
  await pushedPage(page).click();
  await openOnlineStores(page);
  await page.goBack();
  await expect(pushedPage(page)).toHaveCount(0);
  await expect(shownTab(page)).toHaveAccessibleName("WIĘCEJ");
});

test.describe("offline start", () => {
  test.use({ serviceWorkers: "allow" });

  test("after one online visit the app starts offline", async ({ page, context }) => {
    await page.goto("/");
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 30_000 });

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText("Brak połączenia z internetem")).toBeVisible();
    const logo = page.getByRole("img", { name: "Halvik" });
    await expect(logo).toHaveJSProperty("complete", true);
    expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });
});

test("a second tab keeps its picture books in memory, quietly, while the first holds the index", async ({
  context,
}) => {
  await context.addInitScript(() => localStorage.setItem("DATA/INTRO_DONE", "true"));
  const open = async () => {
    const page = await context.newPage();
    const messages: string[] = [];
    page.on("console", (message) => messages.push(`${message.type()}: ${message.text()}`));
    page.on("pageerror", (error) => messages.push(`uncaught: ${error.message}`));
    // The index lives in a worker; a page that cannot take the pool lets its worker go.
    const indexWorker = { started: 0, closed: 0 };
    page.on("worker", (worker) => {
      indexWorker.started += 1;
      worker.on("close", () => (indexWorker.closed += 1));
    });
    await page.goto("/");
    await expect(page.getByTestId("home-products")).toBeVisible();
    return { messages, indexWorker };
  };
  const first = await open();
  // The first page opens the index once its first screen has settled (2 s, then an idle moment).
  await new Promise((resolve) => setTimeout(resolve, 5000));
  const second = await open();

  // The note that the second page keeps its books in memory is below what a production build writes.
  await expect.poll(() => second.indexWorker, { timeout: 15_000 }).toEqual({ started: 1, closed: 1 });
  expect(first.indexWorker).toEqual({ started: 1, closed: 0 });
  // The pool's own logging is prefixed with its name.
  const failures = ({ messages }: { messages: string[] }) =>
    messages.filter((m) => /^(error|uncaught):|halvik-images/.test(m));
  expect(failures(first)).toEqual([]);
  expect(failures(second)).toEqual([]);
});

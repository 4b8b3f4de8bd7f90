import { expect, test, type Page } from "@playwright/test";

const startHeading = (page: Page) => page.getByRole("heading", { name: "Halvik", exact: true });
const secondHeading = (page: Page) => page.getByRole("heading", { name: "Druga strona" });

test("the shell opens in Lato, and back and forward follow the page stack", async ({ page }) => {
  await page.goto("/");
  await expect(startHeading(page)).toBeVisible();

  const text = page.getByText("Sklepy Halvik");
  expect(await text.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^"?Lato"?,/);
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return {
      check: document.fonts.check("16px Lato"),
      loaded: [...document.fonts].some((face) => face.family.replace(/"/g, "") === "Lato" && face.status === "loaded"),
    };
  });
  expect(fonts).toEqual({ check: true, loaded: true });

  await page.getByRole("button", { name: "Dalej" }).click();
  await expect(secondHeading(page)).toBeVisible();
  await expect(startHeading(page)).toBeHidden();

  await page.goBack();
  await expect(startHeading(page)).toBeVisible();
  await expect(secondHeading(page)).toHaveCount(0);

  // The popped page is gone: forward lands back on the live page.
  await page.goForward();
  await expect(startHeading(page)).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (history.state as { halvikNavigator?: { index: number } })?.halvikNavigator?.index))
    .toBe(0);

  // The title-bar back and the browser back keep working afterwards.
  await page.getByRole("button", { name: "Dalej" }).click();
  await page.getByRole("button", { name: "Wstecz" }).click();
  await expect(startHeading(page)).toBeVisible();
  await page.getByRole("button", { name: "Dalej" }).click();
  await page.goBack();
  await expect(startHeading(page)).toBeVisible();
  await expect(secondHeading(page)).toHaveCount(0);
});

test.describe("offline start", () => {
  test.use({ serviceWorkers: "allow" });

  test("after one online visit the app starts offline", async ({ page, context }) => {
    await page.goto("/");
    await expect(startHeading(page)).toBeVisible();
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 30_000 });

    await context.setOffline(true);
    await page.reload();
    await expect(startHeading(page)).toBeVisible();
    await expect(page.getByRole("img", { name: "Halvik" })).toHaveJSProperty("complete", true);
    expect(
      await page.getByRole("img", { name: "Halvik" }).evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
  });
});

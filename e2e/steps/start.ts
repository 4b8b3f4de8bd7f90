import { expect, type Page } from "@playwright/test";

/** Opens the app past the intro, as a returning shopper would, and waits for the START tab. */
export async function startOnMain(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem("DATA/INTRO_DONE", "true"));
  await page.goto("/");
  await expect(page.getByRole("tabpanel")).toHaveAccessibleName("START");
}

import { expect, type Page } from "@playwright/test";
import { bottomTab, shownTab, tabPanel, type TabName } from "./screen";

/** From the next load on, the app starts past the intro, as for a returning shopper. */
export async function skipIntro(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem("DATA/INTRO_DONE", "true"));
}

/** Opens the app past the intro, as a returning shopper would, and waits for the START tab. */
export async function startOnMain(page: Page): Promise<void> {
  await skipIntro(page);
  await page.goto("/");
  await expect(shownTab(page)).toHaveAccessibleName("START");
}

/** A restart of the app, back on the START tab. */
export async function reloadOnMain(page: Page): Promise<void> {
  await page.reload();
  await expect(shownTab(page)).toHaveAccessibleName("START");
}

/** A tap on the tab at the bottom; gives its panel. */
export async function openTab(page: Page, name: TabName) {
  await bottomTab(page, name).click();
  return tabPanel(page, name);
}

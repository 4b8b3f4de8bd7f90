// Steps of the shopping-list journeys: the overview and the editor on the WIĘCEJ tab.
import { expect, type Locator, type Page } from "@playwright/test";
import { tabPanel } from "./screen";
import { openTab } from "./start";

const morePanel = (page: Page) => tabPanel(page, "WIĘCEJ");
export const editorFields = (page: Page) => morePanel(page).getByRole("textbox", { name: "Produkt" });
export const editorRows = (page: Page) => morePanel(page).getByTestId("shopping-list-row");

export async function expectOverview(page: Page): Promise<void> {
  await expect(morePanel(page).getByRole("heading", { name: "Lista zakupów" })).toBeVisible();
}

/** The overview from the WIĘCEJ menu. */
export async function openLists(page: Page): Promise<void> {
  const more = await openTab(page, "WIĘCEJ");
  await more.getByText("Listy zakupów", { exact: true }).click();
  await expectOverview(page);
}

export function overviewRow(page: Page, name: string): Locator {
  return morePanel(page).getByTestId("shopping-lists-row").filter({ hasText: name });
}

/** From the overview into the editor of the named list. */
export async function openList(page: Page, name: string): Promise<void> {
  await overviewRow(page, name).getByText(name).click();
  await expect(morePanel(page).getByRole("heading", { name })).toBeVisible();
}

/** The editor's back control: the list is saved and the overview shows again. */
export async function leaveList(page: Page): Promise<void> {
  await page.goBack();
  await expectOverview(page);
}

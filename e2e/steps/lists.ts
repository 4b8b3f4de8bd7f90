// Steps of the shopping-list journeys: the overview and the editor on the WIĘCEJ tab.
import { expect, type Locator, type Page } from "@playwright/test";

export const morePanel = (page: Page) => page.getByRole("tabpanel", { name: "WIĘCEJ" });
export const overviewRows = (page: Page) => morePanel(page).getByTestId("shopping-lists-row");
export const editorFields = (page: Page) => morePanel(page).getByRole("textbox", { name: "Produkt" });
export const editorRows = (page: Page) => morePanel(page).getByTestId("shopping-list-row");

export async function openLists(page: Page): Promise<void> {
  await page.getByRole("button", { name: "WIĘCEJ", exact: true }).click();
  await morePanel(page).getByText("Listy zakupów", { exact: true }).click();
}

export async function expectOverview(page: Page): Promise<void> {
  await expect(morePanel(page).getByRole("heading", { name: "Lista zakupów" })).toBeVisible();
}

export function overviewRow(page: Page, name: string): Locator {
  return overviewRows(page).filter({ hasText: name });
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

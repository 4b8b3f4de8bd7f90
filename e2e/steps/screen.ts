// What the journeys find on screen, by the names the shopper reads.
import type { Page } from "@playwright/test";

/** The five tabs at the bottom of the main page. */
export type TabName = "START" | "OFERTY" | "KARTA" | "DLA CIEBIE" | "WIĘCEJ";

export const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
// The pages below the top one stay mounted, hidden, and a leaving page shows while it slides out.
export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
export const button = (page: Page, name: string) =>
  page.getByRole("button", { name, exact: true }).filter({ visible: true });

export const bottomTab = (page: Page, name: TabName) => page.getByRole("button", { name, exact: true });
/** The tab's panel, shown or not. */
export const tabPanel = (page: Page, name: TabName) => page.getByRole("tabpanel", { name });
/** The one panel shown; its accessible name is the tab's. */
export const shownTab = (page: Page) => page.getByRole("tabpanel");

/*
 * Cuts the network before the shops page is opened for the first time, so its code cannot be
 * fetched, then checks that the error view takes only that page's place and that its retry
 * recovers without a reload of the app.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./demo";
import { bottomTab, tabPanel } from "./steps/screen";
import { openTab, startOnMain } from "./steps/start";

const morePanel = (page: Page) => tabPanel(page, "WIĘCEJ");

test("a page whose code cannot load shows the error view, and its retry loads it once the network is back", async ({
  page,
  context,
}) => {
  const failures: string[] = [];
  // Listening starts before the app does, so no error logged on the way is missed.
  page.on("console", (message) => {
    if (message.type() === "error") failures.push(message.text());
  });
  await startOnMain(page);
  await openTab(page, "WIĘCEJ");
  await expect(morePanel(page).getByText("Sklepy Halvik")).toBeVisible();

  // Cut only once the menu is on screen, because the app itself has to load first.
  await context.setOffline(true);
  await morePanel(page).getByText("Sklepy Halvik").click();

  const retry = morePanel(page).getByRole("button", { name: "SPRÓBUJ PONOWNIE" });
  await expect(retry).toBeVisible();
  await expect(morePanel(page).getByText("Coś poszło nie tak...")).toBeVisible();
  // The rest of the app is still there, and the cause is in the log.
  await expect(bottomTab(page, "START")).toBeVisible();
  expect(failures.some((text) => text.startsWith("Page map failed"))).toBe(true);

  await context.setOffline(false);
  await retry.click();
  await expect(morePanel(page).getByRole("heading", { name: "Sklepy Halvik" })).toBeVisible();
  await expect(retry).toHaveCount(0);

  // Back leads to the menu as from any page.
  await morePanel(page).getByRole("button", { name: "Wstecz" }).click();
  await expect(morePanel(page).getByText("Paragony")).toBeVisible();
});

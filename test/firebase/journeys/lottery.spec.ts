/*
 * Submits the lottery form in a build with no panel configured, retries once, and checks that both
 * attempts end in the failure message without a request to a lottery address.
 */
import { expect, test } from "./cannedServices";

// The firebase build is made without a panel address: the lottery is not configured.

test("without a panel address the lottery shows its failure and asks no one", async ({ page }) => {
  const panelRequests: string[] = [];
  // Attached before the page opens, so requests made while it loads are recorded too.
  page.on("request", (request) => {
    if (request.url().includes("/lottery/")) panelRequests.push(request.url());
  });
  await page.addInitScript(() => localStorage.setItem("DATA/INTRO_DONE", "true"));
  await page.goto("/");
  await page.getByRole("button", { name: "OFERTY", exact: true }).click();
  const offers = page.getByRole("tabpanel", { name: "OFERTY" });
  await offers.getByRole("tab", { name: "Loteria", exact: true }).click();
  await offers.getByRole("button", { name: "Wyślij zgłoszenie" }).click();

  await expect(offers.getByText("Coś poszło nie tak...")).toBeVisible();
  await offers.getByRole("button", { name: "SPRÓBUJ PONOWNIE" }).click();
  await expect(offers.getByText("Coś poszło nie tak...")).toBeVisible();
  // Compared last, so it covers the retry too.
  expect(panelRequests).toEqual([]);
});

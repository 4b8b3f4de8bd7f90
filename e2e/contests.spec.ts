/*
 * Plays contest and lottery entries from the OFERTY tab to their outcome, and checks both what the
 * shopper sees and which documents the demo backend holds afterwards. The lottery journeys share
 * one form-filling helper and differ only in the receipt number, which leads to a thank-you page,
 * a refusal or a prize. Every journey starts with `window.open` replaced, so an address the app
 * opens outside itself can be read back from the page.
 */
import type { Page } from "@playwright/test";
import { expect, test, type Demo } from "./demo";
import { tabPanel } from "./steps/screen";
import { openTab, startOnMain } from "./steps/start";

/**
 * Describes the list the replaced `window.open` keeps on the page's window; it is optional because
 * an ordinary window has none.
 */
interface OpenedWindow {
  openedAddresses?: string[];
}

const offersPanel = (page: Page) => tabPanel(page, "OFERTY");
const hubTab = (page: Page, title: string) => offersPanel(page).getByRole("tab", { name: title, exact: true });

/** The app past the intro; addresses it opens outside itself are recorded instead of opened. */
async function startRecordingOpenedAddresses(page: Page): Promise<void> {
  // Must come before the start: an init script runs ahead of the page's own scripts, and only on
  // navigations after it was added. Each navigation begins with an empty list again.
  await page.addInitScript(() => {
    const opened = window as unknown as OpenedWindow;
    opened.openedAddresses = [];
    window.open = (url?: string | URL) => {
      opened.openedAddresses!.push(String(url));
      // A browser returns null as well when it blocks a pop-up, so the app gets no window to work
      // with.
      return null;
    };
  });
  await startOnMain(page);
}

async function storedDocs(demo: Demo, collection: string): Promise<Record<string, unknown>[]> {
  return (await demo.listDocs(collection)).map((doc) => doc.data);
}

/** Through the deep link of a push notification, as a click on one would. */
async function openLotteryTab(page: Page, demo: Demo): Promise<void> {
  // Needs a started page, since the demo's controls live in it.
  await demo.clickNotification({ link: "loteria" });
  await expect(hubTab(page, "Loteria")).toHaveAttribute("aria-selected", "true");
}

/**
 * Expects the Loteria tab to be open and ends with the tap on send. The outcome is left to the
 * caller, because it depends on the receipt number.
 */
async function fillLotteryEntry(page: Page, receiptNumber: string): Promise<void> {
  const panel = offersPanel(page);
  await panel.getByRole("button", { name: "Wyślij zgłoszenie" }).click();
  await expect(panel.getByRole("heading", { name: "Zgłoszenie do loterii" })).toBeVisible();
  await panel.getByRole("textbox", { name: "Imię" }).fill("Ewa");
  await panel.getByRole("textbox", { name: "Nazwisko" }).fill("Kowalczyk");
  await panel.getByRole("textbox", { name: "Adres e-mail" }).fill("ewa.kowalczyk@example.com");
  // Typed key by key, as the field reacts to input; the nine digits must end up with the prefix
  // +48 in front.
  await panel.getByRole("textbox", { name: "Numer telefonu" }).pressSequentially("600100200");
  await expect(panel.getByRole("textbox", { name: "Numer telefonu" })).toHaveValue("+48600100200");

  await panel.getByRole("button", { name: "Wybierz sklep" }).click();
  // The spaces and capitals are deliberate: the search has to find "Halvik Warszawa Mokotów" in
  // spite of them.
  await panel.getByRole("searchbox", { name: "Szukaj" }).fill(" MOKOTÓW ");
  await panel.getByRole("button", { name: /Halvik Warszawa Mokotów/ }).click();
  await expect(
    panel.getByRole("button", { name: "Warszawa, ul. Puławska 142, Halvik Warszawa Mokotów" }),
  ).toBeVisible();

  await panel.getByRole("textbox", { name: "Numer paragonu" }).fill(receiptNumber);
  for (const consent of [
    /pracownikiem/,
    /Regulaminem loterii/,
    /w celu związanym/,
    /celach marketingowych/,
    /profilowanie/,
  ]) {
    await panel.getByRole("checkbox", { name: consent }).check();
  }
  // Without `exact`, the name would also match a longer one such as "Wyślij zgłoszenie".
  await panel.getByRole("button", { name: "Wyślij", exact: true }).click();
}

test("a guest enters the active contest and the entry is stored", async ({ page, demo }) => {
  await startRecordingOpenedAddresses(page);
  await openTab(page, "OFERTY");
  await hubTab(page, "Konkursy").click();
  const panel = offersPanel(page);
  await panel
    .getByRole("article", { name: "Konkurs „Smaki lata”" })
    .getByRole("button", { name: "Weź udział" })
    .click();
  await expect(panel.getByRole("heading", { name: "Szczegóły konkursu" })).toBeVisible();
  await panel.getByRole("button", { name: "Wyślij zgłoszenie" }).click();
  await expect(panel.getByRole("heading", { name: "Zgłoszenie do konkursu" })).toBeVisible();

  // Sent while empty, the form has to object to the consent and to each of its three text fields,
  // hence the count of 3.
  await panel.getByRole("button", { name: "Wyślij", exact: true }).click();
  await expect(panel.getByText("Zgoda jest wymagana")).toBeVisible();
  await expect(panel.getByText("Pole jest wymagane")).toHaveCount(3);

  await panel.getByRole("textbox", { name: "Telefon" }).fill("600100200");
  await panel.getByRole("textbox", { name: "Numer paragonu" }).fill("PAR/2024/118");
  await panel.getByRole("textbox", { name: "Hasło konkursowe" }).fill("Chłodnik z botwinki i koperkiem");
  // The messages must go as soon as the fields are filled, before another attempt to send.
  await expect(panel.getByText("Pole jest wymagane")).toHaveCount(0);
  await panel.getByRole("checkbox", { name: /Regulaminem Konkursu/ }).check();
  await panel.getByRole("button", { name: "Wyślij", exact: true }).click();

  await expect(page.getByText("Zgłoszenie zostało wysłane. Dziękujemy za udział w konkursie.")).toBeVisible();
  await expect(panel.getByRole("heading", { name: "Szczegóły konkursu" })).toBeVisible();
  // The list has exactly one element, so the empty attempt above stored nothing. `user_id` is null
  // because a guest sent it; fields not named here are free to differ.
  expect(await storedDocs(demo, "contest_applications")).toEqual([
    expect.objectContaining({
      contest_id: "konkurs-smaki-lata",
      user_id: null,
      phone: "600100200",
      receipt_id: "PAR/2024/118",
      content: "Chłodnik z botwinki i koperkiem",
      city: null,
    }),
  ]);
});

test("a lottery entry with a shop from the panel's list ends on the thank-you page", async ({ page, demo }) => {
  await startRecordingOpenedAddresses(page);
  await openLotteryTab(page, demo);
  await fillLotteryEntry(page, "PAR/7731");

  const panel = offersPanel(page);
  await expect(panel.getByText("Twoje zgłoszenie zostało przyjęte")).toBeVisible();
  // Polled, because the document may be stored a moment later than the page appears. `store_id` 1
  // is the shop picked in the form by its name.
  await expect
    .poll(() => storedDocs(demo, "lottery_applications"))
    .toEqual([expect.objectContaining({ lottery_id: "loteria-tvx-halvik", receipt_number: "PAR/7731", store_id: 1 })]);
  await panel.getByRole("button", { name: "GRAJ DALEJ" }).click();
  await expect(hubTab(page, "Loteria")).toBeVisible();
  // Going on leads to the lottery tab, not back to the form that was just sent.
  await expect(panel.getByRole("heading", { name: "Zgłoszenie do loterii" })).toHaveCount(0);
});

test("an entry the panel refuses shows the panel's message under its field and keeps the form", async ({
  page,
  demo,
}) => {
  await startRecordingOpenedAddresses(page);
  await openLotteryTab(page, demo);
  // A blank passes the form's own rule, not the panel's.
  await fillLotteryEntry(page, " ");

  // The refusal shows twice: first in a dialog, which has to be closed, then under the field,
  // where it stays.
  await expect(page.getByRole("dialog")).toHaveText("Numer paragonu jest wymagany");
  await page.keyboard.press("Escape");
  const panel = offersPanel(page);
  await expect(panel.getByText("Pole numer paragonu jest wymagane.")).toBeVisible();
  await expect(panel.getByRole("heading", { name: "Zgłoszenie do loterii" })).toBeVisible();
  expect(await storedDocs(demo, "lottery_applications")).toEqual([]);
});

test("an instant-prize answer shows the prize page, whose button opens the winner form", async ({ page, demo }) => {
  await startRecordingOpenedAddresses(page);
  await openLotteryTab(page, demo);
  // This receipt number is all that sets the journey apart from the one ending in thanks.
  await fillLotteryEntry(page, "WIN-2024-5");

  const panel = offersPanel(page);
  await expect(panel.getByText("GRATULUJEMY!")).toBeVisible();
  await expect(panel.getByText("Jesteś na dobrej drodze do otrzymania nagrody natychmiastowej")).toBeVisible();
  await panel.getByRole("button", { name: "PRZEŚLIJ DOWÓD ZAKUPU" }).click();
  // The address may be recorded slightly after the tap, so the list is polled. It must hold one
  // entry, ending in /lottery/winner/1.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as OpenedWindow).openedAddresses))
    .toEqual([expect.stringMatching(/^https:\/\/.+\/lottery\/winner\/1$/)]);
  // The form opens outside the app, so the prize page has to stay where it was.
  await expect(panel.getByText("GRATULUJEMY!")).toBeVisible();
});

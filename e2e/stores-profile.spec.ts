/*
 * Browser journeys through choosing a store, finding one on the map, and managing the account.
 * Most start on the main page as a guest, follow a notification's link to the account page and
 * sign in on the way; from there the checks look mainly inside the WIĘCEJ panel. What was saved is
 * then confirmed elsewhere: in the offers, in the stored user document or by another sign-in. The
 * same seeded shoppers serve several tests, one of which changes Anna's password and another
 * deletes Marta, so each test needs the seed in its first state.
 */
import type { Page } from "@playwright/test";
import { expect, test, type Demo } from "./demo";
import { signIn } from "./steps/account";
import { tabPanel } from "./steps/screen";
import { ANNA, MARTA } from "./steps/shoppers";
import { openTab, startOnMain } from "./steps/start";

/**
 * About 600 m from the Podgórze store, whose 50.04, 19.95 appears in the directions address below.
 */
const NEAR_KRAKOW_PODGORZE = { latitude: 50.045, longitude: 19.948 };

const morePanel = (page: Page) => tabPanel(page, "WIĘCEJ");

/** A guest following a notification's link to the account page signs in on the way. */
async function openProfileSignedIn(page: Page, demo: Demo, account: { email: string; password: string }) {
  await demo.clickNotification({ link: "profil" });
  // Submits without waiting for an outcome, because some callers expect the greeting and others a
  // refusal. The caller must check which one came.
  await signIn(page, account);
}

const greeting = (page: Page, name: string) => morePanel(page).getByRole("heading", { name: `Cześć ${name}!` });

test("a user without a store chooses one from the list and the offers follow it", async ({ page, demo }) => {
  await startOnMain(page);
  await openProfileSignedIn(page, demo, MARTA);
  await expect(greeting(page, "Marta")).toBeVisible();

  await morePanel(page).getByRole("button", { name: "Wybierz sklep" }).click();
  await expect(page.getByRole("heading", { name: "Wybierz sklep" })).toBeVisible();
  await page.getByRole("tab", { name: "Lista sklepów" }).click();
  await page.getByRole("searchbox", { name: "Szukaj" }).fill("gda");
  const rows = page.getByRole("listitem");
  // Waiting for the single match matters: before the filter has acted, the first row could be
  // another store's.
  await expect(rows).toHaveCount(1);
  await rows.first().getByRole("button", { name: "Wybierz" }).click();

  await expect(morePanel(page).getByText("Halvik Gdańsk Wrzeszcz")).toBeVisible();
  await expect(morePanel(page).getByText("ul. Grunwaldzka 99, 80-244 Gdańsk")).toBeVisible();
  // The button's label tells whether a store is set: it read "Wybierz sklep" before the choice.
  await expect(morePanel(page).getByRole("button", { name: "Zmień sklep" })).toBeVisible();

  // The northern group's own promotion is now on offer.
  const offers = await openTab(page, "OFERTY");
  await expect(offers.getByRole("button", { name: "Rogal maślany 80 g" })).toBeVisible();
});

test.describe("with the position near a store", () => {
  // The permission is needed along with the position; without it the page is not given the
  // coordinates.
  test.use({ geolocation: NEAR_KRAKOW_PODGORZE, permissions: ["geolocation"] });

  test("the map shows a store by its marker with directions, and the list puts the nearest first", async ({
    page,
    context,
    demo,
  }) => {
    // Routed on the context, not the page, because the directions open in a new page. The stub
    // answer keeps the test off the network.
    await context.route("https://www.google.com/**", (route) => route.fulfill({ body: "trasa" }));
    await startOnMain(page);
    await demo.clickNotification({ link: "sklepy" });
    await expect(morePanel(page).getByRole("heading", { name: "Sklepy Halvik" })).toBeVisible();

    await morePanel(page).getByRole("button", { name: "Halvik Kraków Podgórze", exact: true }).click();
    const sheet = morePanel(page).getByRole("region", { name: "Halvik Kraków Podgórze" });
    await expect(sheet.getByText("ul. Kalwaryjska 60, 30-504 Kraków")).toBeVisible();
    // Reached by the "sklepy" link, the stores are only for looking up: the sheet has no button to
    // choose one.
    await expect(sheet.getByRole("button", { name: "Wybierz" })).toHaveCount(0);
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // new page.
    const directions = context.waitForEvent("page");
    await sheet.getByRole("button", { name: "Wyznacz trasę" }).click();
    const opened = await directions;
    // Polled because a new page can still be at about:blank when its event fires. The destination
    // is the store's latitude, then longitude.
    await expect
      .poll(() => opened.url())
      .toBe("https://www.google.com/maps/dir/?api=1&destination=50.04,19.95&travelmode=driving");
    await opened.close();

    await morePanel(page).getByRole("tab", { name: "Lista sklepów" }).click();
    await expect(sheet).toHaveCount(0);
    const rows = morePanel(page).getByRole("listitem");
    await expect(rows.nth(0)).toHaveAccessibleName("Halvik Kraków Podgórze");
    await expect(rows.nth(1)).toHaveAccessibleName("Halvik Kraków Nowa Huta");
  });
});

test("the password is changed and the new one signs in", async ({ page, demo }) => {
  await startOnMain(page);
  await openProfileSignedIn(page, demo, ANNA);
  await expect(greeting(page, "Anna")).toBeVisible();

  await morePanel(page).getByRole("button", { name: "Zmień hasło" }).click();
  await morePanel(page).getByLabel("Aktualne hasło").fill("Zle-haslo-1");
  await morePanel(page).getByLabel("Nowe hasło").fill("Nowe-haslo-1");
  await morePanel(page).getByRole("button", { name: "ZAPISZ HASŁO" }).click();
  await expect(morePanel(page).getByText("E-mail lub hasło jest nieprawidłowe")).toBeVisible();
  // Only the current password is typed again: the form keeps the new one after the refusal.
  await morePanel(page).getByLabel("Aktualne hasło").fill(ANNA.password);
  await morePanel(page).getByRole("button", { name: "ZAPISZ HASŁO" }).click();
  await expect(page.getByText("Hasło zostało zmienione")).toBeVisible();

  await morePanel(page).getByRole("button", { name: "Wyloguj się" }).click();
  await page.getByRole("button", { name: "Tak" }).click();
  await expect(page.getByRole("tabpanel")).toHaveAccessibleName("START");
  // Signs in with the old password on purpose. The refusal leaves the login page open, so the next
  // attempt needs no second notification.
  await openProfileSignedIn(page, demo, ANNA);
  await expect(page.getByText("E-mail lub hasło jest nieprawidłowe")).toBeVisible();
  await signIn(page, { email: ANNA.email, password: "Nowe-haslo-1" });
  await expect(greeting(page, "Anna")).toBeVisible();
});

test("personal data are edited and saved", async ({ page, demo }) => {
  await startOnMain(page);
  await openProfileSignedIn(page, demo, ANNA);
  await morePanel(page).getByRole("button", { name: "Moje dane" }).click();

  const phone = morePanel(page).getByLabel("Numer telefonu");
  // The seeded number fails the form's own check because of its plus sign, so saving it untouched
  // is refused; the nine digits 601234567 pass.
  await expect(phone).toHaveValue("+48601234567");
  await morePanel(page).getByRole("button", { name: "ZAPISZ" }).click();
  await expect(morePanel(page).getByText("Pole może zawierać tylko cyfry")).toBeVisible();
  await phone.fill("601234567");
  await morePanel(page).getByLabel("Imię").fill("Joanna");
  await morePanel(page).getByRole("button", { name: "ZAPISZ" }).click();

  await expect(morePanel(page).getByLabel("Imię")).toHaveValue("Joanna");
  // Polled until the save reaches the document. toMatchObject compares just the named fields, and
  // the e-mail among them shows that the edit left it alone.
  await expect
    .poll(() => demo.getDoc(`users/${ANNA.uid}`))
    .toMatchObject({ first_name: "Joanna", phone: "601234567", email: ANNA.email });
  await page.goBack();
  await expect(greeting(page, "Joanna")).toBeVisible();
});

test("a deleted account can no longer sign in", async ({ page, demo }) => {
  await startOnMain(page);
  await openProfileSignedIn(page, demo, MARTA);
  await expect(greeting(page, "Marta")).toBeVisible();
  await morePanel(page).getByRole("button", { name: "Usuń konto" }).click();
  await page.getByRole("button", { name: "Tak" }).click();
  await expect(page.getByRole("tabpanel")).toHaveAccessibleName("START");

  await openProfileSignedIn(page, demo, MARTA);
  // A deleted account gets a message of its own, not the one for a wrong password.
  await expect(page.getByText("Podane konto nie istnieje")).toBeVisible();
  await expect(page.getByRole("button", { name: "ZALOGUJ SIĘ" })).toBeVisible();
});

/*
 * Takes one shopper from signing in to holding an existing card, then checks the three records the
 * claim leaves: the card's owner, the sync request and the shopper's card map. The shopper and the
 * card are prepared with admin access, while the claim itself goes through the app's own pages.
 */
import type { Page } from "@playwright/test";
import { adminFirestore, seedEmulators } from "../support/admin.mjs";
import { expect, test } from "./cannedServices";

// The card claim on the firebase build: firestore.rules take the claim, and the back-office sync request
// that follows it (which the rules accept only for a card the caller holds) is stored.

const FREE_CARD = { group: "halvik-centrum", number: "100014" };
const SHOPPER = { uid: "journey-card-shopper", email: "karta.firebase@example.com", password: "Halvik123!" };

const cardPanel = (page: Page) => page.getByRole("tabpanel", { name: "KARTA" });

async function syncRequestsFor(cardNumber: string) {
  // The path has three segments, so it names a collection under the document app/sync. Filtering
  // on the nested card number keeps requests for other cards out of the result.
  const stored = await adminFirestore()
    .collection("app/sync/update_requests")
    .where("params.card_number", "==", cardNumber)
    .get();
  return stored.docs.map((doc) => doc.data());
}

test("a shopper activates a free card and its sync request is stored", async ({ page }) => {
  // The card map starts empty, so the entry checked at the end must come from the claim. The
  // selected store belongs to the same group as the free card.
  await seedEmulators({
    documents: [
      {
        path: ["users", SHOPPER.uid],
        data: {
          first_name: "Ewa",
          email: SHOPPER.email,
          rodoAgreement: true,
          selected_store: { group: FREE_CARD.group, id: "WAW1", db_id: "1101" },
          loyalty_cards: {},
          shopping_lists: [],
        },
      },
    ],
    accounts: [SHOPPER],
  });
  // The back office may keep the update date as a text; the claim takes it all the same.
  const card = adminFirestore().doc(`loyalty_cards/${FREE_CARD.group}|${FREE_CARD.number}`);
  // A plain set replaces the whole document, so the current fields are read and spread first;
  // without that only updateDate would be left.
  await card.set({ ...(await card.get()).data(), updateDate: "2026-11-30T12:00:00.000+01:00" });

  // An init script runs before the page's own scripts, so it must be registered before goto for
  // the app to find the flag on its first load.
  await page.addInitScript(() => localStorage.setItem("DATA/INTRO_DONE", "true"));
  await page.goto("/");
  await page.getByRole("button", { name: "KARTA", exact: true }).click();
  await cardPanel(page).getByRole("button", { name: "Zaloguj się" }).click();
  await page.getByRole("textbox", { name: "Adres e-mail" }).fill(SHOPPER.email);
  await page.getByRole("textbox", { name: "Hasło" }).fill(SHOPPER.password);
  await page.getByRole("button", { name: "ZALOGUJ SIĘ" }).click();
  await cardPanel(page).getByRole("button", { name: "MAM JUŻ KARTĘ" }).click();
  await cardPanel(page).getByRole("textbox", { name: "Numer karty" }).fill(FREE_CARD.number);
  await cardPanel(page).getByRole("checkbox", { name: "Chcę zaznaczyć wszystkie zgody" }).check();
  await cardPanel(page).getByRole("button", { name: "Aktywuj" }).click();

  // The bars stand for thirteen digits: 290000, then the card number 100014, then a last digit the
  // pattern leaves open.
  await expect(cardPanel(page).getByRole("img", { name: /^Kod kreskowy 290000100014\d$/ })).toBeVisible();
  expect((await card.get()).data()).toMatchObject({ user_id: SHOPPER.uid });
  // The request follows the claim, so it is polled. toEqual demands exactly one request with just
  // these fields, so a second one for this card would fail the test.
  await expect
    .poll(() => syncRequestsFor(FREE_CARD.number))
    .toEqual([
      {
        group: FREE_CARD.group,
        method: "update_card_type",
        params: { card_number: FREE_CARD.number, type_to_set: "5" },
      },
    ]);
  // The map goes from group to card document id, here halvik-centrum to halvik-centrum|100014.
  expect((await adminFirestore().doc(`users/${SHOPPER.uid}`).get()).data()).toMatchObject({
    loyalty_cards: { [FREE_CARD.group]: `${FREE_CARD.group}|${FREE_CARD.number}` },
  });
});

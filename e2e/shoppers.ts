import type { Page } from "@playwright/test";

// Shoppers the journeys create for themselves through the demo controls.

interface DemoWindow {
  halvikDemo?: {
    createAccount(email: string, password: string, profile: Record<string, unknown>): Promise<string>;
  };
}

export const SHOPPER_PASSWORD = "Halvik123!";
let created = 0;

/** Halvik Warszawa Mokotów, a store of the programme. */
const MOKOTOW = { group: "halvik-centrum", id: "WAW1", db_id: "1101" };

/** A shopper of the store (Halvik Warszawa Mokotów unless given) who holds no card yet; gives the login. */
export async function createShopperWithoutCard(
  page: Page,
  selectedStore: { group: string; id: string; db_id: string } = MOKOTOW,
): Promise<{ email: string; password: string; uid: string }> {
  const email = `karta.${Date.now()}.${++created}@example.com`;
  const uid = await page.evaluate(
    ({ login, password, store }) =>
      (window as unknown as DemoWindow).halvikDemo!.createAccount(login, password, {
        first_name: "Ewa",
        last_name: "Lis",
        email: login,
        phone: "+48600100200",
        birthday: "1990-05-17",
        rodoAgreement: true,
        selected_store: store,
        loyalty_cards: {},
        shopping_lists: [],
      }),
    { login: email, password: SHOPPER_PASSWORD, store: selectedStore },
  );
  return { email, password: SHOPPER_PASSWORD, uid };
}

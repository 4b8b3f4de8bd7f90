import type { Page } from "@playwright/test";

// Shoppers the journeys create for themselves through the demo controls.

interface DemoWindow {
  halvikDemo?: {
    createAccount(email: string, password: string, profile: Record<string, unknown>): Promise<string>;
  };
}

export const SHOPPER_PASSWORD = "Halvik123!";
let created = 0;

/** A shopper of Halvik Warszawa Mokotów who holds no card yet; gives the login. */
export async function createShopperWithoutCard(page: Page): Promise<{ email: string; password: string; uid: string }> {
  const email = `karta.${Date.now()}.${++created}@example.com`;
  const uid = await page.evaluate(
    ({ login, password }) =>
      (window as unknown as DemoWindow).halvikDemo!.createAccount(login, password, {
        first_name: "Ewa",
        last_name: "Lis",
        email: login,
        phone: "+48600100200",
        birthday: "1990-05-17",
        rodoAgreement: true,
        selected_store: { group: "halvik-centrum", id: "WAW1", db_id: "1101" },
        loyalty_cards: {},
        shopping_lists: [],
      }),
    { login: email, password: SHOPPER_PASSWORD },
  );
  return { email, password: SHOPPER_PASSWORD, uid };
}

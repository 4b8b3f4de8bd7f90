import type { Page } from "@playwright/test";

// Shoppers the journeys create for themselves through the demo controls.

interface DemoWindow {
  halvikDemo?: {
    createAccount(email: string, password: string, profile: Record<string, unknown>): Promise<string>;
  };
}

export const SHOPPER_PASSWORD = "Halvik123!";
let created = 0;

/**
 * A shopper of Halvik Warszawa Mokotów who holds no card yet, with the given user-document fields over
 * those; gives the login.
 */
export async function createShopperWithoutCard(
  page: Page,
  fields: Record<string, unknown> = {},
): Promise<{ email: string; password: string; uid: string }> {
  const email = `karta.${Date.now()}.${++created}@example.com`;
  const uid = await page.evaluate(
    ({ login, password, extra }) =>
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
        ...extra,
      }),
    { login: email, password: SHOPPER_PASSWORD, extra: fields },
  );
  return { email, password: SHOPPER_PASSWORD, uid };
}

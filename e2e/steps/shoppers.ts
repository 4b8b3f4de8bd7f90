// The shoppers of the demo seed, and those the journeys create for themselves through the demo controls.
import type { Demo } from "../demo";

export const SHOPPER_PASSWORD = "Halvik123!";
/** Card 100001 of Halvik Centrum, two shopping lists. */
export const ANNA = { uid: "demo-anna-nowak", email: "anna.nowak@example.com", password: SHOPPER_PASSWORD };
/** No store chosen yet. */
export const MARTA = { email: "marta.zielinska@example.com", password: SHOPPER_PASSWORD };
/** Signs in by phone. */
export const PIOTR = { uid: "demo-piotr-wisniewski", phone: "+48500100200", password: SHOPPER_PASSWORD };

let created = 0;

/**
 * A shopper of Halvik Warszawa Mokotów who holds no card yet, with the given user-document fields over
 * those; gives the login.
 */
export async function createShopperWithoutCard(
  demo: Demo,
  fields: Record<string, unknown> = {},
): Promise<{ email: string; password: string; uid: string }> {
  const email = `karta.${Date.now()}.${++created}@example.com`;
  const uid = await demo.createAccount(email, SHOPPER_PASSWORD, {
    first_name: "Ewa",
    last_name: "Lis",
    email,
    phone: "+48600100200",
    birthday: "1990-05-17",
    rodoAgreement: true,
    selected_store: { group: "halvik-centrum", id: "WAW1", db_id: "1101" },
    loyalty_cards: {},
    shopping_lists: [],
    ...fields,
  });
  return { email, password: SHOPPER_PASSWORD, uid };
}

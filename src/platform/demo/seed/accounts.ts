// The demo's shoppers: their sign-in accounts and their user documents ("users"/uid).
import type { DocData } from "../../ports";
import type { DemoSeed } from "../seedTypes";
import { ANNA_CARD, PIOTR_CARD } from "./cards";
import { cardId, UID_ANNA, UID_MARTA, UID_PIOTR } from "./ids";
import { DEMO_PASSWORD } from "./password";
import { store } from "./stores";

export { DEMO_PASSWORD };

// Absent where the seed is loaded without the app's build (seeding the emulators): hashed when seeded.
const buildPasswordHash = typeof __DEMO_PASSWORD_HASH__ === "undefined" ? undefined : __DEMO_PASSWORD_HASH__;
/**
 * Shared by the sign-in account and the user document below. The held card in cards.ts repeats the
 * address as a literal, so a change here needs one there too.
 */
export const ANNA_EMAIL = "anna.nowak@example.com";
export const MARTA_EMAIL = "marta.zielinska@example.com";
/** As the phone field types it: "+48" and nine digits. */
export const PIOTR_PHONE = "+48500100200";

/**
 * Gives exactly the three keys that isStoreChoice in recordShapes.ts accepts; a fourth key would
 * make a later client write that changes the selected store with it be refused.
 */
function selectedStore(storeId: string): DocData {
  const s = store(storeId);
  return { group: s.group, id: s.id, db_id: s.dbId };
}

/**
 * Fills all eleven fields that PROFILE_FIELDS knows, so no key is left out: without a storeId the
 * store is null, without cards the map is empty, and without lists the array is empty. The general
 * agreement is true for everyone; only the two contact consents vary.
 */
function userDocument(fields: {
  firstName: string;
  lastName: string;
  email: string | null;
  phone: string | null;
  birthday: string;
  gdprEmail: boolean;
  gdprSms: boolean;
  storeId?: string;
  cards?: Record<string, string>;
  lists?: DocData[];
}): DocData {
  return {
    first_name: fields.firstName,
    last_name: fields.lastName,
    email: fields.email,
    birthday: fields.birthday,
    phone: fields.phone,
    rodoAgreement: true,
    gdpr_email: fields.gdprEmail,
    gdpr_sms: fields.gdprSms,
    selected_store: fields.storeId ? selectedStore(fields.storeId) : null,
    loyalty_cards: fields.cards ?? {},
    shopping_lists: fields.lists ?? [],
  };
}

/**
 * The ids are fixed text, so each seeding gives the same ones; they differ between lists and
 * between items.
 */
const ANNA_LISTS: DocData[] = [
  {
    id: "3f0c6a80-5a1e-11ef-8c3d-9b1f2a7e4d01",
    name: "Zakupy na weekend",
    items: [
      { id: "3f0c6a81-5a1e-11ef-8c3d-9b1f2a7e4d01", text: "Masło ekstra 200 g", done: false },
      { id: "3f0c6a82-5a1e-11ef-8c3d-9b1f2a7e4d01", text: "Jabłka Ligol 1 kg", done: true },
      { id: "3f0c6a83-5a1e-11ef-8c3d-9b1f2a7e4d01", text: "Chleb żytni", done: false },
    ],
  },
  {
    id: "7b2d4e10-5a1e-11ef-8c3d-9b1f2a7e4d01",
    name: "Grill u Kasi",
    items: [
      { id: "7b2d4e11-5a1e-11ef-8c3d-9b1f2a7e4d01", text: "Kiełbasa śląska", done: false },
      { id: "7b2d4e12-5a1e-11ef-8c3d-9b1f2a7e4d01", text: "Ogórki gruntowe", done: false },
    ],
  },
];

/**
 * An account and its user document belong together through the uid alone, so both arrays must name
 * the same one. All accounts share one password and one hash; the hash is undefined when the build
 * did not define it.
 */
export function accountsAndUsers(phoneAccountDomain: string): {
  accounts: DemoSeed["accounts"];
  users: { uid: string; data: DocData }[];
} {
  // Each card map goes from group to card id. For receipts to be readable, the card of that id
  // must also carry this uid as its holder in cards.ts, since holdsCard checks both sides. The
  // last shopper has neither store nor card, which gives the empty case.
  return {
    accounts: [
      { uid: UID_ANNA, email: ANNA_EMAIL },
      // A phone account signs in with its synthetic login: the phone, "@" and the app's domain.
      { uid: UID_PIOTR, email: `${PIOTR_PHONE}@${phoneAccountDomain}` },
      { uid: UID_MARTA, email: MARTA_EMAIL },
    ].map((account) => ({ ...account, password: DEMO_PASSWORD, passwordHash: buildPasswordHash })),
    users: [
      {
        uid: UID_ANNA,
        data: userDocument({
          firstName: "Anna",
          lastName: "Nowak",
          email: ANNA_EMAIL,
          phone: "+48601234567",
          birthday: "1988-04-12",
          gdprEmail: true,
          gdprSms: false,
          storeId: "WAW1",
          cards: { [ANNA_CARD.group]: cardId(ANNA_CARD.group, ANNA_CARD.number) },
          lists: ANNA_LISTS,
        }),
      },
      {
        uid: UID_PIOTR,
        data: userDocument({
          firstName: "Piotr",
          lastName: "Wiśniewski",
          email: null,
          phone: PIOTR_PHONE,
          birthday: "1979-11-03",
          gdprEmail: false,
          gdprSms: true,
          storeId: "GDA1",
          cards: { [PIOTR_CARD.group]: cardId(PIOTR_CARD.group, PIOTR_CARD.number) },
        }),
      },
      {
        uid: UID_MARTA,
        data: userDocument({
          firstName: "Marta",
          lastName: "Zielińska",
          email: MARTA_EMAIL,
          phone: "+48603456789",
          birthday: "1995-07-21",
          gdprEmail: false,
          gdprSms: false,
        }),
      },
    ],
  };
}

import type { BrowserContext, Page } from "@playwright/test";
import { demoOf, expect, test } from "./demo";
import { openProfile, signInFromCardTab } from "./steps/account";
import { editorFields, editorRows, leaveList, openList, openLists, overviewRow } from "./steps/lists";
import { button, field, heading, tabPanel } from "./steps/screen";
import { createShopperWithoutCard } from "./steps/shoppers";
import { startOnMain } from "./steps/start";

// State shared by two places at once: tabs of one browser stand for the phones of one account, as the
// demo backend is one server for every tab of the browser.

// ---------------------------------------------------------------------------------------------------------
// One list edited on two phones

type Item = [text: string, done: boolean];

const LIST = "Zakupy";
const START: Item[] = [
  ["masło", false],
  ["chleb", false],
];

const add = (text: string) => (page: Page) => editorFields(page).last().fill(text);
const edit = (row: number, text: string) => (page: Page) => editorFields(page).nth(row).fill(text);
const remove = (row: number) => (page: Page) =>
  editorRows(page).nth(row).getByRole("button", { name: "Usuń produkt" }).click();
const tick = (row: number) => (page: Page) =>
  editorRows(page).nth(row).getByRole("button", { name: "Oznacz jako kupione" }).click();
const both =
  (...steps: ((page: Page) => Promise<void>)[]) =>
  async (page: Page) => {
    for (const step of steps) await step(page);
  };

interface MergeCase {
  name: string;
  /** What the phone that saves first does in its editor. */
  first: (page: Page) => Promise<void>;
  /** What the other phone, whose editor was opened before that save, does and saves afterwards. */
  second: (page: Page) => Promise<void>;
  stored: Item[];
}

const mergeCases: MergeCase[] = [
  {
    name: "both additions are kept, in the order saved",
    first: add("mleko"),
    second: add("jajka"),
    stored: [...START, ["mleko", false], ["jajka", false]],
  },
  {
    name: "an item removed on one phone and edited on the other stays removed",
    first: remove(1),
    second: edit(1, "chleb razowy"),
    stored: [START[0]],
  },
  {
    name: "an item edited on one phone and removed on the other stays removed",
    first: edit(1, "chleb razowy"),
    second: remove(1),
    stored: [START[0]],
  },
  {
    name: "one item's text edited on both: the later save wins for that item only",
    first: both(edit(0, "masło extra"), tick(1)),
    second: edit(0, "masło ekstra"),
    stored: [
      ["masło ekstra", false],
      ["chleb", true],
    ],
  },
];

async function storedItems(page: Page, uid: string): Promise<Item[]> {
  const user = await demoOf(page).getDoc(`users/${uid}`);
  const lists = (user?.shopping_lists ?? []) as { name: string; items: { text: string; done: boolean }[] }[];
  return (lists.find((list) => list.name === LIST)?.items ?? []).map((item) => [item.text, item.done]);
}

/** Signed in on the first tab; both tabs stand in the editor of the one list, opened before any save. */
async function twoPhonesInOneList(context: BrowserContext): Promise<{ first: Page; second: Page; uid: string }> {
  const first = await context.newPage();
  await startOnMain(first);
  const items = START.map(([text, done], i) => ({ text, done, id: `0000000${i}-5a1e-11ef-8c3d-9b1f2a7e4d01` }));
  const shopper = await createShopperWithoutCard(demoOf(first), {
    shopping_lists: [{ id: "lista-1", name: LIST, items }],
  });
  await signInFromCardTab(first, shopper);
  await openLists(first);
  const second = await context.newPage();
  await startOnMain(second);
  await openLists(second);
  for (const page of [first, second]) await openList(page, LIST);
  return { first, second, uid: shopper.uid };
}

for (const { name, first: firstEdit, second: secondEdit, stored } of mergeCases) {
  test(`two phones in one list: ${name}`, async ({ context }) => {
    const { first, second, uid } = await twoPhonesInOneList(context);
    await firstEdit(first);
    await leaveList(first);
    await expect.poll(() => storedItems(first, uid)).not.toEqual(START);
    await secondEdit(second);
    await leaveList(second);
    await expect.poll(() => storedItems(second, uid)).toEqual(stored);

    // The phone that saved shows the stored list: its count and its items.
    const open = stored.filter(([text, done]) => !done && text !== "").length;
    await expect(overviewRow(second, LIST).getByLabel("Do kupienia")).toHaveText(String(open));
    await openList(second, LIST);
    const values = () =>
      editorFields(second).evaluateAll((fields) => fields.map((f) => (f as HTMLTextAreaElement).value));
    await expect.poll(values).toEqual([...stored.map(([text]) => text), ""]);
  });
}

// ---------------------------------------------------------------------------------------------------------
// Ten registrations at one instant

const cardPanel = (page: Page) => tabPanel(page, "KARTA");

test("ten shoppers pressing ZAREJESTRUJ in ten tabs at once get ten distinct cards, each their own", async ({
  context,
}) => {
  test.setTimeout(180_000);
  // Every tab is open before anyone signs in: a tab opened later would start with the last stored session.
  const pages: Page[] = [];
  for (let i = 0; i < 10; i++) {
    const page = await context.newPage();
    await startOnMain(page);
    pages.push(page);
  }
  // Each tab is driven in front: a browser slows the timers of a tab behind others.
  const uids: string[] = [];
  for (const page of pages) {
    await page.bringToFront();
    const shopper = await createShopperWithoutCard(demoOf(page));
    uids.push(shopper.uid);
    await signInFromCardTab(page, shopper);
    await cardPanel(page).getByRole("button", { name: "Aktywuj nową kartę" }).click();
    await cardPanel(page).getByRole("checkbox", { name: "Chcę zaznaczyć wszystkie zgody" }).check();
  }

  await Promise.all(pages.map((page) => cardPanel(page).getByRole("button", { name: "ZAREJESTRUJ" }).click()));

  const shown: (string | null)[] = [];
  for (const page of pages) {
    await page.bringToFront();
    const barcode = cardPanel(page).getByRole("img", { name: /^Kod kreskowy \d{13}$/ });
    await expect(barcode).toBeVisible();
    shown.push(await barcode.getAttribute("aria-label"));
  }
  expect(new Set(shown).size).toBe(10);
  const demo = demoOf(pages[0]);
  const cards = await demo.listDocs("loyalty_cards");
  for (const uid of uids) {
    const held = cards.filter((card) => card.data.user_id === uid);
    expect(held).toHaveLength(1);
    const user = await demo.getDoc(`users/${uid}`);
    expect(user?.loyalty_cards).toEqual({ "halvik-centrum": held[0].id });
  }
});

// ---------------------------------------------------------------------------------------------------------
// SMS bounds kept by the backend, not the page

const TOO_MANY = "Zbyt wiele prób. Spróbuj ponownie później";
const VERIFICATION_FAILED = "Wystąpił problem podczas weryikacji. Sprawdź kod i spróbuj ponownie";
const phone = (n: number) => `+4850090000${n}`;

async function openSmsReset(page: Page): Promise<void> {
  await openProfile(page);
  await button(page, "Nie pamiętasz hasła?").click();
  await expect(heading(page, "Resetowanie hasła")).toBeVisible();
  await button(page, "Numer telefonu").click();
}

async function askForCode(page: Page, number: string): Promise<void> {
  await field(page, "Numer telefonu").fill(number);
  await expect(field(page, "Numer telefonu")).toHaveValue(number);
  await button(page, "Wyślij kod").click();
}

/** Five codes to five phones, each followed to its code page and back. */
async function fiveCodes(page: Page): Promise<void> {
  for (let n = 1; n <= 5; n++) {
    await askForCode(page, phone(n));
    await expect(heading(page, "Wprowadź kod SMS")).toBeVisible();
    await page.goBack();
    await expect(heading(page, "Resetowanie hasła")).toBeVisible();
  }
}

/** One code typed wrong five times: then the right one is refused too. */
async function fiveWrongTries(page: Page): Promise<void> {
  await askForCode(page, phone(1));
  const code = await demoOf(page).lastSmsCode(phone(1));
  const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");
  // Each answer is a new snack bar: the ones seen before are marked, so every try waits for its own.
  const failed = page.locator("[role=alert]:not([data-seen])", { hasText: VERIFICATION_FAILED });
  for (const typed of [wrong, wrong, wrong, wrong, wrong, code]) {
    await field(page, "Kod SMS").fill(typed);
    await button(page, "Potwierdź").click();
    await expect(failed).toBeVisible();
    await failed.evaluate((alert) => alert.setAttribute("data-seen", ""));
  }
  await expect(heading(page, "Wprowadź kod SMS")).toBeVisible();
}

const smsBoundCases: { name: string; spend: (page: Page) => Promise<void>; askAfter: string }[] = [
  { name: "a guest's sixth SMS code in an hour", spend: fiveCodes, askAfter: phone(6) },
  { name: "a fresh code after five wrong tries", spend: fiveWrongTries, askAfter: phone(1) },
];

for (const { name, spend, askAfter } of smsBoundCases) {
  test(`${name} is refused after a reload and from a second tab`, async ({ context }) => {
    const first = await context.newPage();
    await startOnMain(first);
    await openSmsReset(first);
    await spend(first);

    await first.reload();
    const second = await context.newPage();
    await startOnMain(second);
    for (const page of [first, second]) {
      await openSmsReset(page);
      await askForCode(page, askAfter);
      await expect(page.getByText(TOO_MANY)).toBeVisible();
      await expect(heading(page, "Wprowadź kod SMS")).toHaveCount(0);
    }
  });
}

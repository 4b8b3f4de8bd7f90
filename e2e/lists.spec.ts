/*
 * Checks that shopping lists typed in the app reach the user's stored document and come back from
 * it: after leaving the editor, after a reload, from two tabs and after failed or hung saves. The
 * tests act through the page and then read the document beside it, polling because a save may
 * finish after the page has moved on. They sign in as Anna first, since it is her document that
 * storedLists reads and the expected lists begin with her two. Lists are found by name in both
 * views, so the ones created here need names of their own.
 */
import type { Page } from "@playwright/test";
import { demoOf, expect, test } from "./demo";
import { signIn } from "./steps/account";
import { tabPanel } from "./steps/screen";
import { editorFields, editorRows, expectOverview, openLists, overviewRow } from "./steps/lists";
import { ANNA } from "./steps/shoppers";
import { openTab, startOnMain } from "./steps/start";

/**
 * Null is allowed in the fields, so a reader must not count on a name, a text or a tick being set.
 * The cast in storedLists checks nothing at run time.
 */
interface StoredList {
  name: string | null;
  items: { text: string | null; done: boolean | null }[];
}

/**
 * The full name as the offers show it. It is compared exactly with the stored item, while the
 * search in the test types only one word of it.
 */
const PRODUCT = "Mleko 3,2% 1 l";

const morePanel = (page: Page) => tabPanel(page, "WIĘCEJ");
/**
 * A row's text runs the name and a number together. The number counts the items not yet ticked:
 * Sobota with two items, one of them ticked, reads Sobota1.
 */
const overviewRows = (page: Page) => morePanel(page).getByTestId("shopping-lists-row");

/** A guest signs in from the lists page's banner and comes back to the lists. */
async function signInToLists(page: Page): Promise<void> {
  await openLists(page);
  await morePanel(page).getByRole("button", { name: "Zaloguj się" }).click();
  await signIn(page, ANNA);
  await expectOverview(page);
}

/**
 * What is typed lives in the value property and not in the element's text. evaluateAll does not
 * wait for elements and may return an empty array, so callers poll. The editor's empty input row
 * shows up as a last empty string.
 */
function fieldValues(page: Page): Promise<string[]> {
  return editorFields(page).evaluateAll((fields) => fields.map((field) => (field as HTMLTextAreaElement).value));
}

/** Anna's lists as stored, read through the page's demo controls. */
async function storedLists(page: Page): Promise<StoredList[]> {
  // Throws when the user's document does not exist, so a poll on it does not quietly compare an
  // empty result.
  return (await demoOf(page).getDoc(`users/${ANNA.uid}`))!.shopping_lists as StoredList[];
}

/**
 * A list not stored yet gives an empty array and not an error, which lets a poll go on until the
 * save arrives. Of two lists with the same name the first one counts.
 */
async function storedItems(page: Page, name: string): Promise<[string | null, boolean | null][]> {
  const list = (await storedLists(page)).find((candidate) => candidate.name === name);
  return list ? list.items.map((item) => [item.text, item.done]) : [];
}

test("lists keep their items through leaving the editor, a product from the offers and a reload", async ({ page }) => {
  await startOnMain(page);

  await signInToLists(page);
  await expect(overviewRows(page)).toHaveText(["Zakupy na weekend2", "Grill u Kasi2"]);

  await morePanel(page).getByRole("button", { name: "Utwórz listę zakupów" }).click();
  await page.getByLabel("Nazwa listy").fill("Sobota");
  await page.getByRole("button", { name: "Utwórz", exact: true }).click();
  await expect(morePanel(page).getByRole("heading", { name: "Sobota" })).toBeVisible();
  await expect(editorFields(page)).toHaveCount(1);
  // Filling the last row brings a new empty one below it, so last() means the first row here and
  // the second row on the next line. That leaves Chleb, Masło and an empty row, three in all.
  await editorFields(page).last().fill("Chleb");
  await editorFields(page).last().fill("Masło");
  await expect(editorFields(page)).toHaveCount(3);
  await editorRows(page).nth(0).getByRole("button", { name: "Oznacz jako kupione" }).click();

  // The system back saves the list as it stands, without the empty input row.
  await page.goBack();
  await expectOverview(page);
  await expect(overviewRow(page, "Sobota")).toHaveText("Sobota1");
  await expect
    .poll(() => storedItems(page, "Sobota"))
    .toEqual([
      ["Chleb", true],
      ["Masło", false],
    ]);

  await overviewRow(page, "Sobota").getByText("Sobota").click();
  await expect.poll(() => fieldValues(page)).toEqual(["Chleb", "Masło", ""]);
  // The button offers the opposite of the current state, so this name shows that the tick on Chleb
  // was kept.
  await expect(editorRows(page).nth(0).getByRole("button", { name: "Oznacz jako do kupienia" })).toBeVisible();
  await page.goBack();
  await expectOverview(page);

  // A product from the promotions goes to the chosen list.
  const offers = await openTab(page, "OFERTY");
  // Typed in capitals although the product is written Mleko, so the search has to ignore case.
  await offers.getByLabel("Wyszukaj").fill("MLEKO");
  const cell = offers.getByRole("gridcell").filter({ hasText: PRODUCT });
  await cell.getByRole("button", { name: "Dodaj do listy zakupów" }).click();
  await page.getByRole("button", { name: "Sobota", exact: true }).click();
  await expect(page.getByText("Produkt został dodany do listy")).toBeVisible();
  await expect
    .poll(() => storedItems(page, "Sobota"))
    .toEqual([
      ["Chleb", true],
      ["Masło", false],
      [PRODUCT, false],
    ]);

  await page.reload();
  await expect(page.getByRole("tabpanel")).toHaveAccessibleName("START");
  await openLists(page);
  await expectOverview(page);
  // Sobota now holds three items with one ticked, hence 2.
  await expect(overviewRows(page)).toHaveText(["Zakupy na weekend2", "Grill u Kasi2", "Sobota2"]);
  await overviewRow(page, "Sobota").getByText("Sobota").click();
  await expect.poll(() => fieldValues(page)).toEqual(["Chleb", "Masło", PRODUCT, ""]);
});

/** Creates the list from the overview and goes back to it. */
async function createList(page: Page, name: string): Promise<void> {
  await morePanel(page).getByRole("button", { name: "Utwórz listę zakupów" }).click();
  await page.getByLabel("Nazwa listy").fill(name);
  await page.getByRole("button", { name: "Utwórz", exact: true }).click();
  // Waits until the editor is open. Going back earlier could leave the lists page instead of the
  // editor.
  await expect(morePanel(page).getByRole("heading", { name })).toBeVisible();
  await page.goBack();
  await expectOverview(page);
}

/**
 * Keeps the stored order, so the comparisons below also check that new lists go to the end.
 */
const storedNames = async (page: Page) => (await storedLists(page)).map((list) => list.name);
const LISTS_NOT_SAVED =
  "Nie udało się zapisać list zakupów. Zmiany zostały zachowane na tym urządzeniu i zostaną zapisane później.";

test("two devices changing different lists keep each other's changes", async ({ context }) => {
  // Two tabs: each runs its own app, as two phones do, on the one demo server of the browser.
  const first = await context.newPage();
  await startOnMain(first);
  await signInToLists(first);
  const second = await context.newPage();
  // Both tabs share the context's browser storage, so the second one needs neither the intro steps
  // nor a sign-in of its own.
  await second.goto("/");
  await openLists(second);
  await expectOverview(second);
  await expect(overviewRows(second)).toHaveText(["Zakupy na weekend2", "Grill u Kasi2"]);

  await createList(first, "Z pierwszego");
  // The second tab loaded its overview before the first one added a list. A save that wrote back
  // only what this tab had loaded would drop Z pierwszego.
  await createList(second, "Z drugiego");
  await expect
    .poll(() => storedNames(first))
    .toEqual(["Zakupy na weekend", "Grill u Kasi", "Z pierwszego", "Z drugiego"]);

  // The deletion and the edit touch different lists. The first tab's save must neither bring back
  // the deleted list nor lose the new item.
  await overviewRow(second, "Zakupy na weekend").getByText("Zakupy na weekend").click();
  await second.getByRole("button", { name: "Usuń listę" }).click();
  await overviewRow(first, "Grill u Kasi").getByText("Grill u Kasi").click();
  await editorFields(first).last().fill("Węgiel");
  await first.goBack();
  await expect.poll(() => storedNames(first)).toEqual(["Grill u Kasi", "Z pierwszego", "Z drugiego"]);
  await expect.poll(async () => (await storedItems(first, "Grill u Kasi")).map(([text]) => text)).toContain("Węgiel");
  // Each device shows the other's lists once it saved.
  await expect(overviewRows(first)).toHaveText(["Grill u Kasi3", "Z pierwszego0", "Z drugiego0"]);
});

test("a list typed into and reloaded at once keeps the item", async ({ page }) => {
  await startOnMain(page);
  await signInToLists(page);
  await overviewRow(page, "Grill u Kasi").getByText("Grill u Kasi").click();
  await editorFields(page).last().fill("kawa");
  // The editor is not left first and no save is waited for, so the text has to survive the reload
  // without either.
  await page.reload();
  await openLists(page);
  await expectOverview(page);
  await overviewRow(page, "Grill u Kasi").getByText("Grill u Kasi").click();
  await expect.poll(() => fieldValues(page)).toContain("kawa");
  await expect.poll(async () => (await storedItems(page, "Grill u Kasi")).map(([text]) => text)).toContain("kawa");
});

test("failed and hung list saves are told, kept and written later; a hung one does not stall the next", async ({
  page,
  demo,
}) => {
  // Installed before the app starts, so that its timers run on this clock and fastForward can
  // reach them.
  await page.clock.install();
  await startOnMain(page);
  await signInToLists(page);

  // A failed create: the list stays, the shopper is told it is kept, and the next save (leaving the editor) writes it.
  await demo.failNext("firestore.transaction:users", "unavailable");
  await createList(page, "Pierwsza");
  await expect(page.getByText(LISTS_NOT_SAVED)).toBeVisible();
  await expect(overviewRow(page, "Pierwsza")).toBeVisible();
  await expect.poll(() => storedNames(page)).toContain("Pierwsza");

  // A hung save: the one after it waits, then both are written once the hung one has failed.
  await demo.hangNext("firestore.transaction:users");
  await createList(page, "Druga");
  await createList(page, "Trzecia");
  // Moves the page's time on by 16 seconds without waiting for them. By then the hung save has to
  // count as failed, or the list queued behind it would never be written.
  await page.clock.fastForward(16_000);
  await expect(page.getByText(LISTS_NOT_SAVED)).toBeVisible();
  // Druga stays ahead of Trzecia although its own save hung: the order of creation is kept.
  await expect
    .poll(() => storedNames(page))
    .toEqual(["Zakupy na weekend", "Grill u Kasi", "Pierwsza", "Druga", "Trzecia"]);

  // A save that never answered before the page went: the next start shows the list and writes it.
  await demo.hangNext("firestore.transaction:users");
  await createList(page, "Czwarta");
  // The hung save goes with the page, so the list can only come back from what was kept on the
  // device.
  await page.reload();
  await openLists(page);
  await expectOverview(page);
  await expect(overviewRow(page, "Czwarta")).toBeVisible();
  await expect.poll(() => storedNames(page)).toContain("Czwarta");
});

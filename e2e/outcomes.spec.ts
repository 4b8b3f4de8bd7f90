/*
 * Drives the shopper app through its UI while the demo controls make one backend call fail or
 * hang, or put a bad record in the store, then compares the screen with the stored data. The order
 * within a test matters: the page starts first, the fault is set just before the action that
 * should meet it, and the stored state is read after the screen has settled. Shared helpers bring
 * the page to the last step before a submit, so the test itself decides what happens to that
 * submit. Several tests reload the page, because a fresh start shows what was really stored.
 */
import type { Page } from "@playwright/test";
import { expect, test, type Demo } from "./demo";
import { chooseStore, openLoginFromCardTab, openProfile, signIn, signInFromCardTab } from "./steps/account";
import { button, field, heading, tabPanel as panel } from "./steps/screen";
import { ANNA, createShopperWithoutCard } from "./steps/shoppers";
import { openTab, reloadOnMain, startOnMain } from "./steps/start";

// What the shopper is shown matches what is stored, when a backend call fails, hangs or returns a bad record.
// Faults and data are arranged through the demo controls; everything else goes through the UI.

const GENERIC_ERROR = "Coś poszło nie tak...";

/**
 * The barcode stands for "a card is shown": a count of 0 means the card tab has none, a visible
 * one that it is there.
 */
const barcode = (page: Page) => panel(page, "KARTA").getByRole("img", { name: /^Kod kreskowy / });

/** A shopper of Halvik Warszawa Mokotów without a card, signed in from the card tab. */
async function signInShopperWithoutCard(page: Page, demo: Demo): Promise<string> {
  // The uid goes back to the caller, which needs it to find this shopper's documents among the
  // stored ones.
  const shopper = await createShopperWithoutCard(demo);
  await signInFromCardTab(page, shopper);
  return shopper.uid;
}

/**
 * Leaves the form with every consent ticked, so a test can set its fault and then press
 * ZAREJESTRUJ.
 */
async function openCardRegistration(page: Page): Promise<void> {
  await panel(page, "KARTA").getByRole("button", { name: "Aktywuj nową kartę" }).click();
  await expect(panel(page, "KARTA").getByRole("heading", { name: "Rejestracja" })).toBeVisible();
  await panel(page, "KARTA").getByRole("checkbox", { name: "Chcę zaznaczyć wszystkie zgody" }).check();
}

test("a card registration whose profile write failed, tried again, leaves the shopper one card", async ({
  page,
  demo,
}) => {
  await startOnMain(page);
  const uid = await signInShopperWithoutCard(page, demo);
  await openCardRegistration(page);
  // Set after the sign-in, so that nothing the sign-in writes can use the fault up. It hits one
  // write: the second press below goes through without any reset.
  await demo.failNext("firestore.update:users", "unavailable");
  await panel(page, "KARTA").getByRole("button", { name: "ZAREJESTRUJ" }).click();
  await expect(page.getByRole("dialog")).toHaveText(GENERIC_ERROR);
  await page.keyboard.press("Escape");
  await expect(barcode(page)).toHaveCount(0);

  await panel(page, "KARTA").getByRole("button", { name: "ZAREJESTRUJ" }).click();
  await expect(barcode(page)).toBeVisible();
  // The collection can hold other shoppers' cards, so count just this one's. A retry that made a
  // second card would give 2 here.
  const owned = (await demo.listDocs("loyalty_cards")).filter((card) => card.data.user_id === uid);
  expect(owned).toHaveLength(1);
  const user = await demo.getDoc(`users/${uid}`);
  // An exact match: the map holds one entry, and it points to the very card found above.
  expect(user?.loyalty_cards).toEqual({ "halvik-centrum": owned[0].id });
});

test("a card whose profile write hangs is not shown, and the page stays busy until it is stored", async ({
  page,
  demo,
}) => {
  await startOnMain(page);
  await signInShopperWithoutCard(page, demo);
  await openCardRegistration(page);
  await demo.hangNext("firestore.update:users");
  await panel(page, "KARTA").getByRole("button", { name: "ZAREJESTRUJ" }).click();
  const busy = panel(page, "KARTA").locator('button[aria-busy="true"]');
  await expect(busy).toBeVisible();
  // A button that was busy for a moment would pass the first check alone. Looking again after a
  // second shows that the state lasts as long as the write hangs.
  await page.waitForTimeout(1000);
  await expect(busy).toBeVisible();

  // Back on the card page, nothing shows a card that is not stored.
  await page.getByRole("banner").filter({ hasText: "Rejestracja" }).getByRole("button", { name: "Wstecz" }).click();
  await expect(panel(page, "KARTA").getByRole("button", { name: "Aktywuj nową kartę" })).toBeVisible();
  await expect(barcode(page)).toHaveCount(0);

  // What a restart shows is what was stored: the server named its card in the user's map with the card.
  await page.reload();
  await openTab(page, "KARTA");
  await expect(barcode(page)).toBeVisible();
});

test.describe("a phone registration that fails after its account was made", () => {
  // Kept with its country prefix, as the stored document and the SMS lookup use it. The form takes
  // the part after "+48", so slice(3) types 511999333.
  const phone = "+48511999333";

  // Fills the whole form but does not send it, so a fault can be set between the two steps.
  async function openRegistration(page: Page): Promise<void> {
    await openLoginFromCardTab(page);
    await button(page, "ZAREJESTRUJ SIĘ").click();
    await expect(heading(page, "Rejestracja")).toBeVisible();
    await button(page, "Numer telefonu").click();
    await field(page, "Imię").fill("Ola");
    await field(page, "Nazwisko").fill("Sowa");
    await field(page, "Hasło").fill("Sekret1");
    await field(page, "Numer telefonu").fill(phone.slice(3));
    await field(page, "Data urodzenia").click();
    await page.getByRole("dialog").getByRole("button", { name: "Zatwierdź" }).click();
    await page.getByRole("checkbox", { name: "Chcę zaznaczyć wszystkie zgody" }).check();
  }

  // Expects a filled form on screen. It can run twice on the same form, since the code is read
  // afresh each time, once the SMS page shows.
  async function submitWithSmsCode(page: Page, demo: Demo): Promise<void> {
    await button(page, "Stwórz konto").click();
    await expect(heading(page, "Wprowadź kod SMS")).toBeVisible();
    await field(page, "Kod SMS").fill(await demo.lastSmsCode(phone));
    await button(page, "Potwierdź").click();
  }

  async function expectSignedInWithDocument(demo: Demo): Promise<void> {
    // The sign-in may end after the screen has changed, so poll for it. The non-null assertion on
    // the next line relies on this wait.
    await expect.poll(() => demo.signedInUid()).not.toBeNull();
    const uid = (await demo.signedInUid())!;
    expect(await demo.getDoc(`users/${uid}`)).toMatchObject({ first_name: "Ola", phone });
  }

  // The dialog must be closed before the test can go on with the form. The null uid shows that the
  // failed attempt left nobody signed in.
  async function failsWithItsMessage(page: Page, demo: Demo): Promise<void> {
    await expect(page.getByRole("dialog")).toHaveText("Coś poszło nie tak. Spróbuj ponownie później.");
    await page.keyboard.press("Escape");
    await expect.poll(() => demo.signedInUid()).toBeNull();
  }

  test("its user document failed: the account is removed and the phone registers again", async ({ page, demo }) => {
    // The clock has to be in place before the app loads, or the app's timers would run on real
    // time and the jump below would not move them.
    await page.clock.install();
    await startOnMain(page);
    await openRegistration(page);
    await demo.failNext("firestore.set:users", "unavailable");
    await submitWithSmsCode(page, demo);
    await failsWithItsMessage(page, demo);

    // A second code for the same phone is sent after 30 s.
    await page.clock.fastForward("00:31");
    // The form still holds its values after the failure, so it is sent again without being filled
    // in.
    await submitWithSmsCode(page, demo);
    await expect(heading(page, "Rejestracja")).toBeHidden();
    await expectSignedInWithDocument(demo);
  });

  test("its sign-in failed: signing in with the phone writes the user document", async ({ page, demo }) => {
    await startOnMain(page);
    await openRegistration(page);
    // The fault hits the sign-in step, when the account already exists. That is why the same phone
    // and password work further down.
    await demo.failNext("auth.signInWithEmail", "network-request-failed");
    await submitWithSmsCode(page, demo);
    await failsWithItsMessage(page, demo);

    await page.getByRole("banner").filter({ hasText: "Rejestracja" }).getByRole("button", { name: "Wstecz" }).click();
    await expect(heading(page, "Rejestracja")).toBeHidden();
    await signIn(page, { phone, password: "Sekret1" });
    await expect(heading(page, "Zaloguj")).toBeHidden();
    await expectSignedInWithDocument(demo);
  });
});

test("one unreadable product leaves the rest of the promotions on the grid and the home page", async ({
  page,
  demo,
}) => {
  await startOnMain(page);
  const period = (await demo.getDoc("promotions/gazetka-biezaca"))!;
  const products = period.products as Record<string, unknown>[];
  // Three kinds of bad record: a name that is a number, a price that is no number, and no record
  // at all.
  const bad = [{ ...products[0], name: 123 }, { ...products[1], reducedPrice: "abc" }, null];
  // The three bad records replace the first two products, so a list of 15 becomes 3 + 13 = 16
  // entries, with the bad ones in front.
  await demo.setDoc("promotions/gazetka-biezaca", { ...period, products: [...bad, ...products.slice(2)] });
  // The first good product after the bad ones: finding it shows that reading went on past them.
  const kept = products[2].name as string;
  await page.reload();
  await expect(page.getByTestId("home-products")).toBeVisible();

  await openTab(page, "OFERTY");
  const grid = panel(page, "OFERTY").getByTestId("promotions-grid");
  await expect(grid.getByRole("gridcell").first()).toBeVisible();
  await panel(page, "OFERTY").getByRole("textbox", { name: "Wyszukaj" }).fill(kept);
  await expect(grid.getByRole("button", { name: kept }).first()).toBeVisible();
});

test("leaving a sign-in that hangs on the user read signs out, also after a restart", async ({ page, demo }) => {
  await startOnMain(page);
  // Must be set before the sign-in, whose read of the user document is the call that hangs.
  await demo.hangNext("firestore.get:users");
  await openLoginFromCardTab(page);
  await signIn(page, ANNA);
  await expect(page.locator('button[aria-busy="true"]').filter({ visible: true })).toBeVisible();
  await page.getByRole("banner").filter({ hasText: "Zaloguj" }).getByRole("button", { name: "Wstecz" }).click();
  await expect(heading(page, "Zaloguj")).toHaveCount(0);
  await expect.poll(() => demo.signedInUid()).toBeNull();

  await page.reload();
  await openTab(page, "KARTA");
  await expect(panel(page, "KARTA").getByRole("button", { name: "Zaloguj się" })).toBeVisible();
  expect(await demo.signedInUid()).toBeNull();
});

test("a store change whose promotions fail to load is done; the promotions show their error", async ({
  page,
  demo,
}) => {
  await startOnMain(page);
  await signInFromCardTab(page, ANNA);
  // Wait until the sign-in has brought the card, so the store change starts from a settled
  // account.
  await expect(barcode(page)).toBeVisible();
  const more = await openProfile(page);
  await more.getByRole("button", { name: "Zmień sklep" }).click();
  // Set only now, so that the promotions loaded at the start or by the sign-in cannot use it up.
  await demo.failNext("firestore.query:promotions", "unavailable");
  await chooseStore(page, "gda", "Halvik Gdańsk Wrzeszcz");
  await expect(more.getByText("Halvik Gdańsk Wrzeszcz")).toBeVisible();
  // No snack bar says the change failed.
  await expect(page.getByRole("alert")).toHaveCount(0);

  const offers = await openTab(page, "OFERTY");
  await expect(offers.getByText(GENERIC_ERROR)).toBeVisible();
  // The fault was spent on the first query, so this one succeeds and the grid replaces the error.
  await offers.getByRole("button", { name: "SPRÓBUJ PONOWNIE" }).click();
  await expect(offers.getByTestId("promotions-grid").getByRole("gridcell").first()).toBeVisible();
});

test.describe("links", () => {
  test("an online store whose address cannot be opened tells the shopper", async ({ page, demo }) => {
    await startOnMain(page);
    const config = (await demo.getDoc("config/app_config"))!;
    const shops = config.online_stores as Record<string, Record<string, unknown>>;
    // The shop keeps its other fields and so stays in the list; just its address changes, to one
    // that is not a web page.
    shops["centrum-warszawa"] = { ...shops["centrum-warszawa"], url: "javascript:alert(1)" };
    await demo.setDoc("config/app_config", { ...config, online_stores: shops });
    await reloadOnMain(page);
    await demo.clickNotification({ link: "online" });
    const more = panel(page, "WIĘCEJ");
    await more.getByText("Halvik Online Warszawa").click();
    await expect(page.getByRole("alert")).toHaveText(GENERIC_ERROR);
  });

  test("the store map's attribution opens outside the app, and its zoom buttons speak Polish", async ({
    page,
    context,
    demo,
  }) => {
    // Answered here, so the test needs no network. The route is on the context because the link
    // opens a new page, which a route on `page` would not cover.
    await context.route("https://leafletjs.com/**", (route) => route.fulfill({ body: "Leaflet" }));
    await startOnMain(page);
    await demo.clickNotification({ link: "sklepy" });
    const more = panel(page, "WIĘCEJ");
    await expect(more.getByRole("button", { name: "Przybliż" })).toBeVisible();
    await expect(more.getByRole("button", { name: "Oddal" })).toBeVisible();

    const appAddress = page.url();
    // Start waiting before the click, or the new page could open before anyone listens.
    const opened = context.waitForEvent("page");
    await more.getByRole("link", { name: "Leaflet" }).click();
    // A new page can report a blank address before it navigates, so poll until the real one is
    // there.
    await expect.poll(async () => (await opened).url()).toMatch(/^https:\/\/leafletjs\.com/);
    expect(page.url()).toBe(appAddress);
  });
});

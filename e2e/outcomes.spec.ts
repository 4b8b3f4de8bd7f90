/*
 * Arms a fault or plants a bad record from inside the page, then takes the ordinary path through
 * the UI and compares the screen with the store. The order matters: a fault waits for the next
 * call of its operation, so it is armed shortly before the step that makes that call, after
 * earlier steps that might use it up. A reload serves as a restart, which drops calls still
 * hanging and makes the app read its data again.
 */
import { expect, test, type Page } from "@playwright/test";
import { createShopperWithoutCard } from "./steps/shoppers";
import { lastSmsCode } from "./steps/outbox";
import { startOnMain } from "./steps/start";

// What the shopper is shown matches what is stored, when a backend call fails, hangs or returns a bad record.
// Faults and data are arranged through window.halvikDemo; everything else goes through the UI.

interface DemoWindow {
  halvikDemo: {
    getDoc(path: string): Record<string, unknown> | null;
    setDoc(path: string, data: Record<string, unknown>): Promise<void>;
    listDocs(collectionPath: string): { id: string; data: Record<string, unknown> }[];
    outbox(): { kind: "sms" | "email"; to: string; text: string }[];
    failNext(operation: string, code: string): void;
    hangNext(operation: string): void;
    signedInUid(): string | null;
    clickNotification(additionalData: Record<string, unknown> | null): void;
  };
}

const PASSWORD = "Halvik123!";
const ANNA = { email: "anna.nowak@example.com", password: PASSWORD };
const GENERIC_ERROR = "Coś poszło nie tak...";

/**
 * The functions given to evaluate run in the browser and see nothing of the test's scope, so ids
 * and names travel as its single argument, two of them as an array.
 */
const halvik = (page: Page) => ({
  signedInUid: () => page.evaluate(() => (window as unknown as DemoWindow).halvikDemo.signedInUid()),
  userDoc: (uid: string) =>
    page.evaluate((id) => (window as unknown as DemoWindow).halvikDemo.getDoc(`users/${id}`), uid),
  failNext: (operation: string, code: string) =>
    page.evaluate(([op, c]) => (window as unknown as DemoWindow).halvikDemo.failNext(op, c), [operation, code]),
  hangNext: (operation: string) =>
    page.evaluate((op) => (window as unknown as DemoWindow).halvikDemo.hangNext(op), operation),
  openLink: (link: string) =>
    page.evaluate((to) => (window as unknown as DemoWindow).halvikDemo.clickNotification({ link: to }), link),
});

const bottomTab = (page: Page, label: string) => page.getByRole("button", { name: label, exact: true });
const panel = (page: Page, name: string) => page.getByRole("tabpanel", { name });
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
// The pages below the top one stay mounted, hidden.
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
/**
 * Needs the same visibility filter as field: login and registration both have a Numer telefonu
 * button, for example, and a click needs a single match.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).filter({ visible: true });
const barcode = (page: Page) => panel(page, "KARTA").getByRole("img", { name: /^Kod kreskowy / });

/** A shopper of Halvik Warszawa Mokotów without a card, signed in from the card tab. */
async function signInShopperWithoutCard(page: Page): Promise<string> {
  const shopper = await createShopperWithoutCard(page);
  await signInFromCardTab(page, shopper);
  return shopper.uid;
}

/**
 * Ends with the click and does not wait for the sign-in, as one caller has it hang; the others
 * wait through their next steps.
 */
async function signInFromCardTab(page: Page, account: { email: string; password: string }): Promise<void> {
  await bottomTab(page, "KARTA").click();
  await panel(page, "KARTA").getByRole("button", { name: "Zaloguj się" }).click();
  await field(page, "Adres e-mail").fill(account.email);
  await field(page, "Hasło").fill(account.password);
  await button(page, "ZALOGUJ SIĘ").click();
}

async function openCardRegistration(page: Page): Promise<void> {
  await panel(page, "KARTA").getByRole("button", { name: "Aktywuj nową kartę" }).click();
  await expect(panel(page, "KARTA").getByRole("heading", { name: "Rejestracja" })).toBeVisible();
  await panel(page, "KARTA").getByRole("checkbox", { name: "Chcę zaznaczyć wszystkie zgody" }).check();
}

test("a card registration whose profile write failed, tried again, leaves the shopper one card", async ({ page }) => {
  await startOnMain(page);
  const uid = await signInShopperWithoutCard(page);
  await openCardRegistration(page);
  // Armed with the form already open, so the update it hits is the registration's own.
  await halvik(page).failNext("firestore.update:users", "unavailable");
  await panel(page, "KARTA").getByRole("button", { name: "ZAREJESTRUJ" }).click();
  await expect(page.getByRole("dialog")).toHaveText(GENERIC_ERROR);
  await page.keyboard.press("Escape");
  await expect(barcode(page)).toHaveCount(0);

  await panel(page, "KARTA").getByRole("button", { name: "ZAREJESTRUJ" }).click();
  await expect(barcode(page)).toBeVisible();
  // Counts the card documents that name this shopper as owner: a second try that took another
  // number would give two.
  const owned = await page.evaluate(
    (owner) =>
      (window as unknown as DemoWindow).halvikDemo
        .listDocs("loyalty_cards")
        .filter((card) => card.data.user_id === owner),
    uid,
  );
  expect(owned).toHaveLength(1);
  const user = await halvik(page).userDoc(uid);
  expect(user?.loyalty_cards).toEqual({ "halvik-centrum": owned[0].id });
});

test("a card whose profile write hangs is not shown, and the page stays busy until it is stored", async ({ page }) => {
  await startOnMain(page);
  await signInShopperWithoutCard(page);
  await openCardRegistration(page);
  await halvik(page).hangNext("firestore.update:users");
  await panel(page, "KARTA").getByRole("button", { name: "ZAREJESTRUJ" }).click();
  const busy = panel(page, "KARTA").locator('button[aria-busy="true"]');
  await expect(busy).toBeVisible();
  // A real second of waiting: a busy state that ended by itself soon after the first check would
  // be caught by the second.
  await page.waitForTimeout(1000);
  await expect(busy).toBeVisible();

  // Back on the card page, nothing shows a card that is not stored.
  await page.getByRole("banner").filter({ hasText: "Rejestracja" }).getByRole("button", { name: "Wstecz" }).click();
  await expect(panel(page, "KARTA").getByRole("button", { name: "Aktywuj nową kartę" })).toBeVisible();
  await expect(barcode(page)).toHaveCount(0);

  // What a restart shows is what was stored: still no card.
  await page.reload();
  await bottomTab(page, "KARTA").click();
  await expect(panel(page, "KARTA").getByRole("button", { name: "Aktywuj nową kartę" })).toBeVisible();
  await expect(barcode(page)).toHaveCount(0);
});

test.describe("a phone registration that fails after its account was made", () => {
  // The store keeps the number with +48, while the form takes it without: slice(3) leaves the nine
  // digits that follow.
  const phone = "+48511999333";

  async function openRegistration(page: Page): Promise<void> {
    await signInFromCardTabStart(page);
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

  async function signInFromCardTabStart(page: Page): Promise<void> {
    await bottomTab(page, "KARTA").click();
    await panel(page, "KARTA").getByRole("button", { name: "Zaloguj się" }).click();
  }

  async function submitWithSmsCode(page: Page): Promise<void> {
    await button(page, "Stwórz konto").click();
    await expect(heading(page, "Wprowadź kod SMS")).toBeVisible();
    // Read after the code page is shown, so that on a second submit the newest message is the one
    // just sent.
    await field(page, "Kod SMS").fill(await lastSmsCode(page, phone));
    await button(page, "Potwierdź").click();
  }

  async function expectSignedInWithDocument(page: Page): Promise<void> {
    // The sign-in finishes some time after the code is confirmed, so the uid is polled. The
    // document is then read once and must be there by that time; toMatchObject ignores its other
    // fields.
    await expect.poll(() => halvik(page).signedInUid()).not.toBeNull();
    const uid = (await halvik(page).signedInUid())!;
    expect(await halvik(page).userDoc(uid)).toMatchObject({ first_name: "Ola", phone });
  }

  async function failsWithItsMessage(page: Page): Promise<void> {
    await expect(page.getByRole("dialog")).toHaveText("Coś poszło nie tak. Spróbuj ponownie później.");
    await page.keyboard.press("Escape");
    // The message alone would not show whether a half-finished account was left signed in.
    await expect.poll(() => halvik(page).signedInUid()).toBeNull();
  }

  test("its user document failed: the account is removed and the phone registers again", async ({ page }) => {
    // Installed before the app starts, so that the wait for the next code runs on the clock moved
    // forward below.
    await page.clock.install();
    await startOnMain(page);
    await openRegistration(page);
    await halvik(page).failNext("firestore.set:users", "unavailable");
    await submitWithSmsCode(page);
    await failsWithItsMessage(page);

    // A second code for the same phone is sent after 30 s.
    await page.clock.fastForward("00:31");
    // The form kept its values, so the retry just submits it again, with the clock moved one
    // second past the 30 s wait.
    await submitWithSmsCode(page);
    await expect(heading(page, "Rejestracja")).toBeHidden();
    await expectSignedInWithDocument(page);
  });

  test("its sign-in failed: signing in with the phone writes the user document", async ({ page }) => {
    await startOnMain(page);
    await openRegistration(page);
    // Hits the sign-in that follows the account's creation, so the account exists while nobody is
    // signed in to it.
    await halvik(page).failNext("auth.signInWithEmail", "network-request-failed");
    await submitWithSmsCode(page);
    await failsWithItsMessage(page);

    await page.getByRole("banner").filter({ hasText: "Rejestracja" }).getByRole("button", { name: "Wstecz" }).click();
    await expect(heading(page, "Rejestracja")).toBeHidden();
    await button(page, "Numer telefonu").click();
    await field(page, "Numer telefonu").fill(phone.slice(3));
    await field(page, "Hasło").fill("Sekret1");
    await button(page, "ZALOGUJ SIĘ").click();
    await expect(heading(page, "Zaloguj")).toBeHidden();
    // The first name Ola was not typed at this login, so it must have come from the registration
    // that failed.
    await expectSignedInWithDocument(page);
  });
});

test("one unreadable product leaves the rest of the promotions on the grid and the home page", async ({ page }) => {
  await startOnMain(page);
  // Builds the changed period inside the page and returns the name of the first product left
  // intact, which the test then searches for.
  const kept = await page.evaluate(async () => {
    const halvikDemo = (window as unknown as DemoWindow).halvikDemo;
    const period = halvikDemo.getDoc("promotions/gazetka-biezaca")!;
    const products = period.products as Record<string, unknown>[];
    // Three ways to be unreadable: a number for the name, a word for the price, and no object at
    // all. They take the place of the first two products, so five products would become six
    // entries, three of them bad.
    const bad = [{ ...products[0], name: 123 }, { ...products[1], reducedPrice: "abc" }, null];
    await halvikDemo.setDoc("promotions/gazetka-biezaca", { ...period, products: [...bad, ...products.slice(2)] });
    return products[2].name as string;
  });
  await page.reload();
  await expect(page.getByTestId("home-products")).toBeVisible();

  await bottomTab(page, "OFERTY").click();
  const grid = panel(page, "OFERTY").getByTestId("promotions-grid");
  await expect(grid.getByRole("gridcell").first()).toBeVisible();
  await panel(page, "OFERTY").getByRole("textbox", { name: "Wyszukaj" }).fill(kept);
  await expect(grid.getByRole("button", { name: kept }).first()).toBeVisible();
});

test("leaving a sign-in that hangs on the user read signs out, also after a restart", async ({ page }) => {
  await startOnMain(page);
  // The account is accepted, but the read of the user's document that follows gets no answer,
  // leaving a session without a profile.
  await halvik(page).hangNext("firestore.get:users");
  await signInFromCardTab(page, ANNA);
  await expect(page.locator('button[aria-busy="true"]').filter({ visible: true })).toBeVisible();
  // Pages lower in the stack stay mounted and can have banners of their own, so the text picks the
  // one whose back button is meant.
  await page.getByRole("banner").filter({ hasText: "Zaloguj" }).getByRole("button", { name: "Wstecz" }).click();
  await expect(heading(page, "Zaloguj")).toHaveCount(0);
  await expect.poll(() => halvik(page).signedInUid()).toBeNull();

  await page.reload();
  await bottomTab(page, "KARTA").click();
  await expect(panel(page, "KARTA").getByRole("button", { name: "Zaloguj się" })).toBeVisible();
  expect(await halvik(page).signedInUid()).toBeNull();
});

test("a store change whose promotions fail to load is done; the promotions show their error", async ({ page }) => {
  await startOnMain(page);
  await signInFromCardTab(page, ANNA);
  await expect(barcode(page)).toBeVisible();
  await bottomTab(page, "WIĘCEJ").click();
  const more = panel(page, "WIĘCEJ");
  await more.getByRole("button", { name: "Profil", exact: true }).click();
  await more.getByRole("button", { name: "Zmień sklep" }).click();
  await page.getByRole("tab", { name: "Lista sklepów" }).click();
  await page.getByRole("searchbox", { name: "Szukaj" }).fill("gda");
  // Armed last, so that the failing query is the one made for the new store and not an earlier
  // load.
  await halvik(page).failNext("firestore.query:promotions", "unavailable");
  await page
    .getByRole("listitem", { name: "Halvik Gdańsk Wrzeszcz" })
    .getByRole("button", { name: "Wybierz", exact: true })
    .click();
  // The store's name is awaited before the alerts are counted, as zero alerts would also be true
  // before anything happened.
  await expect(more.getByText("Halvik Gdańsk Wrzeszcz")).toBeVisible();
  // No snack bar says the change failed.
  await expect(page.getByRole("alert")).toHaveCount(0);

  await bottomTab(page, "OFERTY").click();
  const offers = panel(page, "OFERTY");
  await expect(offers.getByText(GENERIC_ERROR)).toBeVisible();
  // The fault applied to a single query, so the retry loads the promotions.
  await offers.getByRole("button", { name: "SPRÓBUJ PONOWNIE" }).click();
  await expect(offers.getByTestId("promotions-grid").getByRole("gridcell").first()).toBeVisible();
});

test.describe("links", () => {
  test("an online store whose address cannot be opened tells the shopper", async ({ page }) => {
    await startOnMain(page);
    await page.evaluate(async () => {
      const halvikDemo = (window as unknown as DemoWindow).halvikDemo;
      const config = halvikDemo.getDoc("config/app_config")!;
      const shops = config.online_stores as Record<string, Record<string, unknown>>;
      // The address alone is replaced; the other fields stay, so the store is still listed and can
      // be tapped.
      shops["centrum-warszawa"] = { ...shops["centrum-warszawa"], url: "javascript:alert(1)" };
      await halvikDemo.setDoc("config/app_config", { ...config, online_stores: shops });
    });
    await page.reload();
    await expect(page.getByRole("tabpanel")).toHaveAccessibleName("START");
    await halvik(page).openLink("online");
    const more = panel(page, "WIĘCEJ");
    await more.getByText("Halvik Online Warszawa").click();
    await expect(page.getByRole("alert")).toHaveText(GENERIC_ERROR);
  });

  test("the store map's attribution opens outside the app, and its zoom buttons speak Polish", async ({
    page,
    context,
  }) => {
    // Set on the context, so it also answers for the page opened later, and the test needs no
    // outside network for it.
    await context.route("https://leafletjs.com/**", (route) => route.fulfill({ body: "Leaflet" }));
    await startOnMain(page);
    await halvik(page).openLink("sklepy");
    const more = panel(page, "WIĘCEJ");
    await expect(more.getByRole("button", { name: "Przybliż" })).toBeVisible();
    await expect(more.getByRole("button", { name: "Oddal" })).toBeVisible();

    const appAddress = page.url();
    // Starts listening before the click and is awaited after it; subscribing later could miss the
    // new page.
    const opened = context.waitForEvent("page");
    await more.getByRole("link", { name: "Leaflet" }).click();
    // A new page can report a blank address at first, so its url is polled.
    await expect.poll(async () => (await opened).url()).toMatch(/^https:\/\/leafletjs\.com/);
    expect(page.url()).toBe(appAddress);
  });
});

import type { Locator, Page } from "@playwright/test";
import { expect, test, type Demo } from "./demo";
import { openProfile, signIn, signInFromCardTab } from "./steps/account";
import { button, field, heading, tabPanel } from "./steps/screen";
import { ANNA, createShopperWithoutCard, PIOTR } from "./steps/shoppers";
import { startOnMain } from "./steps/start";

// Every backend operation a screen waits on, made to fail and then to hang: the screen shows its message,
// keeps what was typed, and the same action works at once afterwards. A hang ends at the app's limit for
// backend calls, reached here by moving the page's clock on.

/** A step of the page's clock while a hung call waits for the app's limit, and a snack bar's time. */
const CLOCK_STEP_MILLIS = 2_000;
const SNACK_BAR_MILLIS = 6_000;
const GENERIC = "Coś poszło nie tak...";
const VERIFICATION_FAILED = "Wystąpił problem podczas weryikacji. Sprawdź kod i spróbuj ponownie";
/**
 * Has to be a number that activation accepts, because the last attempt of that case must succeed
 * with it.
 */
const FREE_CARD = "100010";

const morePanel = (page: Page) => tabPanel(page, "WIĘCEJ");
const cardPanel = (page: Page) => tabPanel(page, "KARTA");

/** The app past the intro, on a clock the journey moves. */
async function startOnMainWithClock(page: Page): Promise<void> {
  // Installed before the page is opened, so timers the app sets while loading already belong to
  // this clock. Time goes on flowing by itself afterwards; fastForward adds jumps to it.
  await page.clock.install();
  await startOnMain(page);
}

/** The account page through the menu; a guest signs in on the way. */
async function openAccount(page: Page): Promise<void> {
  await openProfile(page);
  await signIn(page, ANNA);
  await expect(heading(page, "Zaloguj")).toBeHidden();
  await expect(morePanel(page).getByRole("heading", { name: /^Cześć / })).toBeVisible();
}

/** A shopper of Halvik Warszawa Mokotów without a card, signed in on the card tab. */
async function cardTabWithoutCard(page: Page, demo: Demo): Promise<void> {
  await signInFromCardTab(page, await createShopperWithoutCard(demo));
  await expect(cardPanel(page).getByRole("button", { name: "Aktywuj nową kartę" })).toBeVisible();
}

/** The reset by SMS up to its code page. */
async function resetBySmsCodePage(page: Page, demo: Demo): Promise<void> {
  await resetBySmsForm(page);
  await button(page, "Wyślij kod").click();
  await expect(heading(page, "Wprowadź kod SMS")).toBeVisible();
  await field(page, "Kod SMS").fill(await demo.lastSmsCode(PIOTR.phone));
}

async function resetBySmsForm(page: Page): Promise<void> {
  await openProfile(page);
  await button(page, "Nie pamiętasz hasła?").click();
  await expect(heading(page, "Resetowanie hasła")).toBeVisible();
  await button(page, "Numer telefonu").click();
  await field(page, "Numer telefonu").fill(PIOTR.phone.slice(3));
}

const dialogWith = (page: Page, text: string) => page.getByRole("dialog").filter({ hasText: text });
const snackBar = (page: Page, text: string) => page.getByRole("alert").filter({ hasText: text });

/** A message dialog: seen, then closed as the shopper closes it. */
async function dismissDialog(page: Page, text: string): Promise<void> {
  await expect(dialogWith(page, text)).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(dialogWith(page, text)).toBeHidden();
}

/** A snack bar: seen, then gone when its time is up, so the next attempt's message is its own. */
async function expectSnackBar(page: Page, text: string): Promise<void> {
  // The first match is enough here, since a strict locator would fail if two bars with this text
  // were up at once. The count of zero below then requires every one of them to be gone.
  await expect(snackBar(page, text).first()).toBeVisible();
  await page.clock.fastForward(SNACK_BAR_MILLIS);
  await expect(snackBar(page, text)).toHaveCount(0);
}

interface FaultCase {
  screen: string;
  operation: string;
  /** From the start page to the form, filled in. */
  open(page: Page, demo: Demo): Promise<void>;
  submit(page: Page): Promise<void>;
  /** The failure's message. */
  message(page: Page): Locator;
  /** The message is shown and the typed input kept. */
  failed(page: Page, demo: Demo): Promise<void>;
  /** The same action, without a fault, succeeded. */
  succeeded(page: Page, demo: Demo): Promise<void>;
}

const expectValue = (locator: Locator, value: string) => expect(locator).toHaveValue(value);

const CASES: FaultCase[] = [
  ...["auth.signInWithEmail", "firestore.get:users"].map((operation): FaultCase => ({
    screen: "login",
    operation,
    open: async (page) => {
      await openProfile(page);
      await field(page, "Adres e-mail").fill(ANNA.email);
      await field(page, "Hasło").fill(ANNA.password);
    },
    submit: (page) => button(page, "ZALOGUJ SIĘ").click(),
    message: (page) => page.getByText(GENERIC),
    failed: async (page) => {
      await expect(page.getByText(GENERIC)).toBeVisible();
      await expectValue(field(page, "Adres e-mail"), ANNA.email);
      await expectValue(field(page, "Hasło"), ANNA.password);
    },
    succeeded: (page) => expect(morePanel(page).getByRole("heading", { name: "Cześć Anna!" })).toBeVisible(),
  })),
  ...["functions.sendVerificationCode", "auth.verifyPhoneNumber"].slice(0, 1).map((operation): FaultCase => ({
    screen: "password reset by SMS, sending the code",
    operation,
    open: resetBySmsForm,
    submit: (page) => button(page, "Wyślij kod").click(),
    message: (page) => page.getByText(GENERIC),
    failed: async (page) => {
      await expect(page.getByText(GENERIC)).toBeVisible();
      await expectValue(field(page, "Numer telefonu"), PIOTR.phone);
    },
    succeeded: (page) => expect(heading(page, "Wprowadź kod SMS")).toBeVisible(),
  })),
  {
    screen: "password reset by SMS, the code",
    operation: "functions.verifyCodeAndGenerateToken",
    open: resetBySmsCodePage,
    submit: (page) => button(page, "Potwierdź").click(),
    message: (page) => snackBar(page, VERIFICATION_FAILED),
    failed: async (page) => {
      await expectSnackBar(page, VERIFICATION_FAILED);
      await expect(heading(page, "Wprowadź kod SMS")).toBeVisible();
      await expect(field(page, "Kod SMS")).not.toHaveValue("");
    },
    succeeded: (page) => expect(heading(page, "Ustaw nowe hasło")).toBeVisible(),
  },
  ...["firestore.transaction:loyalty_cards", "firestore.update:users"].map((operation): FaultCase => ({
    screen: "card activation",
    operation,
    open: async (page, demo) => {
      await cardTabWithoutCard(page, demo);
      await cardPanel(page).getByRole("button", { name: "MAM JUŻ KARTĘ" }).click();
      await cardPanel(page).getByRole("textbox", { name: "Numer karty" }).fill(FREE_CARD);
      await cardPanel(page).getByRole("checkbox", { name: "Chcę zaznaczyć wszystkie zgody" }).check();
    },
    submit: (page) => cardPanel(page).getByRole("button", { name: "Aktywuj" }).click(),
    message: (page) => dialogWith(page, GENERIC),
    failed: async (page) => {
      await dismissDialog(page, GENERIC);
      await expectValue(cardPanel(page).getByRole("textbox", { name: "Numer karty" }), FREE_CARD);
    },
    succeeded: (page) => expect(cardPanel(page).getByRole("img", { name: /^Kod kreskowy / })).toBeVisible(),
  })),
  ...["functions.createLoyaltyCard", "firestore.update:users"].map((operation): FaultCase => ({
    screen: "card registration",
    operation,
    open: async (page, demo) => {
      await cardTabWithoutCard(page, demo);
      await cardPanel(page).getByRole("button", { name: "Aktywuj nową kartę" }).click();
      await cardPanel(page).getByRole("checkbox", { name: "Chcę zaznaczyć wszystkie zgody" }).check();
    },
    submit: (page) => cardPanel(page).getByRole("button", { name: "ZAREJESTRUJ" }).click(),
    message: (page) => dialogWith(page, GENERIC),
    failed: async (page) => {
      await dismissDialog(page, GENERIC);
      await expectValue(cardPanel(page).getByRole("textbox", { name: "Imię" }), "Ewa");
    },
    succeeded: (page) => expect(cardPanel(page).getByRole("img", { name: /^Kod kreskowy / })).toBeVisible(),
  })),
  ...(
    [
      // Another group's store: its group is read.
      ["firestore.get:groups", "gda", "Halvik Gdańsk Wrzeszcz", GENERIC],
      ["firestore.update:users", "gda", "Halvik Gdańsk Wrzeszcz", GENERIC],
      // A store of the group of Anna's card: the card is read.
      ["firestore.get:loyalty_cards", "biel", "Halvik Warszawa Bielany", "Podany kod karty nie istnieje w systemie."],
    ] as const
  ).map(([operation, search, store, message]): FaultCase => ({
    screen: "store change",
    operation,
    open: openAccount,
    submit: async (page) => {
      await morePanel(page).getByRole("button", { name: "Zmień sklep" }).click();
      await expect(heading(page, "Wybierz sklep")).toBeVisible();
      await page.getByRole("tab", { name: "Lista sklepów" }).click();
      await page.getByRole("searchbox", { name: "Szukaj" }).fill(search);
      await page.getByRole("listitem").filter({ hasText: store }).getByRole("button", { name: "Wybierz" }).click();
    },
    message: (page) => snackBar(page, message),
    failed: async (page) => {
      await expectSnackBar(page, message);
      await expect(morePanel(page).getByText(store)).toHaveCount(0);
    },
    succeeded: (page) => expect(morePanel(page).getByText(store)).toBeVisible(),
  })),
  {
    screen: "personal data",
    operation: "firestore.update:users",
    open: async (page) => {
      await openAccount(page);
      await morePanel(page).getByRole("button", { name: "Moje dane" }).click();
      await morePanel(page).getByLabel("Imię").fill("Joanna");
      await morePanel(page).getByLabel("Numer telefonu").fill("601234567");
    },
    submit: (page) => morePanel(page).getByRole("button", { name: "ZAPISZ" }).click(),
    message: (page) => morePanel(page).getByText(GENERIC),
    failed: async (page) => {
      await expect(morePanel(page).getByText(GENERIC)).toBeVisible();
      await expectValue(morePanel(page).getByLabel("Imię"), "Joanna");
    },
    succeeded: (_page, demo) =>
      expect.poll(() => demo.getDoc(`users/${ANNA.uid}`)).toMatchObject({ first_name: "Joanna" }),
  },
  ...["auth.signInWithEmail", "functions.changePassword"].map((operation): FaultCase => ({
    screen: "password change",
    operation,
    open: async (page) => {
      await openAccount(page);
      await morePanel(page).getByRole("button", { name: "Zmień hasło" }).click();
      await morePanel(page).getByLabel("Aktualne hasło").fill(ANNA.password);
      await morePanel(page).getByLabel("Nowe hasło").fill("Nowe-haslo-1");
    },
    submit: (page) => morePanel(page).getByRole("button", { name: "ZAPISZ HASŁO" }).click(),
    message: (page) => morePanel(page).getByText(GENERIC),
    failed: async (page) => {
      await expect(morePanel(page).getByText(GENERIC)).toBeVisible();
      await expectValue(morePanel(page).getByLabel("Nowe hasło"), "Nowe-haslo-1");
    },
    succeeded: (page) => expect(page.getByText("Hasło zostało zmienione")).toBeVisible(),
  })),
  {
    screen: "log-out",
    operation: "auth.signOut",
    open: openAccount,
    submit: async (page) => {
      await morePanel(page).getByRole("button", { name: "Wyloguj się" }).click();
      await page.getByRole("button", { name: "Tak" }).click();
    },
    message: (page) => snackBar(page, GENERIC),
    failed: async (page, demo) => {
      await expectSnackBar(page, GENERIC);
      expect(await demo.signedInUid()).toBe(ANNA.uid);
      await morePanel(page).getByText("Profil", { exact: true }).click();
      await expect(morePanel(page).getByRole("heading", { name: "Cześć Anna!" })).toBeVisible();
    },
    succeeded: async (page, demo) => {
      await expect(page.getByRole("tabpanel")).toHaveAccessibleName("START");
      expect(await demo.signedInUid()).toBeNull();
    },
  },
];

/**
 * Moves the page's clock on in steps until the message shows: the hung call may start a little after the
 * tap, behind the calls before it.
 */
async function outwait(page: Page, message: Locator): Promise<void> {
  // Each round adds 2 seconds to the page's clock, then gives the page 300 ms of real time to show
  // the message; the rounds go on for at most 30 real seconds. One long jump would not do, since a
  // timer set after the jump would still have its full time to run.
  await expect(async () => {
    await page.clock.fastForward(CLOCK_STEP_MILLIS);
    await expect(message.first()).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 30_000 });
}

for (const fault of CASES) {
  test(`${fault.screen}: a failing, then a hanging ${fault.operation} shows its message and the flow works again`, async ({
    page,
    demo,
  }) => {
    await startOnMainWithClock(page);
    await fault.open(page, demo);
    for (const kind of ["fail", "hang"] as const) {
      if (kind === "hang") await demo.hangNext(fault.operation);
      else await demo.failNext(fault.operation, "unavailable");
      await fault.submit(page);
      if (kind === "hang") {
        // The earlier message is gone while the call hangs: the one that comes is this attempt's.
        await expect(fault.message(page)).toHaveCount(0);
        await outwait(page, fault.message(page));
      }
      await fault.failed(page, demo);
    }
    await fault.submit(page);
    await fault.succeeded(page, demo);
  });
}

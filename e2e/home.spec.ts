/*
 * Takes the app through a first start, the start page and the menu, as a guest and as a signed-in
 * shopper. The two intro tests open the root address themselves, while the others go through
 * startOnMain and then work inside one tab's panel. The intro helpers share one index: expectSlide
 * reads the dot and the slide at the same position, so both have to run in the same order. Each
 * step leaves the page state the next one needs; a swipe, for one, is only tried once the carousel
 * has been seen at rest.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./demo";
import { signIn } from "./steps/account";
import { heading, tabPanel as panel } from "./steps/screen";
import { ANNA, MARTA } from "./steps/shoppers";
import { openTab, startOnMain } from "./steps/start";

// The intro of a first start, the START page and the WIĘCEJ menu on the demo backend.

const introSlide = (page: Page, index: number) => page.getByTestId("intro-slide").nth(index);
/** The intro's dot of the slide in view. */
const activeDot = (page: Page) => page.locator('[data-active="true"]');
/**
 * Matches the attribute whatever its value, so it counts the dots of the other slides as well.
 */
const introDots = (page: Page) => page.locator("[data-active]");

/** A horizontal drag across the middle of the element, by dx pixels. */
async function drag(page: Page, element: Locator, dx: number): Promise<void> {
  // boundingBox gives null for an element that is not visible, and the next line would then throw,
  // so the element has to be on screen already.
  const box = (await element.boundingBox())!;
  const y = box.y + box.height / 3;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves instead of one jump, so that the page sees a gesture under way. With dx -250
  // the pointer goes 25 pixels to the left each time and ends at x - 250.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y);
  await page.mouse.up();
}

/**
 * Looks at the dot and then at the position, because the dot alone says nothing about whether the
 * slide has finished moving.
 */
async function expectSlide(page: Page, index: number): Promise<void> {
  await expect(introDots(page).nth(index)).toHaveAttribute("data-active", "true");
  // The carousel has come to rest on the slide.
  await expect
    .poll(async () => {
      // The box is measured from the viewport's left edge, so 0 means the slide is flush with it;
      // an x of 0.4 still rounds to 0.
      const slide = (await introSlide(page, index).boundingBox())!;
      return Math.round(slide.x);
    })
    .toBe(0);
}

test("a first start: the intro, a store chosen after signing in, the main page, then straight to it", async ({
  page,
}) => {
  // Opened directly and not through startOnMain, because the intro itself is under test.
  await page.goto("/");
  await expect(introSlide(page, 0).getByText("Witaj w aplikacji Sklepów Halvik!")).toBeVisible();
  // One dot more than the slides a guest can reach: the swipe test below counts three slides on
  // the account slide.
  await expect(introDots(page)).toHaveCount(4);
  await expect(activeDot(page)).toHaveCount(1);

  await introSlide(page, 0).getByRole("button", { name: "Dalej" }).click();
  await expectSlide(page, 1);

  // Choosing a store needs an account: a guest signs in first, the picker follows.
  await introSlide(page, 1).getByRole("button", { name: "Wybierz swój sklep" }).click();
  await expect(page.getByRole("button", { name: "ZAREJESTRUJ SIĘ" })).toBeVisible();
  await expect(heading(page, "Zaloguj")).toBeVisible();
  await signIn(page, MARTA);
  await expect(page.getByRole("heading", { name: "Wybierz sklep" })).toBeVisible();
  await page.getByRole("tab", { name: "Lista sklepów" }).click();
  // The list item picks the store. Names match as substrings by default, so exact keeps out longer
  // button names that contain the same word.
  await page
    .getByRole("listitem", { name: "Halvik Łódź Bałuty" })
    .getByRole("button", { name: "Wybierz", exact: true })
    .click();

  // On to the account slide; signed in with a store, its button leads out of the intro.
  await expectSlide(page, 2);
  await introSlide(page, 2).getByRole("button", { name: "Zaloguj", exact: true }).click();
  // Role queries skip hidden elements and this check takes a single match, so exactly one tab
  // panel may be exposed, the one named START.
  await expect(page.getByRole("tabpanel")).toHaveAccessibleName("START");
  // Text matching normalises whitespace, so the line break in the greeting matches like a space.
  await expect(panel(page, "START").getByText("Cześć\nMarta")).toBeVisible();
  // Read once without retrying, so it has to come after the main page has shown.
  expect(await page.evaluate(() => localStorage.getItem("DATA/INTRO_DONE"))).toBe("true");

  await page.reload();
  await expect(page.getByRole("tabpanel")).toHaveAccessibleName("START");
  await expect(panel(page, "START").getByText("Cześć\nMarta")).toBeVisible();
});

test("a guest cannot swipe past the account slide, only back", async ({ page }) => {
  await page.goto("/");
  const pager = page.getByTestId("intro-pager");
  await introSlide(page, 0).getByRole("button", { name: "Dalej" }).click();
  await expectSlide(page, 1);
  // A negative dx drags to the left, which brings in the next slide.
  await drag(page, pager, -250);
  await expectSlide(page, 2);

  await drag(page, pager, -250);
  // A refused swipe gives no event to wait for. Without the pause the check below could pass
  // before a wrongly accepted swipe had moved the carousel.
  await page.waitForTimeout(500);
  await expectSlide(page, 2);
  await expect(page.getByTestId("intro-slide")).toHaveCount(3);

  // The same distance the other way does turn the slide, so it was not a weak drag that stopped at
  // the account slide.
  await drag(page, pager, 250);
  await expectSlide(page, 1);
});

test("the start page greets, turns its slider and shows four products of the day", async ({ page }) => {
  await startOnMain(page);
  const start = panel(page, "START");
  await expect(start.getByText("Zaloguj\nsię")).toBeVisible();

  const slider = start.getByTestId("banner-slider");
  await expect(slider).toBeVisible();
  // Three of the five banners are active now; the slider turns by itself.
  await expect(slider.getByTestId("slider-banner")).toHaveCount(3);
  const dots = slider.locator("[data-active]");
  await expect(dots).toHaveCount(3);
  await expect(dots.nth(0)).toHaveAttribute("data-active", "true");
  // Nothing is clicked between the two checks, so the second dot can only light up by the slider's
  // own turning.
  await expect(dots.nth(1)).toHaveAttribute("data-active", "true", { timeout: 5_000 });

  const products = start.getByTestId("home-products");
  await expect(products.getByRole("button", { name: "Dodaj do listy zakupów" })).toHaveCount(4);
  await expect(start.getByTestId("home-banner")).toHaveCount(3);

  // A product of the day leads to the promotions.
  await products.getByRole("button", { name: "Dodaj do listy zakupów" }).first().locator("..").click();
  await expect(page.getByRole("tabpanel")).toHaveAccessibleName("OFERTY");
});

test("the greeting of a guest opens the sign-in, and then greets by name", async ({ page }) => {
  await startOnMain(page);
  await panel(page, "START").getByText("Zaloguj\nsię").click();
  await expect(page.getByRole("button", { name: "ZAREJESTRUJ SIĘ" })).toBeVisible();
  await expect(heading(page, "Zaloguj")).toBeVisible();
  await signIn(page, ANNA);
  await expect(panel(page, "START").getByText("Cześć\nAnna")).toBeVisible();
});

test("the menu's entries open their pages in the tab, and the push switch answers", async ({ page, demo }) => {
  await startOnMain(page);
  const more = await openTab(page, "WIĘCEJ");
  await expect(more.getByText(/^Wersja \S+/)).toBeVisible();

  // Pairs of the entry's name and the heading of its page, which differ only for Paragony. Each
  // round ends back on the menu, where the next one has to start.
  for (const [entry, title] of [
    ["Regulamin aplikacji", "Regulamin aplikacji"],
    ["Informacje", "Informacje"],
    ["Zakupy online", "Zakupy online"],
    ["Paragony", "Moje paragony"],
  ]) {
    await more.getByRole("button", { name: entry, exact: true }).click();
    await expect(more.getByRole("heading", { name: title, exact: true })).toBeVisible();
    await page.goBack();
    await expect(more.getByRole("button", { name: entry, exact: true })).toBeVisible();
  }

  // A guest's profile needs the sign-in; cancelling it leaves the menu.
  await more.getByRole("button", { name: "Profil", exact: true }).click();
  await expect(page.getByRole("button", { name: "ZAREJESTRUJ SIĘ" })).toBeVisible();
  await page.goBack();
  await expect(more.getByRole("button", { name: "Profil", exact: true })).toBeVisible();

  const toggle = more.getByRole("switch", { name: "Powiadomienia" });
  // The starting state is read and not assumed. If the switch was on, it must end off and the log
  // must end with optOut.
  const wasOn = await toggle.isChecked();
  await toggle.click();
  await expect(toggle).toBeChecked({ checked: !wasOn });
  const pushOps = (await demo.pushLog()).map((e) => e.op);
  // Only the last operation is compared, so entries logged before the click do not matter.
  expect(pushOps.at(-1)).toBe(wasOn ? "optOut" : "optIn");
});

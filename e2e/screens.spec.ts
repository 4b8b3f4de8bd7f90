import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./demo";
import { openLoginFromCardTab, signIn, signInFromCardTab } from "./steps/account";
import { button, field, heading, tabPanel as panel } from "./steps/screen";
import { ANNA, createShopperWithoutCard, PIOTR } from "./steps/shoppers";
import { openTab, startOnMain } from "./steps/start";

// What a shopper sees, measured in the browser: colours, boxes and what lies on top at a control's point.

/**
 * The controls of the screen on top (the root navigator's top page) that something else covers: at points
 * all over each control the shopper can see, `elementFromPoint` must hit the control itself. A control
 * outside its scroll box or behind a hidden tab is not on screen and is left out.
 */
function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The first navigator in the document is the root one; a page sliding out is no longer on top.
    const pages = [...(document.querySelector(".hv-navigator")?.children ?? [])];
    const top = pages.filter((element) => element.getAttribute("data-phase") !== "exit").at(-1);
    if (!top) return ["no page"];
    const controls = top.querySelectorAll<HTMLElement>(
      'button, input:not([type="hidden"]), textarea, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="switch"]',
    );
    const covered: string[] = [];
    for (const control of controls) {
      if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue;
      // A disabled control takes no touches, so the point finds what lies under it.
      if (getComputedStyle(control).pointerEvents === "none") continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let clip = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
      for (let parent = control.parentElement; parent; parent = parent.parentElement) {
        if (getComputedStyle(parent).overflow === "visible") continue;
        const r = parent.getBoundingClientRect();
        clip = {
          left: Math.max(clip.left, r.left),
          top: Math.max(clip.top, r.top),
          right: Math.min(clip.right, r.right),
          bottom: Math.min(clip.bottom, r.bottom),
        };
      }
      const radius = getComputedStyle(control).borderTopLeftRadius;
      const round = radius.endsWith("%")
        ? parseFloat(radius) >= 50
        : parseFloat(radius) >= Math.min(box.width, box.height) / 2;
      const centreX = box.left + box.width / 2;
      const centreY = box.top + box.height / 2;
      // A grid of points over the control (a round one: inside its circle), 4 px in from its edges (round corners), as far as it is on screen.
      const along = (from: number, length: number, parts: number) => {
        const step = Math.max(8, (length - 8) / parts);
        const at: number[] = [];
        for (let offset = 4; offset <= length - 4; offset += step) at.push(from + offset);
        return at.length > 0 ? at : [from + length / 2];
      };
      const points = along(box.left, box.width, 12)
        .flatMap((x) => along(box.top, box.height, 6).map((y) => [x, y]))
        .filter(([x, y]) => x >= clip.left && x <= clip.right && y >= clip.top && y <= clip.bottom)
        .filter(([x, y]) => !round || ((x - centreX) / box.width) ** 2 + ((y - centreY) / box.height) ** 2 <= 0.2);
      for (const [x, y] of points) {
        const hit = document.elementFromPoint(x, y);
        if (hit && control.contains(hit)) continue;
        const describe = (element: Element) =>
          element.getAttribute("aria-label") ?? element.textContent?.trim().slice(0, 30) ?? element.tagName;
        covered.push(`${describe(control)} covered by ${hit ? describe(hit) : "nothing"}`);
        break;
      }
    }
    // Hit tests pass through the inert pages under the top one, so look at what those paint: nothing.
    for (const hidden of document.querySelectorAll('.hv-page[data-phase="hidden"]')) {
      const painted = [...hidden.querySelectorAll("*")].find((element) =>
        element.checkVisibility({ visibilityProperty: true }),
      );
      if (painted) covered.push(`a covered page shows ${painted.getAttribute("aria-label") ?? painted.tagName}`);
    }
    return covered;
  });
}

async function expectNothingCovers(page: Page, screen: string): Promise<void> {
  // A page that slides in is under the leaving one until its move ends.
  await expect(page.locator('.hv-page:is([data-phase="enter"], [data-phase="exit"])')).toHaveCount(0);
  expect(await coveredControls(page), screen).toEqual([]);
}

/** The box of the raised card tile over the bottom bar. */
async function cardTileTop(page: Page): Promise<number> {
  return page.evaluate(() => {
    const label = [...document.querySelectorAll("div")].find(
      (element) => element.textContent === "KARTA" && !element.closest("button") && element.children.length === 0,
    );
    return label!.parentElement!.getBoundingClientRect().top;
  });
}

test("a busy button shows its spinner in a colour that stands out from the button's", async ({ page, demo }) => {
  await startOnMain(page);
  await openLoginFromCardTab(page);
  await demo.hangNext("auth.signInWithEmail");
  await signIn(page, ANNA);

  const busy = page.locator('button[aria-busy="true"]').filter({ visible: true });
  const spinner = busy.getByRole("progressbar");
  await expect(spinner).toBeVisible();
  const { size, stroke, background } = await busy.evaluate((element) => {
    // Its layout box: the drawn one turns.
    const spinning = element.querySelector<HTMLElement>('[role="progressbar"]')!;
    return {
      size: [spinning.offsetWidth, spinning.offsetHeight],
      stroke: getComputedStyle(element.querySelector("circle")!).stroke,
      background: getComputedStyle(element).backgroundColor,
    };
  });
  expect(size).toEqual([24, 24]);
  expect(background).toBe("rgb(211, 47, 47)");
  expect(stroke).toBe("rgb(255, 255, 255)");
});

test("a disabled banner button stays opaque over its banner", async ({ page }) => {
  await startOnMain(page);
  await openTab(page, "WIĘCEJ");
  // A guest has no store, so the online store's button is off.
  await panel(page, "WIĘCEJ").getByRole("button", { name: "Zakupy online", exact: true }).click();
  const disabled = panel(page, "WIĘCEJ").getByRole("button", { name: "Przejdź do sklepu online" });
  await expect(disabled).toBeDisabled();
  await expect(disabled).toBeVisible();
  const look = await disabled.evaluate((element) => {
    const style = getComputedStyle(element);
    return { color: style.backgroundColor, image: style.backgroundImage };
  });
  expect(look.color).toBe("rgb(255, 255, 255)");
  expect(look.image).toContain("linear-gradient");
});

test("the tabs of a strip are as high as the strip above its line", async ({ page }) => {
  const expectFullHeightTabs = async (strip: Locator) => {
    const list = (await strip.boundingBox())!;
    const tabs = strip.getByRole("tab");
    expect(await tabs.count()).toBeGreaterThan(1);
    for (const tab of await tabs.all()) {
      const box = (await tab.boundingBox())!;
      expect(box.y).toBeCloseTo(list.y, 0);
      // The strip is 50 px high: the tabs stand on its 3 px line.
      expect(box.height).toBeCloseTo(47, 0);
    }
  };
  await startOnMain(page);
  await openTab(page, "OFERTY");
  await expectFullHeightTabs(panel(page, "OFERTY").getByRole("tablist"));

  await openTab(page, "WIĘCEJ");
  await panel(page, "WIĘCEJ").getByRole("button", { name: "Sklepy Halvik", exact: true }).click();
  await expect(panel(page, "WIĘCEJ").getByRole("heading", { name: "Sklepy Halvik" })).toBeVisible();
  await expectFullHeightTabs(panel(page, "WIĘCEJ").getByRole("tablist"));
});

test("the root pages over the main page get their own controls, and a pasted code keeps all its digits", async ({
  page,
  context,
  demo,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await startOnMain(page);
  await expectNothingCovers(page, "START");
  // From the START page, whose raised add buttons once showed through the pages over it.
  await panel(page, "START")
    .getByRole("button", { name: /Zaloguj/ })
    .click();
  await expect(heading(page, "Zaloguj")).toBeVisible();
  await expectNothingCovers(page, "Zaloguj");

  await button(page, "ZAREJESTRUJ SIĘ").click();
  await expect(heading(page, "Rejestracja")).toBeVisible();
  await expectNothingCovers(page, "Rejestracja");
  await button(page, "Wstecz").click();
  await expect(heading(page, "Rejestracja")).toBeHidden();

  await button(page, "Nie pamiętasz hasła?").click();
  await expect(heading(page, "Resetowanie hasła")).toBeVisible();
  await button(page, "Numer telefonu").click();
  await expectNothingCovers(page, "Resetowanie hasła");
  await field(page, "Numer telefonu").fill(PIOTR.phone.slice(3));
  await button(page, "Wyślij kod").click();

  await expect(heading(page, "Wprowadź kod SMS")).toBeVisible();
  await expectNothingCovers(page, "Wprowadź kod SMS");
  const codeField = field(page, "Kod SMS");
  for (const pasted of ["123 456", "123-456"]) {
    await codeField.fill("");
    await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
    await codeField.focus();
    await page.keyboard.press("ControlOrMeta+V");
    await expect(codeField).toHaveValue("123456");
  }

  await codeField.fill(await demo.lastSmsCode(PIOTR.phone));
  await button(page, "Potwierdź").click();
  await expect(heading(page, "Ustaw nowe hasło")).toBeVisible();
  await expectNothingCovers(page, "Ustaw nowe hasło");
});

test("the tab screens show their controls uncovered, down to the last line above the card tile", async ({ page }) => {
  await startOnMain(page);
  for (const tab of ["START", "OFERTY", "KARTA", "DLA CIEBIE", "WIĘCEJ"] as const) {
    await openTab(page, tab);
    await expect(page.getByRole("tabpanel")).toHaveAccessibleName(tab);
    await expectNothingCovers(page, tab);
  }

  const tileTop = await cardTileTop(page);
  await openTab(page, "WIĘCEJ");
  const version = panel(page, "WIĘCEJ").getByText(/^Wersja \S+/);
  await version.scrollIntoViewIfNeeded();
  expect((await version.boundingBox())!.y + (await version.boundingBox())!.height).toBeLessThanOrEqual(tileTop);

  await openTab(page, "START");
  const lastBanner = panel(page, "START").getByTestId("home-banner").last();
  await lastBanner.scrollIntoViewIfNeeded();
  await lastBanner.evaluate((element) => element.scrollIntoView({ block: "end" }));
  const banner = (await lastBanner.boundingBox())!;
  expect(banner.y + banner.height).toBeLessThanOrEqual(tileTop);
});

test("promotion cells hold their tile off the frame, the picture centred in its box", async ({ page }) => {
  await startOnMain(page);
  await openTab(page, "OFERTY");
  const cell = panel(page, "OFERTY").getByRole("gridcell").nth(1);
  await expect(cell.getByRole("button", { name: "Dodaj do listy zakupów" })).toBeVisible();
  const frame = (await cell.getByRole("button").first().boundingBox())!;
  const add = (await cell.getByRole("button", { name: "Dodaj do listy zakupów" }).boundingBox())!;
  expect(frame.x + frame.width - (add.x + add.width)).toBeGreaterThanOrEqual(8);
  expect(page.viewportSize()!.width - (add.x + add.width)).toBeGreaterThanOrEqual(8);

  const picture = cell.locator("img");
  await expect(picture).toHaveCSS("opacity", "1");
  const { box, img } = await picture.evaluate((element) => ({
    box: element.parentElement!.getBoundingClientRect().toJSON() as DOMRect,
    img: element.getBoundingClientRect().toJSON() as DOMRect,
  }));
  expect(box.height).toBe(150);
  // A square picture is wider than 150 px here: it loses as much at its top as at its bottom.
  expect(img.height).toBeGreaterThan(150);
  expect(img.y + img.height / 2).toBeCloseTo(box.y + box.height / 2, 0);
});

test("a reward's and a prize's name and text are on screen without scrolling", async ({ page, demo }) => {
  await startOnMain(page);
  const tileTop = await cardTileTop(page);
  const offers = panel(page, "OFERTY");
  /** The reward's tile opens its page, whose name and text end above the card tile. */
  const expectRewardOnScreen = async (tab: Locator, name: string, text: string) => {
    await tab.getByRole("tab", { name: "Nagrody", exact: true }).click();
    const tile = tab.getByRole("button", { name }).filter({ visible: true });
    await tile.click();
    await expect(tab.getByRole("heading", { name: "Nagroda" })).toBeVisible();
    // The list under the page is hidden once the page has slid in.
    await expect(tile).toHaveCount(0);
    for (const shown of [tab.getByText(name, { exact: true }), tab.getByText(text)]) {
      await expect(shown.filter({ visible: true })).toBeInViewport({ ratio: 1 });
      const box = (await shown.filter({ visible: true }).boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(tileTop);
    }
    await button(page, "Wstecz").click();
    await expect(tab.getByRole("heading", { name: "Nagroda" })).toBeHidden();
  };

  await openTab(page, "OFERTY");
  await offers.getByRole("tab", { name: "Konkursy", exact: true }).click();
  await offers.getByRole("button", { name: "Weź udział" }).first().click();
  await expectRewardOnScreen(offers, "Rower miejski", "Rower miejski z koszykiem");
  await button(page, "Wstecz").click();

  await demo.clickNotification({ link: "loteria" });
  await expect(offers.getByRole("tab", { name: "Loteria", exact: true })).toHaveAttribute("aria-selected", "true");
  await expectRewardOnScreen(offers, "Nagroda Główna: samochód miejski", "Samochód miejski o wartości");

  await signInFromCardTab(page, ANNA);
  await expect(page.getByRole("tabpanel")).toHaveAccessibleName("KARTA");
  await expectRewardOnScreen(panel(page, "KARTA"), "Torba na zakupy", "Pojemna torba");
});

test("the store-missing page's snack bar leaves its button free", async ({ page, demo }) => {
  await startOnMain(page);
  const shopper = await createShopperWithoutCard(demo, {
    selected_store: { group: "halvik-centrum", id: "ZAMKNIETY", db_id: "9999" },
  });
  await signInFromCardTab(page, shopper);
  await page.reload();
  await expect(button(page, "WYBIERZ SKLEP")).toBeVisible();

  await demo.failNext("firestore.update:users", "unavailable");
  await button(page, "WYBIERZ SKLEP").click();
  await page.getByRole("tab", { name: "Lista sklepów" }).click();
  await button(page, "Wybierz").first().click();
  await expect(heading(page, "Wybierz sklep")).toBeHidden();
  const snackBar = page.getByRole("alert");
  await expect(snackBar).toBeVisible();
  await expectNothingCovers(page, "store missing with its snack bar");
  // No tab bar here, so the snack bar stands at the bottom, under the button.
  const button_ = (await button(page, "WYBIERZ SKLEP").boundingBox())!;
  expect((await snackBar.boundingBox())!.y).toBeGreaterThanOrEqual(button_.y + button_.height);
});

test("the store map asks OpenStreetMap for its tiles and credits it; without a network its background stays", async ({
  page,
}) => {
  const asked: string[] = [];
  await page.route("https://tile.openstreetmap.org/**", (route) => {
    asked.push(route.request().url());
    return route.abort("internetdisconnected");
  });
  await startOnMain(page);
  await openTab(page, "WIĘCEJ");
  await panel(page, "WIĘCEJ").getByRole("button", { name: "Sklepy Halvik", exact: true }).click();
  const map = panel(page, "WIĘCEJ").locator(".leaflet-container");
  await expect(map.locator(".leaflet-control-attribution")).toContainText("OpenStreetMap");
  await expect.poll(() => asked.length).toBeGreaterThan(0);
  expect(asked[0]).toMatch(/^https:\/\/tile\.openstreetmap\.org\/\d+\/\d+\/\d+\.png$/);
  await expect(map).toHaveCSS("background-color", "rgb(232, 232, 232)");
  await expect(map.locator("img.leaflet-tile-loaded")).toHaveCount(0);
});

test("the demo outbox is a thin handle at the top edge that still counts the messages", async ({ page, demo }) => {
  await startOnMain(page);
  const handle = page.getByRole("button", { name: "Skrzynka demo" });
  const box = (await handle.boundingBox())!;
  expect(box.y).toBe(0);
  expect(box.height).toBeLessThanOrEqual(16);
  const count = (await demo.outbox()).length;
  await expect(handle).toHaveText(String(count));
});

/** How far the element has come from `from` towards `to`, 0 to 1. */
async function shareOfMove(element: Locator, from: number, to: number): Promise<number> {
  return ((await element.boundingBox())!.x - from) / (to - from);
}

/** The page's clock stands still from here on, so frames come only as the test lets time pass. */
async function stopTime(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

test("the intro's Dalej slides in 350 ms, speeding up, over uncovered buttons", async ({ page }) => {
  await page.clock.install();
  await page.goto("/");
  const slides = page.getByTestId("intro-slide");
  await expect(slides.nth(0).getByText("Witaj w aplikacji Sklepów Halvik!")).toBeVisible();
  await expectNothingCovers(page, "intro");
  const width = page.viewportSize()!.width;
  await stopTime(page);
  await button(page, "Dalej")
    .first()
    .evaluate((element) => (element as HTMLElement).click());
  // Ease-in (0.42, 0, 1, 1) has covered 0.32 of the way at half the time.
  await page.clock.runFor(175);
  const half = await shareOfMove(slides.nth(1), width, 0);
  expect(half).toBeGreaterThan(0.2);
  expect(half).toBeLessThan(0.4);
  await page.clock.runFor(145);
  expect(await shareOfMove(slides.nth(1), width, 0)).toBeLessThan(0.95);
  // React commits the click in real time while the page's clock stands still, so the move may start a few
  // frames late on a loaded machine: give the end that slack.
  await page.clock.runFor(100);
  expect(await shareOfMove(slides.nth(1), width, 0)).toBeCloseTo(1, 3);
});

test("the home slider turns by itself in 800 ms, slowing down", async ({ page }) => {
  await page.clock.install();
  await startOnMain(page);
  const banner = panel(page, "START").getByTestId("slider-banner").first();
  await expect(banner).toBeInViewport({ ratio: 1 });
  const width = page.viewportSize()!.width;
  await stopTime(page);
  // The turns come every 3 s: wait for the next one to begin.
  for (let waited = 0; (await shareOfMove(banner, 0, -width)) === 0; waited += 16) {
    expect(waited).toBeLessThan(3500);
    await page.clock.runFor(16);
  }
  // Fast-out-slow-in (0.4, 0, 0.2, 1) has covered 0.78 of the way at half the time.
  await page.clock.runFor(384);
  const half = await shareOfMove(banner, 0, -width);
  expect(half).toBeGreaterThan(0.65);
  expect(half).toBeLessThan(0.85);
  await page.clock.runFor(300);
  expect(await shareOfMove(banner, 0, -width)).toBeLessThan(0.999);
  await page.clock.runFor(150);
  expect(await shareOfMove(banner, 0, -width)).toBeCloseTo(1, 3);
});

test("while the home's pictures load, its placeholders and spinners animate only what the compositor draws", async ({
  page,
}) => {
  // The pictures never arrive, so their placeholders stay.
  await page.route("**/demo/**", () => {});
  await startOnMain(page);
  await expect(page.getByTestId("home-products-loading")).toBeVisible();
  await expect(panel(page, "START").getByRole("progressbar").first()).toBeVisible();

  const animations = await page.evaluate(() =>
    document.getAnimations().map((animation) => {
      const frames = (animation.effect as KeyframeEffect).getKeyframes();
      const properties = new Set(
        frames.flatMap((frame) =>
          Object.keys(frame).filter((key) => !["offset", "computedOffset", "easing", "composite"].includes(key)),
        ),
      );
      const opacities = frames.map((frame) => Number(frame.opacity ?? 1));
      return { properties: [...properties], lowestOpacity: Math.min(...opacities) };
    }),
  );
  expect(animations.length).toBeGreaterThan(0);
  // Anything else (a colour, a stroke's dashes) would repaint the page on every frame while it starts.
  for (const { properties } of animations) expect(["opacity", "transform"]).toEqual(expect.arrayContaining(properties));
  // The sweep: grey 200 (238) over white, down to grey 100 (245) at its lightest.
  const sweeps = animations.filter((a) => a.lowestOpacity > 0 && a.lowestOpacity < 1);
  expect(sweeps.length).toBeGreaterThan(0);
  for (const { lowestOpacity } of sweeps) expect(255 - (255 - 238) * lowestOpacity).toBeCloseTo(245, 0);
});

/*
 * Walks the app as a guest and then signed in, and gathers forbidden colours into one list that is
 * asserted empty at the end. A table keyed by "r,g,b" text is handed to a scan that runs inside
 * the page and matches computed styles against it. Form inputs are also photographed on chosen
 * screens and their pixels counted. The walk is a single session: each step starts from where the
 * one before left the tabs, the login and the history.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./demo";
import { bottomTab, tabPanel } from "./steps/screen";
import { ANNA } from "./steps/shoppers";
import { startOnMain } from "./steps/start";

// The UI library's own theme draws in blue and purple; the app's colours are its reds, greys, green and
// white. This walk reads what every visible element is drawn with, screen by screen, and fails on any
// shade of the library's default blue or purple (as text, fill, border, outline, shadow or background).

/** The Material blue and purple swatches, and the light blue of the library's default "info". */
const DEFAULT_SHADES: Record<string, string> = {
  ...swatch("blue", {
    50: "#e3f2fd",
    100: "#bbdefb",
    200: "#90caf9",
    300: "#64b5f6",
    400: "#42a5f5",
    500: "#2196f3",
    600: "#1e88e5",
    700: "#1976d2",
    800: "#1565c0",
    900: "#0d47a1",
    A100: "#82b1ff",
    A200: "#448aff",
    A400: "#2979ff",
    A700: "#2962ff",
  }),
  ...swatch("purple", {
    50: "#f3e5f5",
    100: "#e1bee7",
    200: "#ce93d8",
    300: "#ba68c8",
    400: "#ab47bc",
    500: "#9c27b0",
    600: "#8e24aa",
    700: "#7b1fa2",
    800: "#6a1b9a",
    900: "#4a148c",
    A100: "#ea80fc",
    A200: "#e040fb",
    A400: "#d500f9",
    A700: "#aa00ff",
  }),
  ...swatch("lightBlue", { 400: "#29b6f6", 500: "#03a9f4", 700: "#0288d1", 900: "#01579b" }),
};

/**
 * Turns a swatch round so that a colour finds its name: `500: "#2196f3"` of blue becomes
 * `"33,150,243": "blue 500"`. Being a function declaration it is hoisted, which lets the table
 * above call it.
 */
function swatch(name: string, shades: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(shades).map(([shade, hex]) => [hexToRgb(hex), `${name} ${shade}`]));
}

/**
 * Expects exactly "#rrggbb": the offsets 1, 3 and 5 skip the "#" and take two digits each. The
 * result has no spaces, because the scan looks its own "r,g,b" text up in the table literally.
 */
function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `${r},${g},${b}`;
}

/**
 * One match of the scan; `value` holds the shade's name, such as "blue 500", not the colour
 * itself.
 */
interface Finding {
  element: string;
  property: string;
  value: string;
}

/** Every colour a visible element (or its ::before / ::after) is drawn with that is one of the shades. */
async function defaultColoursOnScreen(page: Page): Promise<string[]> {
  // Pages slide in and out for 300 ms; a sheet or dialog fades in.
  await page.waitForFunction(
    () => !document.querySelector('.hv-page[data-phase="enter"], .hv-page[data-phase="exit"]'),
  );
  // The wait above knows only of page transitions. Something still at opacity 0 would be skipped
  // by the scan, so a fade gets its time here.
  await page.waitForTimeout(350);
  // This function is serialised and run in the browser, where nothing of this module exists: the
  // table comes in as an argument, and the hex conversion is written out again inside.
  const findings = await page.evaluate((shades: Record<string, string>) => {
    const found: Finding[] = [];
    // Groups 1 to 3 are the channels and group 4 the alpha, if there is one. The hex form serves
    // colours inside an embedded image's address, where "#" may be written as "%23" until it is
    // decoded.
    const colourPattern = /rgba?\(\s*(\d+)[,\s]+(\d+)[,\s]+(\d+)(?:[,\s/]+([\d.]+%?))?\s*\)|#[0-9a-f]{6}\b/gi;
    const colours = (value: string): string[] => {
      const result: string[] = [];
      for (const match of decodeURIComponent(value).matchAll(colourPattern)) {
        // Both forms end as the table's key. A colour with alpha 0 paints nothing and is dropped,
        // while any other alpha counts at full strength: rgba(33, 150, 243, 0.12) gives
        // "33,150,243".
        if (match[0].startsWith("#")) {
          const hex = match[0];
          result.push([1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(","));
        } else if (match[4] === undefined || parseFloat(match[4]) > 0) {
          result.push(`${match[1]},${match[2]},${match[3]}`);
        }
      }
      return result;
    };
    const describe = (element: Element): string => {
      const label = element.getAttribute("aria-label") ?? element.textContent?.trim().slice(0, 30) ?? "";
      const classes = [...element.classList]
        .filter((name) => name.startsWith("Mui"))
        .slice(0, 2)
        .join(".");
      return `<${element.tagName.toLowerCase()}${classes ? ` .${classes}` : ""}> "${label}"`;
    };
    const check = (element: Element, pseudo: string | null) => {
      const style = getComputedStyle(element, pseudo);
      // A pseudo-element without content is not drawn, yet it still has computed colours,
      // inherited ones among them, which would be reported for nothing.
      if (pseudo && (style.content === "none" || style.content === "normal")) return;
      const properties: [string, string][] = [
        ["color", style.color],
        ["background-color", style.backgroundColor],
        ["background-image", style.backgroundImage],
        ["box-shadow", style.boxShadow],
      ];
      // A border colour is computed even for a side that has no border, so only sides with a width
      // and a style are read.
      for (const side of ["Top", "Right", "Bottom", "Left"] as const) {
        if (parseFloat(style[`border${side}Width`]) > 0 && style[`border${side}Style`] !== "none") {
          properties.push([`border-${side.toLowerCase()}-color`, style[`border${side}Color`]]);
        }
      }
      if (style.outlineStyle !== "none" && parseFloat(style.outlineWidth) > 0) {
        properties.push(["outline-color", style.outlineColor]);
      }
      if (style.textDecorationLine !== "none") properties.push(["text-decoration-color", style.textDecorationColor]);
      // Fill and stroke have computed values on HTML elements too, but paint only in SVG.
      if (element instanceof SVGElement) properties.push(["fill", style.fill], ["stroke", style.stroke]);
      if (element instanceof HTMLInputElement || element instanceof HTMLProgressElement) {
        properties.push(["accent-color", style.accentColor], ["caret-color", style.caretColor]);
      }
      for (const [property, value] of properties) {
        for (const colour of colours(value)) {
          // The match is exact: a colour one step off in one channel is not in the table and
          // passes.
          const shade = shades[colour];
          if (shade) found.push({ element: describe(element), property: `${property}${pseudo ?? ""}`, value: shade });
        }
      }
    };
    // Limits the missing selection colour to one finding per scan; otherwise nearly the whole text
    // of a screen could be listed for the same cause.
    let unthemedSelection = false;
    for (const element of document.querySelectorAll("body *")) {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      // Leaves out what has no area or lies wholly above or below the window, so content further
      // down a long screen is not read. There is no such test for left and right.
      if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      check(element, null);
      check(element, "::before");
      check(element, "::after");
      // Selected text the app gives no colour is drawn in the browser's own blue.
      const selection = getComputedStyle(element, "::selection").backgroundColor;
      // Node type 3 is text. Only an element with text of its own counts, not a wrapper whose text
      // sits in its children.
      const holdsText = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent!.trim() !== "");
      // Without a rule for it, the selection background computes to a transparent colour, which
      // `colours` drops; the empty list therefore means unstyled.
      if (holdsText && colours(selection).length === 0 && !unthemedSelection) {
        unthemedSelection = true;
        found.push({ element: describe(element), property: "::selection", value: "the browser's own blue" });
      }
      for (const colour of colours(selection)) {
        if (shades[colour]) found.push({ element: describe(element), property: "::selection", value: shades[colour] });
      }
    }
    return found;
  }, DEFAULT_SHADES);
  // Equal rows of a list give equal lines, and the set keeps one of each.
  return [...new Set(findings.map((f) => `${f.element} ${f.property}: ${f.value}`))];
}

/** What the browser draws itself (a search field's "×", a check box) is not a computed colour: its pixels. */
async function bluePixelsOfControls(page: Page): Promise<string[]> {
  const found: string[] = [];
  // `all()` takes the inputs present at this moment and does not wait, so the screen must have
  // settled; `look` calls this after the scan's own waits.
  for (const input of await page.locator("input:visible").all()) {
    const picture = await input.screenshot();
    // The picture crosses into the page as base64 text, since arguments are serialised, and a
    // canvas there decodes it to pixels.
    const blue = await page.evaluate(async (png) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext("2d")!;
      context.drawImage(image, 0, 0);
      const data = context.getImageData(0, 0, image.width, image.height).data;
      let count = 0;
      for (let i = 0; i < data.length; i += 4) {
        // Blue 33,150,243 counts: 243 is 93 above green and well above red. Purple 156,39,176 is
        // only 20 above red, but red is 117 above green, so it counts as well. A grey has no gap
        // between blue and green and never does. The last condition leaves out dark pixels.
        const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
        // Clearly blue or purple: blue well above green, and above red unless red is far above green.
        if (b - g > 40 && (b > r + 20 || r - g > 40) && b > 80) count++;
      }
      return count;
    }, picture.toString("base64"));
    // Up to three such pixels in an input are tolerated.
    if (blue > 3) found.push(`${await input.evaluate((e) => e.outerHTML.slice(0, 80))}: ${blue} blue pixels`);
  }
  return found;
}

test("no screen draws in the library's default blue or purple", async ({ page }) => {
  // Each look pauses for at least 350 ms and there are dozens of steps, so the limit is set for
  // the whole walk.
  test.setTimeout(180_000);
  const faults: string[] = [];
  // Adds to the list instead of asserting, so one run names the faults of all screens.
  // Photographing the inputs is opt-in, for screens that have them.
  const look = async (screen: string, { controls = false } = {}) => {
    const seen = await defaultColoursOnScreen(page);
    if (controls) seen.push(...(await bluePixelsOfControls(page)));
    faults.push(...seen.map((fault) => `${screen}: ${fault}`));
  };
  // Focus moves on from wherever it is, and every stop is scanned, because focus styles are drawn
  // only while the element has focus.
  const focusNext = async (screen: string, times = 3) => {
    for (let i = 0; i < times; i++) {
      await page.keyboard.press("Tab");
      await look(`${screen}, focus ${i + 1}`);
    }
  };

  await startOnMain(page);
  await look("START (guest)");
  await focusNext("START (guest)");

  await bottomTab(page, "OFERTY").click();
  const offers = tabPanel(page, "OFERTY");
  // `allTextContents` does not wait; read too early it would give no titles and the loop would
  // pass without looking at anything.
  await expect(offers.getByRole("tab").first()).toBeVisible();
  for (const title of await offers.getByRole("tab").allTextContents()) {
    await offers.getByRole("tab", { name: title, exact: true }).click();
    await look(`OFERTY ${title}`);
  }
  await offers.getByRole("tab", { name: "Loteria", exact: true }).click();
  await offers.getByRole("button", { name: "Wyślij zgłoszenie" }).click();
  await expect(offers.getByRole("heading", { name: "Zgłoszenie do loterii" })).toBeVisible();
  // Typed text, a ticked box and a focused field each have colours that an untouched form does not
  // show.
  await offers.getByRole("textbox", { name: "Imię" }).fill("E");
  await offers.getByRole("checkbox").first().check();
  await offers.getByRole("textbox", { name: "Nazwisko" }).focus();
  await look("lottery entry (typed, one consent ticked, a field focused)", { controls: true });
  await offers.getByRole("button", { name: "Wybierz sklep" }).click();
  await offers.getByRole("searchbox", { name: "Szukaj" }).fill("war");
  await look("lottery shop search with a query", { controls: true });
  await page.goBack();

  await bottomTab(page, "KARTA").click();
  await look("KARTA (guest)");
  await bottomTab(page, "DLA CIEBIE").click();
  await look("DLA CIEBIE");

  await bottomTab(page, "WIĘCEJ").click();
  const more = tabPanel(page, "WIĘCEJ");
  await look("WIĘCEJ");
  await more.getByRole("switch", { name: "Powiadomienia" }).focus();
  await look("WIĘCEJ, the switch focused");
  await more.getByText("Sklepy Halvik", { exact: true }).click();
  await look("stores map", { controls: true });
  await more.getByRole("tab", { name: "Lista sklepów" }).click();
  await look("stores list", { controls: true });
  await page.goBack();
  await more.getByText("Listy zakupów", { exact: true }).click();
  await look("shopping lists (guest)");

  await more.getByRole("button", { name: "Zaloguj się" }).click();
  await page.getByRole("textbox", { name: "Adres e-mail" }).fill(ANNA.email);
  await look("login, typed", { controls: true });
  await page.getByRole("button", { name: "ZAREJESTRUJ SIĘ" }).click();
  await expect(page.getByRole("checkbox").first()).toBeVisible();
  await page.getByRole("checkbox").first().check();
  await look("registration, a consent ticked", { controls: true });
  await focusNext("registration");
  await page.goBack();
  // The login form is back once the registration's check boxes are gone. Only the password is
  // filled in then, so the e-mail typed earlier must have survived the detour.
  await expect(page.getByRole("checkbox")).toHaveCount(0);
  await page.getByRole("textbox", { name: "Hasło" }).fill(ANNA.password);
  await page.getByRole("button", { name: "ZALOGUJ SIĘ" }).click();
  await expect(more.getByRole("button", { name: "Utwórz listę zakupów" })).toBeVisible();
  await look("shopping lists (signed in)");
  await more.getByTestId("shopping-lists-row").first().click();
  await look("shopping list editor", { controls: true });
  await page.goBack();

  await bottomTab(page, "START").click();
  const start = tabPanel(page, "START");
  await start.getByRole("button", { name: "Dodaj do listy zakupów" }).first().click();
  await expect(page.getByText("Utwórz nową listę")).toBeVisible();
  await look("add-to-list sheet");
  await page.getByText("Utwórz nową listę").click();
  await look("new list dialog", { controls: true });
  await page.keyboard.press("Escape");
  await expect(page.getByText("Produkt został dodany do listy")).toHaveCount(0);

  await bottomTab(page, "KARTA").click();
  await look("KARTA (signed in)");
  // The second tap takes the tab back to its menu.
  await bottomTab(page, "WIĘCEJ").click();
  await bottomTab(page, "WIĘCEJ").click();
  await more.getByText("Profil", { exact: true }).click();
  await expect(more.getByRole("heading", { name: "Cześć Anna!" })).toBeVisible();
  await look("account");

  expect(faults).toEqual([]);
});

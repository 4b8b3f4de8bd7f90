/*
 * Drives the activation page through the card tab, by typing and by scanning, against demo
 * services started anew for each test. A test signs in a user without a card in a given shop,
 * opens the page, enters or scans a number, and then checks both the screen and the card held by
 * the session. The shop matters: the same card is accepted for one and unsupported for the other.
 * Failures are arranged beforehand through the demo controls, and scan results are queued before
 * the scan button is pressed.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { NavigatorKey, RouteMap } from "../core/ui/navigator";
import { ANNA_EMAIL, DEMO_PASSWORD } from "../platform/demo/seed/accounts";
import { renderCardTab, signInWithoutCard, startLoyaltyServices, type Harness } from "../test/loyalty";

/**
 * Replaced before each test; the helpers below read it when called, so they work on the current
 * one.
 */
let harness: Harness;
beforeEach(async () => {
  harness = await startLoyaltyServices();
});
afterEach(() => harness.dispose());

/**
 * Opens the page on top of the card page, so that there is something to go back to. The promise of
 * the push is dropped; finding the heading is what shows that the page is up.
 */
async function openActivation(): Promise<NavigatorKey<RouteMap>> {
  const key = renderCardTab(harness);
  act(() => {
    void key.current!.pushNamed("activate");
  });
  await screen.findByRole("heading", { name: "AKTYWUJ KARTĘ" });
  return key;
}

/**
 * A function, so the field is looked up afresh on each use.
 */
const numberField = () => screen.getByRole("textbox", { name: "Numer karty" });
const activateButton = () => screen.getByRole("button", { name: "Aktywuj" });

async function typeNumber(text: string) {
  // Typing appends to what is there, so a second attempt in the same test would otherwise join
  // both numbers.
  await userEvent.clear(numberField());
  await userEvent.type(numberField(), text);
}

async function acceptRequiredConsents() {
  // This one box ticks all consents, the optional ones included.
  await userEvent.click(screen.getByRole("checkbox", { name: "Chcę zaznaczyć wszystkie zgody" }));
}

const cardOfUser = () => harness.session.card?.code;

describe("card activation by typing", () => {
  // Runs after the outer `beforeEach`, which has to create the harness first.
  beforeEach(() => signInWithoutCard(harness, "WAW1"));

  it("claims a free card, stores its EAN and goes back to the card page", async () => {
    await openActivation();
    await typeNumber("100010");
    await acceptRequiredConsents();
    await userEvent.click(activateButton());

    await screen.findByText("Twoja Karta");
    expect(cardOfUser()).toBe("100010");
    // The EAN wraps the card number: 290000, then 100010, then the check digit 9 (4 + 3 × 9 = 31,
    // and 9 more make 40).
    expect(harness.dataStore.storedCardEan()).toBe("2900001000109");
    // The card's document is found by group and number and must now carry the user's id, so the
    // claim is checked in the stored data too.
    expect(harness.demo.controls.getDoc(["loyalty_cards", "halvik-centrum|100010"])?.user_id).toBe(
      harness.session.profile!.id,
    );
  });

  it("validates the number before the consents, and activates nothing while a field is wrong", async () => {
    await openActivation();
    await userEvent.click(activateButton());
    expect(screen.getByText("Pole jest wymagane")).toBeInTheDocument();
    // Two of the consents are required, and each shows its own message.
    expect(screen.getAllByText("Zgoda jest wymagana")).toHaveLength(2);

    await typeNumber("12345");
    await acceptRequiredConsents();
    await userEvent.click(activateButton());
    expect(screen.getByText("Niepoprawny kod karty")).toBeInTheDocument();
    expect(screen.queryByText("Zgoda jest wymagana")).not.toBeInTheDocument();
    expect(cardOfUser()).toBeUndefined();
  });

  it("refuses a 13-digit code that fits no mask instead of activating the number saved before", async () => {
    await openActivation();
    await acceptRequiredConsents();
    // Makes the first attempt fail after its number was saved, so the page stays open with 100010
    // still held by the view model.
    harness.demo.controls.failNext("firestore.transaction:loyalty_cards", "unavailable");
    await typeNumber("2900001000109");
    await userEvent.click(activateButton());
    await screen.findByRole("dialog");
    await userEvent.keyboard("{Escape}");

    // The check digit is right (5 + 3 × 1 = 8, and 2 more make 10) and the code even contains
    // 100010, so only the mask can refuse it. The number left from the failed attempt must not be
    // claimed in its place.
    await typeNumber("3100001000102");
    await userEvent.click(activateButton());
    expect(await screen.findByText("Niepoprawny kod karty")).toBeInTheDocument();
    expect(cardOfUser()).toBeUndefined();

    await typeNumber("2900001000116");
    await userEvent.click(activateButton());
    await screen.findByText("Twoja Karta");
    expect(cardOfUser()).toBe("100011");
  });

  it.each([
    ["100099", "Podany kod karty nie istnieje w systemie."],
    ["100002", "Podany numer karty jest już wykorzystywany przez innego użytkownika."],
  ])("shows the failure of %s in a dialog and stays, ready to try again", async (number, message) => {
    await openActivation();
    await typeNumber(number);
    await acceptRequiredConsents();
    await userEvent.click(activateButton());

    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent(message);
    await userEvent.keyboard("{Escape}");
    // Number and consents survive the failure, so the second attempt below needs only a new
    // number.
    expect(numberField()).toHaveValue(number);
    expect(screen.getByRole("checkbox", { name: "Chcę zaznaczyć wszystkie zgody" })).toBeChecked();

    await typeNumber("100012");
    await userEvent.click(activateButton());
    await screen.findByText("Twoja Karta");
    expect(cardOfUser()).toBe("100012");
  });
});

describe("an unsupported card", () => {
  beforeEach(() => signInWithoutCard(harness, "GDA1"));

  it("is refused in the field and offers a new card, whose registration takes the activation's place", async () => {
    const key = await openActivation();
    await typeNumber("2900001000109");
    // The consents are left unticked on purpose: the number's own check is enough to bring up the
    // question.
    await userEvent.click(activateButton());

    // The dialog's title has the same text, so the selector picks out the message at the field.
    expect(screen.getByText("Karta nieobsługiwana", { selector: "p" })).toBeInTheDocument();
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Chcesz utworzyć nową kartę")).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole("button", { name: "Tak" }));

    await screen.findByRole("heading", { name: "Rejestracja" });
    await waitFor(() => expect(screen.queryByRole("heading", { name: "AKTYWUJ KARTĘ" })).not.toBeInTheDocument());
    // Registration replaced the activation page instead of lying on top of it: one pop leads
    // straight to the card page.
    expect(key.current!.canPop()).toBe(true);
    act(() => {
      void key.current!.pop();
    });
    expect(await screen.findByRole("button", { name: "Aktywuj nową kartę" })).toBeInTheDocument();
  });

  it("scanned, shows its dialog and leaves the form as it was", async () => {
    await openActivation();
    // Unlike the typed number, a scan gives only a message, with no offer of a new card.
    harness.scans.push({ cancelled: false, format: "EAN_13", rawContent: "2900001000109" });
    await userEvent.click(screen.getByRole("button", { name: "Skanuj kod kreskowy karty" }));
    expect(await screen.findByRole("dialog")).toHaveTextContent("Karta nieobsługiwana");
    expect(cardOfUser()).toBeUndefined();
  });
});

describe("card activation by scanning", () => {
  beforeEach(() => signInWithoutCard(harness, "WAW1"));

  // The result has to be queued before the click, because the click starts the scan.
  const scan = async (format: string, rawContent: string) => {
    harness.scans.push({ cancelled: false, format, rawContent });
    await userEvent.click(screen.getByRole("button", { name: "Skanuj kod kreskowy karty" }));
  };

  it("activates a scanned EAN-13 at once, without the consent boxes", async () => {
    await openActivation();
    await scan("EAN_13", "2900001000130");
    await screen.findByText("Twoja Karta");
    expect(cardOfUser()).toBe("100013");
  });

  // The QR code carries the very digits accepted in the test above, so only its format is wrong.
  // The second code has a valid check digit (7 + 3 × 12 = 43, and 7 more make 50), so it is the
  // mask that rejects it.
  it.each([
    ["a QR code", "QR_CODE", "2900001000130"],
    ["an EAN-13 that fits no mask", "EAN_13", "5900001000137"],
  ])("ignores %s with the field's message", async (_what, format, rawContent) => {
    await openActivation();
    await scan(format, rawContent);
    expect(await screen.findByText("Niepoprawny kod karty")).toBeInTheDocument();
    expect(cardOfUser()).toBeUndefined();
  });

  it("changes nothing when the scan is cancelled", async () => {
    await openActivation();
    // No result was queued, which here counts as a cancelled scan: no dialog and no message at the
    // field.
    await userEvent.click(screen.getByRole("button", { name: "Skanuj kod kreskowy karty" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.queryByText("Niepoprawny kod karty")).not.toBeInTheDocument();
  });
});

it("returns to the card page when the user logs out", async () => {
  await harness.account.signIn(ANNA_EMAIL, DEMO_PASSWORD);
  await openActivation();
  // Logging out is async, so `act` is given its promise and awaited; the page then closes because
  // a guest cannot hold a card.
  await act(() => harness.account.logOut());
  await waitFor(() => expect(screen.queryByRole("heading", { name: "AKTYWUJ KARTĘ" })).not.toBeInTheDocument());
  expect(screen.getByText("Zaloguj się aby uzyskać dostęp do karty")).toBeInTheDocument();
});

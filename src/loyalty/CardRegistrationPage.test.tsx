/*
 * Exercises the registration of a new card from the filled-in form to the request and the card
 * that comes back. Each test starts its own demo services, signs in a user without a card and
 * opens the page on the card tab. Some tests spy on the callable functions to see what is sent, or
 * that nothing is; others make the next request fail or hang. The outcome is read from the screen,
 * the session and the stored EAN.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Tabs } from "../core/state/NavigationService";
import { createNavigatorKey, type NavigatorKey, type RouteMap } from "../core/ui/navigator";
import { renderCardTab, signInWithoutCard, startLoyaltyServices, type Harness } from "../test/loyalty";

/**
 * Shared by the helpers and tests below; a new one is started before each test and disposed after
 * it.
 */
let harness: Harness;
beforeEach(async () => {
  harness = await startLoyaltyServices();
});
afterEach(() => harness.dispose());

/**
 * Pushes the page over the card page and returns the key, so a test can later check whether the
 * page has closed.
 */
async function openRegistration(): Promise<NavigatorKey<RouteMap>> {
  const key = renderCardTab(harness);
  act(() => {
    void key.current!.pushNamed("register");
  });
  await screen.findByRole("heading", { name: "Rejestracja" });
  return key;
}

const registerButton = () => screen.getByRole("button", { name: "ZAREJESTRUJ" });
const field = (name: string) => screen.getByRole("textbox", { name });

describe("card registration", () => {
  it("sends the profile's data with the consents and no address, then shows the new card", async () => {
    await signInWithoutCard(harness, "WAW1");
    // The spy only watches: without a replacement implementation the call still reaches the demo
    // backend, which is why a card can appear at the end.
    const call = vi.spyOn(harness.demo.ports.functions, "call");
    await openRegistration();
    expect(
      [field("Imię"), field("Nazwisko"), field("Adres e-mail"), field("Numer telefonu")].map((f) =>
        f.getAttribute("value"),
      ),
    ).toEqual(["Ewa", "Lis", expect.stringMatching(/@example\.com$/), "+48600100200"]);
    // The field shows day/month/year, while the request below carries the same date as
    // 1990-05-17T00:00:00.000, with no time zone.
    expect(field("Data urodzenia")).toHaveValue("17/05/1990");

    await userEvent.clear(field("Imię"));
    await userEvent.type(field("Imię"), "Ewelina");
    // Ticks the two required consents one by one and leaves the marketing one alone, so the
    // request must say `true`, `false`, `true`.
    await userEvent.click(screen.getByRole("checkbox", { name: /RUVO CLUB/ }));
    await userEvent.click(screen.getByRole("checkbox", { name: /oraz obsługi programu lojalnościowego/ }));
    await userEvent.click(registerButton());

    await screen.findByText("Twoja Karta");
    // Picks the call by its function name, so other calls made on the way do not disturb the
    // check.
    const [name, data] = call.mock.calls.find(([callable]) => callable === "createLoyaltyCard")!;
    expect(name).toBe("createLoyaltyCard");
    // Further fields may be present, but the address fields must be sent as `null`: leaving them
    // out would fail the match.
    expect(data).toMatchObject({
      firstName: "Ewelina",
      lastName: "Lis",
      phone: "+48600100200",
      birthday: "1990-05-17T00:00:00.000",
      agreement: true,
      marketingAgreement: false,
      rodoAgreement: true,
      street: null,
      postCode: null,
      city: null,
      building: null,
      apartment: null,
      group: "halvik-centrum",
      uid: harness.session.profile!.id,
    });
    expect(harness.session.card?.code).toMatch(/^\d{6}$/);
    // Thirteen digits in all: the prefix 290000, six digits for the card number and one check
    // digit.
    expect(harness.dataStore.storedCardEan()).toMatch(/^290000\d{7}$/);
  });

  it("asks for the birth date and both required consents before sending anything", async () => {
    // The `null` takes away the birth date, so the form opens with that field empty.
    await signInWithoutCard(harness, "WAW1", null);
    const call = vi.spyOn(harness.demo.ports.functions, "call");
    await openRegistration();
    expect(field("Data urodzenia")).toHaveValue("");
    // Ticks only the optional consent, so both required ones still have to complain.
    await userEvent.click(screen.getByRole("checkbox", { name: /kierowanie do mnie/ }));
    await userEvent.click(registerButton());

    expect(screen.getByText("Pole jest wymagane")).toBeInTheDocument();
    expect(screen.getAllByText("Zgoda jest wymagana")).toHaveLength(2);
    expect(call).not.toHaveBeenCalled();
  });

  it("closes itself on the card tab while another tab is showing", async () => {
    await signInWithoutCard(harness, "WAW1");
    const cardTab = await openRegistration();
    const otherTab = createNavigatorKey<RouteMap>();
    // Makes another tab the current one while the request is sent from the card tab. Closing
    // through the current tab's navigator would leave the registration page open.
    harness.navigation.tabNavigatorKeys.set(Tabs.more, otherTab);
    harness.navigation.currentTabIndex = Tabs.more;
    await userEvent.click(screen.getByRole("checkbox", { name: "Chcę zaznaczyć wszystkie zgody" }));
    await userEvent.click(registerButton());

    await screen.findByText("Twoja Karta");
    expect(cardTab.current!.canPop()).toBe(false);
  });

  it("stays busy while the request runs and shows a failure in a dialog", async () => {
    await signInWithoutCard(harness, "WAW1");
    await openRegistration();
    await userEvent.click(screen.getByRole("checkbox", { name: "Chcę zaznaczyć wszystkie zgody" }));
    // Applies to the next call of this function only, so it has to be set before the button is
    // pressed.
    harness.demo.controls.failNext("functions.createLoyaltyCard", "internal-error");
    await userEvent.click(registerButton());

    expect(await screen.findByRole("dialog")).toHaveTextContent("Coś poszło nie tak...");
    await userEvent.keyboard("{Escape}");
    expect(screen.getByRole("heading", { name: "Rejestracja" })).toBeInTheDocument();
    // The form keeps its state after the failure, so the second press below passes validation
    // without any new input.
    expect(screen.getByRole("checkbox", { name: "Chcę zaznaczyć wszystkie zgody" })).toBeChecked();
    expect(harness.session.card).toBeUndefined();

    // A request that does not finish holds the page in its busy state long enough to look at it.
    harness.demo.controls.hangNext("functions.createLoyaltyCard");
    // Taken before the press, so the busy flag is checked on the very element that was clicked.
    const button = registerButton();
    await userEvent.click(button);
    await waitFor(() => expect(button).toHaveAttribute("aria-busy", "true"));
    // Unlike the activation page, this one keeps its fields in view while the request runs.
    expect(screen.getByRole("textbox", { name: "Imię" })).toBeVisible();
  });
});

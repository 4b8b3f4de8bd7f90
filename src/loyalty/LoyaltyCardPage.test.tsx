/*
 * Exercises the card page through the rendered card tab, on services backed by the demo backend.
 * Each test starts a harness, optionally preparing accounts, documents or a hanging read through
 * the beforeStartUp callback, then renders the tab and checks what a user would find. Preparation
 * has to precede rendering where the page reads a value just once. The harness is kept in a module
 * variable so that the shared clean-up can dispose of it even when a test fails halfway.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { settings } from "../base/settings";
import { setStorePickerRouteFactory } from "../core/state/pickAndSelectStore";
import type { RootRoutes } from "../core/state/routes";
import type { NavigatorState } from "../core/ui/navigator";
import type { DemoBackend } from "../platform/demo";
import { ANNA_EMAIL, DEMO_PASSWORD, MARTA_EMAIL, PIOTR_PHONE } from "../platform/demo/seed/accounts";
import { renderCardTab, signInWithoutCard, startLoyaltyServices, type Harness } from "../test/loyalty";

let harness: Harness | undefined;
// The route factory is set at module level, outside the harness, so it is reset separately;
// otherwise one test's picker would carry over into the next. The optional call covers a test
// whose start-up failed before a harness was assigned.
afterEach(async () => {
  setStorePickerRouteFactory(null);
  await harness?.dispose();
  harness = undefined;
});

async function start(beforeStartUp?: (demo: DemoBackend) => Promise<void>): Promise<Harness> {
  harness = await startLoyaltyServices(beforeStartUp);
  return harness;
}

/**
 * Takes the login first and returns a function of the shape start() expects, so it can be passed
 * directly or called inside a longer preparation.
 */
const signedInAtStart = (login: string) => async (demo: DemoBackend) => {
  await demo.ports.auth.signInWithEmail(login, DEMO_PASSWORD);
};

/**
 * Returns the titles in document order, so comparing with an array checks the order of the tabs as
 * well as their presence.
 */
const tabTitles = () => screen.getAllByRole("tab").map((tab) => tab.textContent);

describe("the card page", () => {
  it("shows a guest only the sign-in banner, and after signing in without a store, the store choice", async () => {
    const h = await start();
    const pushed: string[] = [];
    // A stub root navigator stands in for the login and picker pages: it records what is pushed
    // instead of drawing it.
    h.navigation.rootNavigatorKey = {
      current: {
        pushNamed: async (name: string, args: unknown) => {
          pushed.push(`${name} ${JSON.stringify(args)}`);
          // Signs in before the push resolves, as a finished login would. When the page's signIn()
          // continues, it therefore sees a profile without a store and goes on to the store
          // choice.
          await h.account.signIn(MARTA_EMAIL, DEMO_PASSWORD);
          // Must be exactly true, since the page opens the store choice only on signedIn === true.
          return true;
        },
        push: (route: { name?: string }) => {
          pushed.push(route.name ?? "");
          return Promise.resolve(undefined);
        },
      } as unknown as NavigatorState<RootRoutes>,
    };
    // The name given here is what the stub's push records, and so what the list below expects.
    setStorePickerRouteFactory(() => ({ name: "store_picker", build: () => null }));
    renderCardTab(h);

    expect(await screen.findByText("Zaloguj się aby uzyskać dostęp do karty")).toBeInTheDocument();
    expect(screen.queryByRole("tab")).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Zaloguj się" }));

    // The order counts: the store choice may only follow the login. The press starts promises
    // nobody awaits, hence the waiting.
    await waitFor(() => expect(pushed).toEqual(['login {"show_register":true}', "store_picker"]));
    // This label belongs to the view for a signed-in user outside the programme, so it also proves
    // that the page was drawn again after the sign-in.
    expect(await screen.findByRole("button", { name: "Zmień sklep" })).toBeInTheDocument();
  });

  it("shows the card as its EAN-13 with the points, the store and the club's three tabs", async () => {
    const h = await start(signedInAtStart(ANNA_EMAIL));
    renderCardTab(h);

    // The name holds the whole barcode: 290000 before the card number 100001, then the check
    // digit. The weights 1 and 3 in turn give 3 + 3 × 10 = 33, and 7 more makes 40.
    expect(await screen.findByRole("img", { name: "Kod kreskowy 2900001000017" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Ruvo Club" })).toBeInTheDocument();
    // The number sits in its own bold element, so the line is found by its label and then compared
    // by its combined text.
    expect(screen.getByText(/Twoja liczba punktów:/)).toHaveTextContent("Twoja liczba punktów: 1250 pkt");
    expect(screen.getByText("Halvik Warszawa Mokotów")).toBeInTheDocument();
    expect(tabTitles()).toEqual(["Zasady", "Nagrody", "Regulamin"]);
  });

  it("lets the deep link open the rewards, each of which opens its own page", async () => {
    const h = await start(signedInAtStart(ANNA_EMAIL));
    renderCardTab(h);
    // The tabs lend their handle to the navigation service only once mounted, so the deep link has
    // to wait for them.
    await screen.findByRole("tab", { name: "Nagrody" });

    await act(() => h.navigation.showClubRewardsTab());
    expect(screen.getByRole("tab", { name: "Nagrody" })).toHaveAttribute("aria-selected", "true");
    const rewards = h.demo.controls.getDoc(["config", "ruvo_club"])!.rewards as { name: string; points: number }[];
    const first = rewards[0];
    await userEvent.click(screen.getByRole("button", { name: new RegExp(first.name) }));

    expect(await screen.findByRole("heading", { name: "Nagroda" })).toBeInTheDocument();
    // Several matches are accepted, because the list underneath may still be in the document with
    // the same points.
    expect(screen.getAllByText(`${first.points} pkt.`).length).toBeGreaterThan(0);
  });

  it("shows a placeholder while the start-up's card read is on its way", async () => {
    const h = await start(async (demo) => {
      await signedInAtStart(ANNA_EMAIL)(demo);
      demo.controls.hangNext("firestore.get:loyalty_cards");
    });
    renderCardTab(h);

    expect(await screen.findByTestId("card-placeholder")).toBeInTheDocument();
    // The points need the card itself, but the title "Ruvo Club" below needs only the session's
    // knowledge that a card is held, so it is already there.
    expect(screen.queryByText(/Twoja liczba punktów/)).not.toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Ruvo Club" })).toBeInTheDocument();
  });

  it("shows the number as text when the mask cannot embed it, and no banner without its graphic", async () => {
    const h = await start(async (demo) => {
      const group = demo.controls.getDoc(["groups", "halvik-centrum"])!;
      // Later keys win in the spread: the two patterns are replaced and the group's other settings
      // stay.
      await demo.controls.setDoc(["groups", "halvik-centrum"], { ...group, gen_pattern: "2900****X", old_pattern: "" });
      const config = demo.controls.getDoc(["config", "app_config"])!;
      const graphics = (config.graphics as { key: string }[]).filter(
        (graphic) => graphic.key !== "loyalty_card_banner",
      );
      // Has to be stored before the tab is rendered: the view model looks the banner graphic up
      // once, when it is constructed.
      await demo.controls.setDoc(["config", "app_config"], { ...config, graphics });
      await signedInAtStart(ANNA_EMAIL)(demo);
    });
    renderCardTab(h);

    // With no EAN to be had, the page falls back to the bare card number.
    expect(await screen.findByText("100001")).toBeInTheDocument();
    expect(screen.queryByRole("img", { name: /Kod kreskowy/ })).not.toBeInTheDocument();
    await act(() => h.account.logOut());
    expect(await screen.findByRole("button", { name: "Zaloguj się" })).toBeInTheDocument();
    // The signed-out view draws no picture but the banner, so any img would be the banner. The
    // selector also finds images with an empty alt text, which a query by role would miss.
    expect(document.body.querySelector("img")).toBeNull();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });

  it("offers a new card or an existing one to a user of the programme without a card", async () => {
    const h = await start();
    await signInWithoutCard(h, "WAW1");
    const key = renderCardTab(h);

    expect(await screen.findByRole("heading", { name: "Karta" })).toBeInTheDocument();
    // The page passes the label as "Mam już kartę"; a string name is matched with its case, so
    // this holds the button to capitals.
    await userEvent.click(await screen.findByRole("button", { name: "MAM JUŻ KARTĘ" }));
    expect(await screen.findByRole("heading", { name: "AKTYWUJ KARTĘ" })).toBeInTheDocument();
    // The braces and void keep the callback from returning the promise, which would turn act into
    // an asynchronous call that must be awaited.
    act(() => {
      void key.current!.pop();
    });
    await userEvent.click(await screen.findByRole("button", { name: "Aktywuj nową kartę" }));
    expect(await screen.findByRole("heading", { name: "Rejestracja" })).toBeInTheDocument();
  });

  it("tells a user whose store is outside the programme, and offers another store", async () => {
    const h = await start();
    await signInWithoutCard(h, "RAD1");
    renderCardTab(h);
    expect(await screen.findByText(/nie prowadzi programu lojalnościowego Ruvo Club/)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Zmień sklep" })).toBeInTheDocument();
  });

  it("takes a group's own card: its header, no rewards tab, and its discount in place of the points", async () => {
    // The phone account signs in through the e-mail port, with a login made of the number and the
    // configured domain.
    const h = await start(signedInAtStart(`${PIOTR_PHONE}@${settings.phoneAccountDomain}`));
    renderCardTab(h);
    expect(await screen.findByRole("heading", { name: "Karta Halvik Północ" })).toBeInTheDocument();
    await waitFor(() => expect(tabTitles()).toEqual(["Zasady", "Regulamin"]));
    // This group has its own card but no discount text, so the points line stays.
    expect(screen.getByText(/Twoja liczba punktów/)).toBeInTheDocument();

    await signInWithoutCard(h, "KRK1");
    // Activated while the page is on screen, so the checks below also cover its redraw from the
    // changed session.
    await act(() => h.account.activateCard("300010"));
    expect(await screen.findByText("Z Kartą Halvik Południe płacisz o 3% mniej za każde zakupy")).toBeInTheDocument();
    expect(screen.queryByText(/Twoja liczba punktów/)).not.toBeInTheDocument();
    // Here 292000 precedes the card number 300010. The weighted sum is 8 + 3 × 9 = 35, so the
    // check digit is 5.
    expect(within(document.body).getByRole("img", { name: "Kod kreskowy 2920003000105" })).toBeInTheDocument();
  });
});

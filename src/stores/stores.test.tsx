import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { AppConfig, LoyaltyCardError, LoyaltyErrorCode, UserProfile } from "../core/models";
import type { AppDataStore } from "../core/state/AppDataStore";
import { setStorePickerRouteFactory } from "../core/state/pickAndSelectStore";
import { StateProviders } from "../core/ui/providers";
import type { SessionState } from "../core/state/SessionState";
import { registerSingleton } from "../base/locator";
import { createNavigatorKey, Navigator, type RouteMap } from "../core/ui/navigator";
import { UiHost } from "../core/ui/UiHostView";
import { registerPromotionFakes } from "../test/promotions";
import { OnlineStoresPage } from "./OnlineStoresPage";
import { OpeningHoursBlock } from "../shared/stores/OpeningHoursBlock";
import { StoreMissingPage } from "./StoreMissingPage";

let services: ReturnType<typeof registerPromotionFakes>;
// Registered again before each test, because the tests change the session, configuration and
// graphics of these fakes.
beforeEach(() => {
  services = registerPromotionFakes();
});

describe("OpeningHoursBlock", () => {
  // An empty string and undefined are different inputs here: the first leaves the label with
  // nothing after it, the second prints "Brak danych".
  it("writes the three lines, with no data for a missing one and only the label for an empty one", () => {
    const { container } = render(
      <OpeningHoursBlock
        weekdays=""
        saturdays={undefined}
        tradingSundays="10:00-16:00"
        textAlign="left"
        alignment="start"
      />,
    );
    expect([...container.firstElementChild!.children].map((line) => line.textContent)).toEqual([
      "Dni powszednie: ",
      "Soboty: Brak danych",
      "Niedziele handlowe: 10:00-16:00",
    ]);
  });
});

describe("OnlineStoresPage", () => {
  // The shops are deliberately out of name order, so a list left unsorted would fail. Two belong
  // to "centrum", one to "polnoc" and none to "poludnie", which covers both the filter and its
  // fallback. No shop has a logo, so each tile's text starts with "Brak zdjęcia".
  const shops = {
    waw: { name: "Halvik Warszawa", email: "waw@halvik.test", url: "https://waw.halvik.test", group: "centrum" },
    lodz: { name: "Łódź online", email: "", url: "https://lodz.halvik.test", group: "centrum" },
    gda: { name: "Zatoka", email: "gda@halvik.test", url: "https://gda.halvik.test", group: "polnoc" },
  };

  // Without a group the session is left as the fakes set it up, which stands for a guest. The
  // fakes are filled before rendering because the view model reads the banner in its constructor.
  function renderPage(signedInGroup?: string) {
    services.dataStore.config = AppConfig.fromJson({ graphics: [], online_stores: shops });
    // The graphic is parsed from a small configuration under the key "b", then stored under the
    // key the page asks for. Its 2 by 1 size gives an aspect of 2.
    services.dataStore.graphics.set(
      "online_stores_banner",
      AppConfig.fromJson({ graphics: [{ key: "b", image: { src: "b.png" }, width: 2, height: 1 }] }).graphics.get("b")!,
    );
    // The view model needs both a profile and a selected store id before it counts a store as
    // selected, and filters the shops by the separate group id, so all three are set.
    if (signedInGroup) {
      services.session.profile = UserProfile.fromJson(
        { selected_store: { group: signedInGroup, id: "S1", db_id: "1" } },
        "uid",
      );
      services.session.selectedStoreId = "S1";
      services.session.selectedGroupId = signedInGroup;
    }
    render(
      <StateProviders
        session={services.session as unknown as SessionState}
        dataStore={services.dataStore as unknown as AppDataStore}
      >
        <OnlineStoresPage />
      </StateProviders>,
    );
  }

  // The tiles are buttons too, so the banner's button is left out by its text. A tile's text is
  // its logo substitute, name and e-mail joined without spaces.
  const listed = () =>
    screen
      .getAllByRole("button")
      .filter((b) => b.textContent !== "Przejdź do sklepu online")
      .map((b) => b.textContent);

  // "Ł" has the character code 321 and "Z" has 90, so "Łódź online" comes after "Zatoka"; a Polish
  // alphabetical sort would put it before.
  it("lists all shops by character codes for a guest, with the banner's button disabled", async () => {
    renderPage();
    expect(await screen.findByText("Zatoka")).toBeInTheDocument();
    expect(listed()).toEqual([
      "Brak zdjęciaHalvik Warszawawaw@halvik.test",
      "Brak zdjęciaZatokagda@halvik.test",
      "Brak zdjęciaŁódź onlineBrak adresu e-mail",
    ]);
    expect(screen.getByRole("button", { name: "Przejdź do sklepu online" })).toBeDisabled();
  });

  // Of the two "centrum" shops, "Halvik Warszawa" sorts before "Łódź online", so the button must
  // open the first one's address.
  it("lists only the selected group's shops and opens the first of them", async () => {
    renderPage("centrum");
    await screen.findByText("Halvik Warszawa");
    expect(screen.queryByText("Zatoka")).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Przejdź do sklepu online" }));
    expect(services.urls.open).toHaveBeenCalledWith("https://waw.halvik.test");
  });

  // The list falls back to all three shops, but the button does not: it looks only among the
  // group's own shops, finds none and so has no address to open. It must not open another group's
  // shop.
  it("lists every shop for a group without one, whose button then opens nothing", async () => {
    renderPage("poludnie");
    await screen.findByText("Zatoka");
    expect(listed()).toHaveLength(3);
    fireEvent.click(screen.getByRole("button", { name: "Przejdź do sklepu online" }));
    expect(services.urls.open).not.toHaveBeenCalled();
  });

  // After a failed load the shop list stays undefined, which the page treats as empty, and loading
  // still ends because that step runs on failure as well.
  it("shows no shops when the configuration cannot be read", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    services.dataStore.config = new Error("offline");
    // Rendered directly, because renderPage would replace the failing configuration with the
    // shops.
    render(
      <StateProviders
        session={services.session as unknown as SessionState}
        dataStore={services.dataStore as unknown as AppDataStore}
      >
        <OnlineStoresPage />
      </StateProviders>,
    );
    expect(await screen.findByText("Brak sklepów online")).toBeInTheDocument();
    vi.restoreAllMocks();
  });
});

describe("StoreMissingPage", () => {
  // The factory is shared by the whole module, so it is cleared to keep one test's picker out of
  // the next.
  afterEach(() => setStorePickerRouteFactory(null));

  // Both ways of closing the picker must lead to the callback; only the account call differs,
  // being made once for a store and not at all for a dismissal.
  it.each([
    ["dismissed", undefined],
    ["chosen", { id: "GDA1" }],
  ])("tells the caller once the picker is %s", async (_case, store) => {
    // The same key goes to the navigation service and to the Navigator, so the picker opened by
    // the flow and the pop made by the test meet in one navigator.
    const root = createNavigatorKey<RouteMap>();
    services.navigation.rootNavigatorKey = root;
    const selectStore = vi.fn(() => Promise.resolve());
    registerSingleton("account", { selectStore } as never);
    setStorePickerRouteFactory(() => ({ build: () => <p>Wybór sklepu</p> }));
    const onStoreChosen = vi.fn();
    render(
      <Navigator
        navigatorKey={root}
        routes={{ missing: () => <StoreMissingPage onStoreChosen={onStoreChosen} /> }}
        initialRoute="missing"
      />,
    );
    expect(screen.getByText(/Ponownie wybierz ulubiony sklep/).textContent).toBe(
      "Coś poszło nie tak...\nPonownie wybierz ulubiony sklep",
    );

    fireEvent.click(screen.getByRole("button", { name: "WYBIERZ SKLEP" }));
    await screen.findByText("Wybór sklepu");
    // With the picker still open the caller must not be told yet, or it would check the store
    // before a choice was made.
    expect(onStoreChosen).not.toHaveBeenCalled();
    // The popped value is the picker's result: a store means a choice, undefined a dismissal.
    act(() => void root.current!.pop(store));
    await waitFor(() => expect(onStoreChosen).toHaveBeenCalledOnce());
    expect(selectStore).toHaveBeenCalledTimes(store ? 1 : 0);
  });

  // A refused selection must show its reason and still reach the callback, since the page catches
  // the error first and calls back afterwards. UiHost is rendered here because the message appears
  // in a snack bar.
  it("says why when the chosen store could not be selected", async () => {
    const root = createNavigatorKey<RouteMap>();
    services.navigation.rootNavigatorKey = root;
    registerSingleton("account", {
      selectStore: () => Promise.reject(new LoyaltyCardError(LoyaltyErrorCode.CARD_NOT_EXISTS)),
    } as never);
    setStorePickerRouteFactory(() => ({ build: () => <p>Wybór sklepu</p> }));
    const onStoreChosen = vi.fn();
    render(
      <>
        <Navigator
          navigatorKey={root}
          routes={{ missing: () => <StoreMissingPage onStoreChosen={onStoreChosen} /> }}
          initialRoute="missing"
        />
        <UiHost />
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: "WYBIERZ SKLEP" }));
    await screen.findByText("Wybór sklepu");
    act(() => void root.current!.pop({ id: "GDA1" }));
    expect(await screen.findByText("Podany kod karty nie istnieje w systemie.")).toBeInTheDocument();
    expect(onStoreChosen).toHaveBeenCalledOnce();
  });
});

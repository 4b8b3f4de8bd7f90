/*
 * Drives the store picker through a real navigator, once for browsing and once for choosing, with
 * the map, the platform and the data store replaced. Each test first calls services to register
 * fresh mocks, then openPicker to push the page, and from there acts through roles and labels as a
 * user would. Browsing is checked by what the list, the sheet and the opened addresses show;
 * choosing is checked by the store with which the pushed route resolves.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StoreDirectory, type Store } from "../../core/models";
import { registerSingleton, resetLocator } from "../../base/locator";
import { createNavigatorKey, Navigator, type RouteMap } from "../../core/ui/navigator";
import { PlatformError, type GeoPosition, type Platform } from "../../platform/ports";
import { StorePickerPage } from "./StorePickerPage";
import type { StoresMapProps } from "./StoresMap";

// Leaflet does not draw in jsdom: the map stands in as its markers and the camera it was given first.
vi.mock("./StoresMap", async () => {
  const { useState } = await import("react");
  // The camera goes into state, which keeps its first value, so data-camera still shows the
  // opening position after later prop changes. React is imported inside the factory because Vitest
  // moves vi.mock above the file's imports.
  return {
    default: function FakeStoresMap(props: StoresMapProps) {
      const [camera] = useState(`${props.latitude},${props.longitude}@${props.zoom}`);
      return (
        <div data-testid="map" data-camera={camera}>
          <button onClick={props.onMapTap}>map</button>
          {props.markers.map((marker) => (
            <button key={marker.id} onClick={() => props.onMarkerTap(marker)}>
              marker {marker.name}
            </button>
          ))}
        </div>
      );
    },
  };
});

const hours = { workday: "6:00-22:00", saturday: "7:00-21:00", holiday: "10:00-16:00" };
/**
 * Each entry covers a case: TAR1 has no phone, and NEW1 lies at (0, 0), which stands for an
 * unknown place. The order of the keys matters too, as it is the order expected when no position
 * is known.
 */
const directory = () =>
  StoreDirectory.fromJson({
    WAW1: {
      name: "Halvik Warszawa Mokotów",
      street: "ul. Puławska 142",
      zip: "02-624",
      city: "Warszawa",
      lat: "52.1905",
      lon: "21.0211",
      phone: "22 845 12 30",
      ...hours,
    },
    KRK1: {
      name: "Halvik Kraków Podgórze",
      street: "ul. Kalwaryjska 60",
      zip: "30-504",
      city: "Kraków",
      lat: "50.04",
      lon: "19.95",
      phone: "12 656 18 90",
      ...hours,
    },
    TAR1: {
      name: "Halvik Tarnów Mościce",
      street: "ul. Kwiatkowskiego 10",
      zip: "33-101",
      city: "Tarnów",
      lat: "50.023",
      lon: "20.93",
      phone: "",
      ...hours,
    },
    NEW1: {
      name: "Halvik Nowy",
      street: "ul. Nowa 1",
      zip: "00-001",
      city: "Warszawa",
      lat: "0",
      lon: "0",
      phone: "22 000 00 00",
      ...hours,
    },
  });

/**
 * From here KRK1 is about 2 km away, TAR1 about 71 km and WAW1 about 249 km, so the nearest-first
 * order differs from the directory's order.
 */
const KRAKOW: GeoPosition = { latitude: 50.06, longitude: 19.94 };

let openUrl: ReturnType<typeof vi.fn>;
let loadStores: ReturnType<typeof vi.fn>;

/**
 * Must run before the page is rendered, since the page gets its services from the locator. The
 * mocks are made anew here, so call counts start at zero in each test. A null position plays a
 * user who refuses the location permission.
 */
function services({ position }: { position: GeoPosition | null }) {
  resetLocator();
  openUrl = vi.fn(() => Promise.resolve());
  loadStores = vi.fn(() => Promise.resolve(directory()));
  const currentPosition = () =>
    position ? Promise.resolve(position) : Promise.reject(new PlatformError("location", "permission-denied"));
  // The cast hides that only currentPosition and open exist here; a page that starts to use
  // another platform call needs it added to this object.
  registerSingleton("platform", { location: { currentPosition }, urls: { open: openUrl } } as unknown as Platform);
  registerSingleton("dataStore", { loadStores } as never);
}

/** The picker pushed over a first page, as the app does; resolves with what its route gave. */
function openPicker(selectMode: boolean) {
  const key = createNavigatorKey<RouteMap>();
  render(<Navigator navigatorKey={key} initialRoute="home" routes={{ home: () => <p>home</p> }} />);
  let result: Promise<Store | undefined> = Promise.resolve(undefined);
  act(() => {
    // The callback given to act runs at once, so result already holds the route's promise when the
    // function returns. That promise settles only when the picker closes.
    result = key.current!.push<Store>({
      // Directions are offered only while browsing, so the two modes are told apart by which of
      // the buttons a store shows.
      build: () => <StorePickerPage selectMode={selectMode} showDirections={!selectMode} />,
    });
  });
  return result;
}

/**
 * These helpers are functions so that each call queries the current page; a stored element could
 * be out of date after a tab change or a new sort.
 */
const listTab = () => screen.getByRole("tab", { name: "Lista sklepów" });
const list = () => screen.getByRole("list", { name: "Lista sklepów" });
const rowNames = () =>
  within(list())
    .getAllByRole("listitem")
    .map((row) => row.getAttribute("aria-label"));
const row = (name: string) => within(list()).getByRole("listitem", { name });

describe("StorePickerPage, browsing", () => {
  it("lists the stores nearest first once the position is known, and filters them by the search", async () => {
    services({ position: KRAKOW });
    void openPicker(false);
    expect(screen.getByRole("heading", { name: "Sklepy Halvik" })).toBeInTheDocument();
    await userEvent.click(await screen.findByRole("tab", { name: "Lista sklepów" }));
    // The position arrives through a promise of its own, so the list may first appear in the
    // directory's order; waiting for the first row lets the sort happen before the whole order is
    // compared.
    await waitFor(() => expect(rowNames()[0]).toBe("Halvik Kraków Podgórze"));
    expect(rowNames()).toEqual([
      "Halvik Kraków Podgórze",
      "Halvik Tarnów Mościce",
      "Halvik Warszawa Mokotów",
      "Halvik Nowy",
    ]);

    const search = screen.getByRole("searchbox", { name: "Szukaj" });
    await userEvent.type(search, "WARSZ");
    // The search ignores case and looks beyond the name: "Halvik Nowy" matches only through its
    // city, Warszawa.
    expect(rowNames()).toEqual(["Halvik Warszawa Mokotów", "Halvik Nowy"]);
    await userEvent.clear(search);
    expect(rowNames()).toHaveLength(4);
    expect(within(row("Halvik Kraków Podgórze")).getByText("ul. Kalwaryjska 60, 30-504 Kraków")).toBeInTheDocument();
  });

  it("keeps the directory's order when the position is refused, and opens the map over Warsaw", async () => {
    services({ position: null });
    void openPicker(false);
    // The attribute reads latitude, longitude and, after the @, the zoom.
    expect(await screen.findByTestId("map")).toHaveAttribute("data-camera", "52.22984,21.011788@5.5");
    await userEvent.click(listTab());
    expect(rowNames()).toEqual([
      "Halvik Warszawa Mokotów",
      "Halvik Kraków Podgórze",
      "Halvik Tarnów Mościce",
      "Halvik Nowy",
    ]);
  });

  it("opens the directions and the phone of a store, and has neither for what a store lacks", async () => {
    services({ position: null });
    void openPicker(false);
    await userEvent.click(await screen.findByRole("tab", { name: "Lista sklepów" }));

    const krakow = row("Halvik Kraków Podgórze");
    await userEvent.click(within(krakow).getByRole("button", { name: "Wyznacz trasę" }));
    expect(openUrl).toHaveBeenLastCalledWith(
      "https://www.google.com/maps/dir/?api=1&destination=50.04,19.95&travelmode=driving",
    );
    expect(within(krakow).queryByText("Numer telefonu")).toBeNull();
    // The expanded filter matches only a button that carries aria-expanded="false", which picks
    // the row's head from among its other buttons. The phone is in the part that this click
    // unfolds.
    await userEvent.click(within(krakow).getByRole("button", { expanded: false }));
    await userEvent.click(within(krakow).getByRole("button", { name: "12 656 18 90" }));
    expect(openUrl).toHaveBeenLastCalledWith("tel:12 656 18 90");

    const tarnow = row("Halvik Tarnów Mościce");
    await userEvent.click(within(tarnow).getByRole("button", { expanded: false }));
    // The row is unfolded first, so the missing label shows that there is no phone rather than
    // that the row is closed.
    expect(within(tarnow).queryByText("Numer telefonu")).toBeNull();
    expect(within(row("Halvik Nowy")).queryByRole("button", { name: "Wyznacz trasę" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Wybierz" })).toBeNull();
  });

  it("shows a tapped marker's store in a sheet until the map is tapped, and only on the map", async () => {
    services({ position: null });
    void openPicker(false);
    const map = await screen.findByTestId("map");
    // A store at (0, 0) gets no marker, though the list still shows it.
    expect(within(map).queryByRole("button", { name: "marker Halvik Nowy" })).toBeNull();

    await userEvent.click(within(map).getByRole("button", { name: "marker Halvik Tarnów Mościce" }));
    const sheet = screen.getByRole("region", { name: "Halvik Tarnów Mościce" });
    expect(within(sheet).getByText("ul. Kwiatkowskiego 10, 33-101 Tarnów")).toBeInTheDocument();
    expect(within(sheet).getByRole("button", { name: "Wyznacz trasę" })).toBeInTheDocument();
    expect(within(sheet).queryByRole("button", { name: "Wybierz" })).toBeNull();
    // A store without a phone has no phone line.
    expect(within(sheet).getAllByRole("button")).toHaveLength(1);

    await userEvent.click(listTab());
    expect(screen.queryByRole("region", { name: "Halvik Tarnów Mościce" })).toBeNull();
    await userEvent.click(screen.getByRole("tab", { name: "Mapa sklepów" }));
    // The sheet is back without another tap on the marker, so the page remembers the tapped store
    // while the list is shown.
    expect(screen.getByRole("region", { name: "Halvik Tarnów Mościce" })).toBeInTheDocument();
    // This reuses the map element found before the tab change. A click on a removed element would
    // not reach React, so the test also relies on the map staying mounted behind the list.
    await userEvent.click(within(map).getByRole("button", { name: "map" }));
    expect(screen.queryByRole("region", { name: "Halvik Tarnów Mościce" })).toBeNull();
  });

  it("takes a tap on the list after a tap on the search field only as closing the keyboard", async () => {
    services({ position: null });
    void openPicker(false);
    await userEvent.click(await screen.findByRole("tab", { name: "Lista sklepów" }));
    await userEvent.click(screen.getByRole("searchbox", { name: "Szukaj" }));
    const head = within(row("Halvik Kraków Podgórze")).getByRole("button", { expanded: false });
    // The search field has the focus, so this first tap only takes it away and the row stays
    // closed; the same tap repeated below unfolds it.
    await userEvent.click(head);
    expect(head).toHaveAttribute("aria-expanded", "false");
    expect(screen.getByRole("searchbox", { name: "Szukaj" })).not.toHaveFocus();
    await userEvent.click(head);
    expect(head).toHaveAttribute("aria-expanded", "true");
  });

  it("offers another try when the stores cannot be loaded", async () => {
    services({ position: null });
    // This has to stand between services, which creates the mock, and openPicker, which triggers
    // the load. Only the first call fails; the retry falls back to the normal directory.
    loadStores.mockRejectedValueOnce(new Error("Brak połączenia"));
    void openPicker(false);
    expect(await screen.findByText("Coś poszło nie tak...")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "SPRÓBUJ PONOWNIE" }));
    expect(await screen.findByTestId("map")).toBeInTheDocument();
    // One call is the failed load and one the retry, so an extra automatic attempt would fail
    // here.
    expect(loadStores).toHaveBeenCalledTimes(2);
  });
});

describe("StorePickerPage, choosing", () => {
  it("closes with the store chosen in the list", async () => {
    services({ position: null });
    // The promise is kept and not awaited yet: it resolves only after the click on "Wybierz", so
    // awaiting it here would hang the test.
    const chosen = openPicker(true);
    expect(screen.getByRole("heading", { name: "Wybierz sklep" })).toBeInTheDocument();
    await userEvent.click(await screen.findByRole("tab", { name: "Lista sklepów" }));
    expect(screen.queryByRole("button", { name: "Wyznacz trasę" })).toBeNull();
    await userEvent.click(within(row("Halvik Kraków Podgórze")).getByRole("button", { name: "Wybierz" }));
    await expect(chosen).resolves.toMatchObject({ id: "KRK1", name: "Halvik Kraków Podgórze" });
  });

  it("closes with the store of a tapped marker, whose sheet has no directions", async () => {
    services({ position: null });
    const chosen = openPicker(true);
    // No tab is clicked first, because the picker opens on the map.
    await userEvent.click(await screen.findByRole("button", { name: "marker Halvik Warszawa Mokotów" }));
    const sheet = screen.getByRole("region", { name: "Halvik Warszawa Mokotów" });
    expect(within(sheet).queryByRole("button", { name: "Wyznacz trasę" })).toBeNull();
    await userEvent.click(within(sheet).getByRole("button", { name: "Wybierz" }));
    // toMatchObject compares only the fields given, so the id is enough to identify the store.
    await expect(chosen).resolves.toMatchObject({ id: "WAW1" });
  });
});

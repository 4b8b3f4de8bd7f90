/*
 * Checks the map component with real Leaflet markers and a mocked pin picture. Markers are found
 * by their accessible names and appear only after the mocked promise settles, so the tests wait
 * for that before judging taps, camera or absence.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { icon } from "leaflet";
import { loadPinIcon } from "./pinIcon";
import StoresMap, { type StoresMapProps } from "./StoresMap";

// Vitest hoists this above the imports, so the map receives the mock and no picture is fetched.
vi.mock("./pinIcon", () => ({ loadPinIcon: vi.fn() }));

const markers = [
  { id: "KRK1", name: "Halvik Kraków Podgórze", latitude: 50.04, longitude: 19.95 },
  { id: "KRK2", name: "Halvik Kraków Nowa Huta", latitude: 50.072, longitude: 20.037 },
];

/**
 * The empty tile URL leaves out the tile layer, so no tiles are requested.
 */
function mapProps(overrides: Partial<StoresMapProps> = {}): StoresMapProps {
  return {
    markers,
    onMarkerTap: vi.fn(),
    onMapTap: vi.fn(),
    latitude: 50.06,
    longitude: 19.94,
    zoom: 10.5,
    tileUrl: "",
    ...overrides,
  };
}

/** Where the marker stands on the drawn map, which follows the camera. */
const markerPlace = (name: string) => {
  const { left, top } = screen.getByRole("button", { name }).style;
  return `${left} ${top}`;
};

describe("StoresMap", () => {
  beforeEach(() => {
    // The anchor is half the width and the full height, 31.5 / 2 = 15.75 and 42, putting the pin's
    // tip on the store.
    vi.mocked(loadPinIcon).mockResolvedValue(
      icon({ iconUrl: "/assets/pin.png", iconSize: [31.5, 42], iconAnchor: [15.75, 42] }),
    );
  });

  it("puts a marker on each store once the picture is there, and tells marker taps from map taps", async () => {
    const props = mapProps();
    render(<StoresMap {...props} />);
    await userEvent.click(await screen.findByRole("button", { name: "Halvik Kraków Nowa Huta" }));
    expect(props.onMarkerTap).toHaveBeenCalledWith(markers[1]);
    expect(props.onMapTap).not.toHaveBeenCalled();
    // Clicking the container itself, not a marker, makes this a map tap.
    fireEvent.click(document.querySelector<HTMLElement>(".leaflet-container")!, { clientX: 100, clientY: 100 });
    expect(props.onMapTap).toHaveBeenCalledOnce();
    expect(screen.getByRole("button", { name: "Halvik Kraków Podgórze" })).toHaveStyle({
      width: "31.5px",
      height: "42px",
    });
  });

  it("keeps its first camera when the position arrives later", async () => {
    const { rerender } = render(<StoresMap {...mapProps({ latitude: 52.22984, longitude: 21.011788, zoom: 5.5 })} />);
    await screen.findByRole("button", { name: "Halvik Kraków Podgórze" });
    // Had the camera moved from zoom 5.5 to 10.5, the marker's offsets would differ after the
    // rerender.
    const before = markerPlace("Halvik Kraków Podgórze");
    rerender(<StoresMap {...mapProps()} />);
    await act(() => Promise.resolve());
    expect(markerPlace("Halvik Kraków Podgórze")).toBe(before);
  });

  it("shows no markers when the picture cannot be loaded", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.mocked(loadPinIcon).mockRejectedValue(new Error("no picture"));
    render(<StoresMap {...mapProps()} />);
    // Lets the rejection reach the component first; otherwise the missing markers would prove
    // nothing.
    await act(() => Promise.resolve());
    expect(screen.queryAllByRole("button", { name: /Halvik/ })).toHaveLength(0);
  });
});

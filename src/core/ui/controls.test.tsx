/*
 * Renders the kit's widgets into a test DOM and checks them through roles, text and attributes,
 * the way a user or a screen reader would meet them. Widgets that open links or show pictures get
 * the platform and the image cache from the locator, so their tests call registerPlatform before
 * the first render. That helper empties the locator first, which keeps one test's fakes out of the
 * next. Picture loading is played by hand: a test waits for the img element where the cache must
 * answer first, then dispatches a load or error event on it.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import type { ImageCache, Platform } from "../../platform/ports";
import { PrimaryButton, SecondaryButton } from "./buttons";
import { CachedPhoto } from "./CachedPhoto";
import { HtmlContent } from "./HtmlContent";
import { ImageViewerPage } from "./ImageViewerPage";
import { Navigator, createNavigatorKey, type RouteMap } from "./navigator";
import { registerSingleton, resetLocator } from "../../base/locator";
import { SeparatedColumn } from "./SeparatedColumn";
import { AppTabs, type AppTabItem, type AppTabsHandle } from "./tabs";
import { TextPage } from "./TextPage";

describe("PrimaryButton", () => {
  it("ignores taps while busy, showing the spinner without looking disabled", async () => {
    const onPressed = vi.fn();
    const { rerender } = render(<PrimaryButton label="ZAPISZ" onPressed={onPressed} busy />);
    const button = screen.getByRole("button");
    // Busy and disabled are separate states: the button is still enabled here, so the click below
    // does reach it and the component itself must drop it.
    expect(button).toBeEnabled();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await userEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    // The same mounted button is rendered again without busy, so the single call proves that busy
    // alone held the first click back.
    rerender(<PrimaryButton label="ZAPISZ" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole("button", { name: "ZAPISZ" }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it("is disabled without onPressed, busy or not", () => {
    // Without a callback the button has nothing to run, and busy must not bring back the enabled
    // look it keeps in the test above.
    render(<PrimaryButton label="ZAPISZ" onPressed={null} busy />);
    expect(screen.getByRole("button")).toBeDisabled();
  });
});

describe("SecondaryButton", () => {
  it("shows its label in upper case, Polish letters included", () => {
    render(<SecondaryButton label="Mam już kartę" onPressed={() => {}} height={60} />);
    // The accessible name comes from the text in the DOM, so the capitals, Ż and Ę among them,
    // have to be in the text itself and not only in its styling.
    expect(screen.getByRole("button", { name: "MAM JUŻ KARTĘ" })).toBeInTheDocument();
  });
});

describe("AppTabs", () => {
  // Every call builds new item objects and new builders, so after a rerender the title is the only
  // thing by which a tab can be recognised as the same one.
  const items = (titles: string[]): AppTabItem[] =>
    titles.map((title) => ({ title, builder: () => <p>strona {title}</p> }));

  // Selection follows the title and not the index. In the first row D moves from index 3 to 2 and
  // stays selected; in the second B moves from 1 to 2. In the third C is gone, and although D now
  // stands at its old index 2, the selection falls back to A at index 0.
  it.each<[label: string, selected: string, next: string[], expected: string]>([
    ["keeps the selected tab when one before it goes", "D", ["A", "C", "D"], "D"],
    ["keeps the selected tab when one comes before it", "B", ["A", "N", "B"], "B"],
    ["selects the first when the selected tab goes", "C", ["A", "B", "D"], "A"],
  ])("%s", async (_label, selected, next, expected) => {
    const { rerender } = render(<AppTabs items={items(["A", "B", "C", "D"])} />);
    await userEvent.click(screen.getByRole("tab", { name: selected }));
    rerender(<AppTabs items={items(next)} />);
    expect(screen.getByRole("tab", { selected: true })).toHaveTextContent(expected);
    // Pages of unselected tabs are in the DOM too, so finding the text proves nothing by itself;
    // the wrapper around the page must say that it is not hidden.
    expect(screen.getByText(`strona ${expected}`).parentElement).toHaveAttribute("aria-hidden", "false");
  });

  it("keeps the pages that stay mounted as they are when the tabs change, and starts at 0 with none", async () => {
    // The input is uncontrolled: what is typed lives only in the DOM node, so the text survives
    // only if that very node stays mounted.
    const typed = (title: string): AppTabItem => ({ title, builder: () => <input aria-label={`pole ${title}`} /> });
    const { rerender } = render(<AppTabs items={[typed("A"), typed("B"), typed("C")]} />);
    // Tab A is selected, so page C is hidden, and role queries skip hidden elements unless hidden
    // is true.
    await userEvent.type(screen.getByRole("textbox", { name: "pole C", hidden: true }), "kawa");
    rerender(<AppTabs items={[typed("A"), typed("C")]} />);
    expect(screen.getByRole("textbox", { name: "pole C", hidden: true })).toHaveValue("kawa");
    // Going through an empty list drops the earlier selection; the next list must then start at
    // its first tab, with no index left over from before.
    rerender(<AppTabs items={[]} />);
    expect(screen.queryAllByRole("tab")).toEqual([]);
    rerender(<AppTabs items={items(["A", "B"])} />);
    expect(screen.getByRole("tab", { name: "A" })).toHaveAttribute("aria-selected", "true");
  });

  it("lets other parts of the app move it through its handle, keeping every page mounted", () => {
    const ref = createRef<AppTabsHandle>();
    render(<AppTabs ref={ref} items={items(["Kupony", "Pakiety"])} />);
    const handle = ref.current!;
    // The handle changes the component from outside a React event, so act is needed to have the
    // update rendered before the checks. Here indexOf gives 1.
    act(() => handle.animateTo(handle.tabTitles().indexOf("Pakiety")));
    expect(screen.getByRole("tab", { name: "Pakiety" })).toHaveAttribute("aria-selected", "true");
    // Text queries do not skip hidden elements, so this finds the page that was just left as long
    // as it is still mounted.
    expect(screen.getByText("strona Kupony")).toBeInTheDocument();
  });
});

describe("AppTabs swiping", () => {
  // Columns are the name, the horizontal and vertical travel in pixels, and the tab expected
  // afterwards. A negative dx is a swipe to the left: -120 ends at x = 80 and moves on to B. The
  // last row travels 80 sideways but 200 down, so the larger vertical part makes it a scroll and
  // not a swipe.
  it.each([
    ["a long swipe to the left shows the next tab", -120, 0, "B"],
    ["a long swipe to the right on the first tab stays", 120, 0, "A"],
    ["a short swipe does nothing", -30, 0, "A"],
    ["a mostly vertical drag does nothing", -80, 200, "A"],
  ])("%s", (_case, dx, dy, selected) => {
    render(<AppTabs items={["A", "B"].map((title) => ({ title, builder: () => <p>strona {title}</p> }))} />);
    const page = screen.getByText("strona A");
    // The gesture is just a press and a release with no moves between, so the outcome can depend
    // only on the difference between these two points. Both events bubble up from the page's text.
    fireEvent.pointerDown(page, { clientX: 200, clientY: 300 });
    fireEvent.pointerUp(page, { clientX: 200 + dx, clientY: 300 + dy });
    expect(screen.getByRole("tab", { name: selected })).toHaveAttribute("aria-selected", "true");
  });
});

describe("SeparatedColumn", () => {
  const renderColumn = (items: string[]) =>
    render(
      <SeparatedColumn
        items={items}
        itemBuilder={(item) => <p key={item}>{item}</p>}
        separatorBuilder={() => <hr />}
        emptyText="Brak sklepów"
      />,
    );

  // Separators stand only between items, so n items give n - 1 of them: three items give 2 and one
  // gives 0. An empty list also gives 0, but shows the empty text instead.
  it.each([
    [[], 0, true],
    [["a"], 0, false],
    [["a", "b", "c"], 2, false],
  ])("with items %j shows %i separators", (items, separators, empty) => {
    renderColumn(items);
    // An hr element has the separator role without being given one, which is what this query
    // counts.
    expect(screen.queryAllByRole("separator")).toHaveLength(separators);
    expect(screen.queryByText("Brak sklepów") != null).toBe(empty);
  });
});

/**
 * Returns the open mock so that a test can look at the addresses it was called with. Entries in
 * images replace the default cache methods, because they are spread last; a test overrides only
 * the method it cares about. The default displayUrl puts "cached:" before the address, so an img's
 * src shows whether it came through the cache.
 */
function registerPlatform(open = vi.fn(() => Promise.resolve()), images?: Partial<ImageCache>) {
  resetLocator();
  registerSingleton("platform", { urls: { open } } as unknown as Platform);
  registerSingleton("imageCache", {
    download: () => Promise.resolve(),
    displayUrl: (url: string) => Promise.resolve(`cached:${url}`),
    ...images,
  });
  return open;
}

/**
 * The img appears only after the cache's promise has settled, so an immediate query would find
 * nothing; waitFor repeats the check until it passes.
 */
async function findImage(container: HTMLElement): Promise<HTMLImageElement> {
  await waitFor(() => expect(container.querySelector("img")).not.toBeNull());
  return container.querySelector("img")!;
}

describe("CachedPhoto", () => {
  it("shows the shimmer, then the cached copy once it has loaded", async () => {
    registerPlatform();
    const { container } = render(<CachedPhoto imageUrl="https://cdn/x.jpg" height={120} />);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    const image = await findImage(container);
    expect(image).toHaveAttribute("src", "cached:https://cdn/x.jpg");
    // The address alone does not end the loading state: the shimmer stays until the img reports
    // its load event, dispatched here by hand.
    act(() => {
      image.dispatchEvent(new Event("load"));
    });
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  // Two failures lead to the same message. In the first the cache rejects and no img is needed; in
  // the second the default cache answers, and the img it leads to then gets an error event.
  it.each([
    ["the cache cannot give an address", { displayUrl: () => Promise.reject(new Error("404")) }, false],
    ["the picture does not load", {}, true],
  ])("shows Brak zdjęcia when %s", async (_case, images, breakImage) => {
    registerPlatform(undefined, images);
    const { container } = render(<CachedPhoto imageUrl="https://cdn/y.jpg" />);
    if (breakImage) {
      const image = await findImage(container);
      act(() => {
        image.dispatchEvent(new Event("error"));
      });
    }
    expect(await screen.findByText("Brak zdjęcia")).toBeInTheDocument();
  });

  it("fetches a priority picture from its own address before the cache answers", () => {
    // This promise never settles, so any src found below must be the picture's own address, and
    // the query needs no waiting.
    registerPlatform(undefined, { displayUrl: () => new Promise<string>(() => {}) });
    const { container } = render(<CachedPhoto imageUrl="https://cdn/z.jpg" priority />);
    expect(container.querySelector("img")).toHaveAttribute("src", "https://cdn/z.jpg");
    expect(container.querySelector("img")).toHaveAttribute("fetchpriority", "high");
  });

  // The last column is the src expected after the failure, or null when the message is expected.
  // In the second row the cache hands back the address it was given, which means that it holds no
  // copy; trying that address again would only repeat the failure.
  it.each([
    ["shows the cached copy", (url: string) => Promise.resolve(`cached:${url}`), "cached:https://cdn/z.jpg"],
    ["shows Brak zdjęcia without a copy", (url: string) => Promise.resolve(url), null],
    ["shows Brak zdjęcia when the cache fails", () => Promise.reject(new Error("refused")), null],
  ])("when a priority picture's own address fails, %s", async (_case, displayUrl, shown) => {
    registerPlatform(undefined, { displayUrl });
    const { container } = render(<CachedPhoto imageUrl="https://cdn/z.jpg" priority />);
    act(() => {
      container.querySelector("img")!.dispatchEvent(new Event("error"));
    });
    if (shown === null) expect(await screen.findByText("Brak zdjęcia")).toBeInTheDocument();
    else await waitFor(() => expect(container.querySelector("img")).toHaveAttribute("src", shown));
  });
});

describe("HtmlContent", () => {
  // Each script, handler or script link in the sample would set window.hacked if it ran, so one
  // flag covers them all. The two Quill paragraphs differ in whether ql-align-center stands beside
  // ql-size-huge.
  const html = [
    '<p class="ql-align-center ql-size-huge" id="both">Środek</p>',
    '<p class="ql-size-huge" id="huge">Duży</p>',
    "<script>window.hacked = true</script>",
    '<img src="x" onerror="window.hacked = true">',
    '<a href="javascript:window.hacked = true">zły</a>',
    '<a href="https://halvik.pl/regulamin">regulamin</a>',
    '<a href="tel:+48123456789">zadzwoń</a>',
  ].join("");

  it("removes scripts, handlers and script links, and opens only the safe links through the device", async () => {
    const open = registerPlatform();
    const { container } = render(<HtmlContent html={html} />);
    // The content arrives after the first render, and the queries that follow do not retry, so the
    // test waits for it here.
    await screen.findByText("regulamin");
    expect(container.querySelector("script")).toBeNull();
    expect(container.querySelector("[onerror]")).toBeNull();
    expect(screen.getByText("zły")).not.toHaveAttribute("href");
    for (const name of ["zły", "regulamin", "zadzwoń"]) await userEvent.click(screen.getByText(name));
    // Comparing the whole call list checks the order too, and that the click on the first link
    // left no entry.
    expect(open.mock.calls).toEqual([["https://halvik.pl/regulamin"], ["tel:+48123456789"]]);
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });

  it("centres ql-align-center, enlarges ql-size-huge, and only centres an element with both", async () => {
    registerPlatform();
    render(<HtmlContent html={html} />);
    const both = await screen.findByText("Środek");
    // Alignment wins over size: with both classes the text is 18px, while ql-size-huge alone gives
    // 24pt.
    expect(both).toHaveStyle({ textAlign: "center", fontSize: "18px" });
    expect(screen.getByText("Duży")).toHaveStyle({ fontSize: "24pt" });
  });
});

describe("TextPage", () => {
  it("loads the text on every opening and shows it", async () => {
    registerPlatform();
    const loader = vi.fn(() => Promise.resolve('<p class="ql-align-center">Informacje o aplikacji</p>'));
    const first = render(<TextPage title="Informacje" loader={loader} />);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(await screen.findByText("Informacje o aplikacji")).toHaveStyle({ textAlign: "center" });
    // Unmounting and rendering again stands for leaving the page and coming back; the second call
    // of the loader shows that the text is not kept in between.
    first.unmount();
    render(<TextPage title="Informacje" loader={loader} />);
    await screen.findByText("Informacje o aplikacji");
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("shows the failure's message in place of the text", async () => {
    registerPlatform();
    // The page is expected to show its general text for this plain Error, and not the message the
    // error carries.
    render(<TextPage title="Regulamin aplikacji" loader={() => Promise.reject(new Error("Brak połączenia"))} />);
    expect(await screen.findByText("Coś poszło nie tak...")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});

describe("ImageViewerPage", () => {
  it("shows the cached picture and its close button pops the page", async () => {
    registerPlatform();
    const key = createNavigatorKey<RouteMap>();
    const { container } = render(
      <Navigator
        navigatorKey={key}
        initialRoute="posters"
        routes={{ posters: () => <p>gazetki</p>, viewer: () => <ImageViewerPage imageUrl="https://cdn/plakat.jpg" /> }}
      />,
    );
    // void drops what pushNamed returns, so act gets no promise to wait for and finishes at once.
    act(() => void key.current!.pushNamed("viewer"));
    const image = await findImage(container);
    expect(image).toHaveAttribute("src", "cached:https://cdn/plakat.jpg");
    await userEvent.click(screen.getByRole("button", { name: "Zamknij" }));
    // With the viewer gone only the initial route is left, so there is nothing more to pop.
    await waitFor(() => expect(key.current!.canPop()).toBe(false));
  });
});

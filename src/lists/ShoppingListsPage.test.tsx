/*
 * Tests the lists overview from the texts it computes to the trip into the editor and back, and
 * the shared function that opens it. Fresh fakes are registered before each test, and the world
 * object they return is used to sign in, seed lists and read what was saved, shared or asked of
 * the login. The overview tests mount the page in a real navigator, so an opened editor is a real
 * route; the opener is checked against a navigator that only records calls.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShoppingList, ShoppingListItem } from "../core/models";
import { RecordingNavigator } from "../test/services";
import { createNavigatorKey, Navigator, type NavigatorState, type RouteMap } from "../core/ui/navigator";
import { openShoppingLists } from "../shared/lists/openShoppingLists";
import { ShoppingListsPage } from "./ShoppingListsPage";
import { ShoppingListsViewModel } from "./ShoppingListsViewModel";
import { registerListsFakes, storedList, type ListsWorld } from "../test/lists";

/**
 * Each list gets the id "L" and its items i0, i1 and so on by position, enough for tests that look
 * at one list at a time.
 */
const list = (name: string | undefined, items: [text: string | undefined, done: boolean][]) =>
  new ShoppingList({
    id: "L",
    name,
    items: items.map(([text, done], i) => new ShoppingListItem({ id: `i${i}`, text, done })),
  });

describe("lists overview", () => {
  let world: ListsWorld;

  beforeEach(() => {
    // Has to run before a view model or page is created, because those look up their services when
    // they are built or used.
    world = registerListsFakes();
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  describe("badge and share text", () => {
    // The count and the shared text follow different rules: both leave out done items, but only
    // the count leaves out open items without text. In the second case three open items give a
    // count of 1 and three lines, two of them empty.
    it.each<[label: string, list: ShoppingList, count: number, text: string]>([
      [
        "done items are neither counted nor shared",
        list("Sobota", [
          ["mleko", false],
          ["masło", true],
          ["chleb", false],
        ]),
        2,
        "To moja lista zakupów Sobota\n - mleko\n - chleb",
      ],
      [
        "an open item without text is not counted but still shared",
        list("Sobota", [
          ["mleko", false],
          ["", false],
          [undefined, false],
        ]),
        1,
        "To moja lista zakupów Sobota\n - mleko\n - \n - ",
      ],
      [
        "a list without a name shares an empty name",
        list(undefined, [["mleko", false]]),
        1,
        "To moja lista zakupów \n - mleko",
      ],
    ])("%s", (_label, shopping, count, text) => {
      const viewModel = new ShoppingListsViewModel();
      expect(viewModel.openItemCount(shopping)).toBe(count);
      expect(viewModel.shareText(shopping)).toBe(text);
    });
  });

  // Must be called after signIn when a test needs a user from the first render. The key is filled
  // once render has mounted the navigator, so it can be read right away.
  function mountOverview(): NavigatorState {
    const key = createNavigatorKey<RouteMap>();
    render(<Navigator navigatorKey={key} routes={{ lists: () => <ShoppingListsPage /> }} initialRoute="lists" />);
    return key.current!;
  }

  it("a guest sees the sign-in button and text and no lists; the button opens the login", async () => {
    mountOverview();
    expect(
      screen.getByText("Zaloguj się teraz i uzyskaj dostęp do wszystkich funkcjonalności aplikacji"),
    ).toBeVisible();
    expect(screen.queryByText("Zapisuj, używaj, udostępniaj")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Zaloguj się" }));
    // Comparing the whole call list checks both that the login opened exactly once and that it
    // received true.
    expect(world.openLogin.mock.calls).toEqual([[true]]);
  });

  it("a signed-in user without lists sees the heading and the empty text", async () => {
    await world.signIn();
    mountOverview();
    expect(screen.getByText("Zapisuj, używaj, udostępniaj")).toBeInTheDocument();
    expect(screen.getByText("Brak list zakupów")).toBeInTheDocument();
  });

  it("shows each list with its open count and shares it through the share sheet", async () => {
    await world.signIn([
      storedList("L1", "Sobota", [
        ["mleko", false],
        ["masło", true],
      ]),
      storedList("L2", null, [["", false]]),
    ]);
    mountOverview();
    const rows = screen.getAllByTestId("shopping-lists-row");
    // A row's textContent joins name and badge. "Sobota1" has one open item beside a done one; the
    // second list has no name and one open item with empty text, which leaves only "0".
    expect(rows.map((row) => row.textContent)).toEqual(["Sobota1", "0"]);
    await userEvent.click(within(rows[1]).getByRole("button", { name: "Udostępnij listę" }));
    // The item the badge skipped is still shared, as a line with nothing after the dash.
    expect(world.shared).toEqual(["To moja lista zakupów \n - "]);
  });

  // Both ways of closing the dialog must end the same, so they run through one test body.
  it.each<[label: string, close: () => Promise<unknown>]>([
    ["an empty name", () => userEvent.click(screen.getByRole("button", { name: "Utwórz" }))],
    ["dismissing the dialog", () => userEvent.keyboard("{Escape}")],
  ])("%s creates nothing and opens no editor", async (_label, close) => {
    await world.signIn();
    const navigator = mountOverview();
    await userEvent.click(screen.getByRole("button", { name: "Utwórz listę zakupów" }));
    await screen.findByLabelText("Nazwa listy");
    await close();
    // The checks below expect that nothing happened, so they would pass too early if the dialog
    // were still closing.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(world.session.shoppingLists).toEqual([]);
    // With "lists" as the initial route, nothing to pop means that no editor was pushed.
    expect(navigator.canPop()).toBe(false);
  });

  it("a new list is saved and opens in the editor with only the input row; the overview then counts its items", async () => {
    await world.signIn();
    const navigator = mountOverview();
    await userEvent.click(screen.getByRole("button", { name: "Utwórz listę zakupów" }));
    await screen.findByLabelText("Nazwa listy");
    await userEvent.type(screen.getByLabelText("Nazwa listy"), "Sobota{Enter}");
    const editor = await screen.findByRole("heading", { name: "Sobota" });
    // The saved items are empty although the editor shows one row: the input row is a draft and
    // must not reach storage.
    expect(world.lastSavedLists()).toEqual([{ id: world.session.shoppingLists[0].id, name: "Sobota", items: [] }]);
    expect(screen.getAllByTestId("shopping-list-row")).toHaveLength(1);

    // The first letter turns the input row into an item and adds a second "Produkt" field. The
    // field was looked up while it was the only one, and it stays mounted, so the remaining
    // letters land in the same row.
    await userEvent.type(screen.getByRole("textbox", { name: "Produkt" }), "mleko");
    act(() => void navigator.pop());
    // The overview is queried only once the editor has gone; its badge of 1 then shows that the
    // edit reached the list both pages share.
    await waitFor(() => expect(editor).not.toBeInTheDocument());
    expect(screen.getAllByTestId("shopping-lists-row").map((row) => row.textContent)).toEqual(["Sobota1"]);
  });
});

describe("openShoppingLists", () => {
  let world: ListsWorld;
  beforeEach(() => (world = registerListsFakes()));

  it.each([
    ["a signed-in user", true],
    ["a guest, who finds the sign-in on the page", false],
  ])("opens the lists for %s without asking to sign in", async (_label, signedIn) => {
    // For the guest case nothing is signed in, yet the expected calls are the same: the sign-in
    // button belongs to the page, not to the opener.
    if (signedIn) await world.signIn();
    const navigator = new RecordingNavigator();
    openShoppingLists(navigator);
    expect(navigator.calls).toEqual(["pushNamed shopping_lists"]);
    expect(world.openLogin).not.toHaveBeenCalled();
  });
});

/*
 * Runs the add-to-list flow from the tap on a tile's button to the saved list, with a fake
 * session, backend and login behind it. A small tile calls the real hook inside a real navigator,
 * and the boolean its promise gives is collected in an array that the tests wait on. Time runs on
 * a fake clock, so the snack bar's life is stepped through by hand. The fakes must be registered
 * before anything renders, because the actions look up the session when they are built.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useMemo } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock, setClock } from "../../base/clock";
import { Navigator } from "../../core/ui/navigator";
import { UiHost } from "../../core/ui/UiHostView";
import { ShoppingListActions, useAddToShoppingList } from "./addToList";
import { registerListsFakes, storedList, type ListsWorld } from "../../test/lists";

function ProductTile({ name, onResult }: { name: string; onResult: (added: boolean) => void }) {
  // Kept across renders: new actions each time would give the hook a new addToShoppingList
  // callback on every render.
  const actions = useMemo(() => new ShoppingListActions(), []);
  const { addToShoppingList, dialogs } = useAddToShoppingList(actions);
  return (
    <>
      <button onClick={() => void addToShoppingList(name).then(onResult)}>Dodaj do listy</button>
      {dialogs}
    </>
  );
}

describe("add to list", () => {
  let world: ListsWorld;
  let results: boolean[];
  let clock: FakeClock;

  beforeEach(() => {
    world = registerListsFakes();
    results = [];
    clock = new FakeClock();
    // Set before the tile renders, so that the snack bar's timer is started on this clock.
    setClock(clock);
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(async () => {
    // The snack bar host outlives the test: let its snack bar run out.
    await act(() => clock.advance(5000));
    // Comes after the advance above, which needs the fake clock still in place to run the snack
    // bar out.
    setClock(null);
    vi.restoreAllMocks();
  });

  // Renders the page and taps the button. Pass chooser: false where the flow may stop before the
  // chooser or where the login is checked first; otherwise the wait for the title would fail.
  async function tapAddToList(name = "Ser gouda", { chooser = true } = {}) {
    render(
      <>
        <Navigator
          routes={{ tile: () => <ProductTile name={name} onResult={(added) => results.push(added)} /> }}
          initialRoute="tile"
        />
        <UiHost />
      </>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Dodaj do listy" }));
    // The chooser's code loads when it is first opened.
    if (chooser) await screen.findByText("Dodaj produkt do listy zakupów");
  }
  // Looked up anew on each call, since the sheet exists only while the chooser is open. The search
  // climbs from the title to the drawer's root, so queries within it leave out the tile's own
  // button.
  const sheet = () => screen.getByText("Dodaj produkt do listy zakupów").closest<HTMLElement>(".MuiDrawer-root")!;
  const itemTexts = (index: number) => world.session.shoppingLists[index].items.map((item) => item.text);

  it("offers a user without lists only the title, the new-list entry and the rule, over the calling navigator only", async () => {
    await world.signIn();
    await tapAddToList();
    // The sheet and its scrim sit in the navigator of the calling page, not over what lies beside it.
    expect(sheet().parentElement).toHaveClass("hv-navigator");
    // The title is the only plain list item; rows that can be tapped have the button role. The two
    // checks together show that no list row was drawn.
    expect(
      within(sheet())
        .getAllByRole("listitem")
        .map((row) => row.textContent),
    ).toEqual(["Dodaj produkt do listy zakupów"]);
    expect(
      within(sheet())
        .getAllByRole("button")
        .map((row) => row.textContent),
    ).toEqual(["Utwórz nową listę"]);
    expect(within(sheet()).getByRole("separator")).toBeInTheDocument();
  });

  it.each<[label: string, items: [string, boolean][], expected: string[]]>([
    [
      "before the empty items at the end",
      [
        ["mleko", false],
        ["", false],
      ],
      ["mleko", "Ser gouda", ""],
    ],
    [
      "first when no item has text",
      [
        ["", false],
        ["", true],
      ],
      ["Ser gouda", "", ""],
    ],
  ])("puts the product %s of the chosen list and confirms for 2 s", async (_label, items, expected) => {
    await world.signIn([storedList("L1", "Sobota"), storedList("L2", "Grill", items)]);
    await tapAddToList();
    await userEvent.click(within(sheet()).getByRole("button", { name: "Grill" }));
    await waitFor(() => expect(results).toEqual([true]));
    // The name goes in after the last item with text: "mleko" and "" become "mleko", "Ser gouda",
    // "". With only empty items there is no such item, so it lands at the front.
    expect(itemTexts(1)).toEqual(expected);
    expect(itemTexts(0)).toEqual([]);
    // Compares the last save with the session's own lists, so an addition kept only in memory
    // would fail.
    expect(world.lastSavedLists()).toEqual(world.session.profile!.shoppingListsJson().shopping_lists);

    expect(screen.getByText("Produkt został dodany do listy")).toBeInTheDocument();
    // The snack bar is built for 2000 ms: still there at 1999, gone after one more.
    await act(() => clock.advance(1999));
    expect(screen.getByText("Produkt został dodany do listy")).toBeInTheDocument();
    await act(() => clock.advance(1));
    await waitFor(() => expect(screen.queryByText("Produkt został dodany do listy")).toBeNull());
  });

  it("a list made from the chooser is saved at once and gets the product", async () => {
    await world.signIn([storedList("L1", "Sobota")]);
    await tapAddToList();
    await userEvent.click(within(sheet()).getByRole("button", { name: "Utwórz nową listę" }));
    // Enter submits the name, and the chooser's pending answer becomes the id of the list just
    // created.
    await userEvent.type(await screen.findByLabelText("Nazwa listy"), "Impreza{Enter}");
    await waitFor(() => expect(results).toEqual([true]));
    // The new list is added after the existing ones, so the product is looked for at index 1.
    expect(world.session.shoppingLists.map((list) => list.name)).toEqual(["Sobota", "Impreza"]);
    expect(itemTexts(1)).toEqual(["Ser gouda"]);
    expect(world.lastSavedLists()).toEqual(world.session.profile!.shoppingListsJson().shopping_lists);
    expect(screen.getByText("Produkt został dodany do listy")).toBeInTheDocument();
  });

  it.each<[label: string, close: () => Promise<unknown>]>([
    [
      "an empty name",
      async () => {
        await userEvent.click(within(sheet()).getByRole("button", { name: "Utwórz nową listę" }));
        // The field is left empty, and the flow treats an empty name like a cancelled choice: no
        // list is created and the chooser closes too.
        await userEvent.click(await screen.findByRole("button", { name: "Utwórz" }));
      },
    ],
    ["dismissing the sheet", () => userEvent.keyboard("{Escape}")],
  ])("%s adds nothing and shows no snack bar", async (_label, close) => {
    await world.signIn([storedList("L1", "Sobota")]);
    await tapAddToList();
    await close();
    // Both ways of closing must settle the promise with false; one left pending would keep the
    // results empty and fail here.
    await waitFor(() => expect(results).toEqual([false]));
    expect(world.session.shoppingLists.map((list) => [list.name, list.items.length])).toEqual([["Sobota", 0]]);
    // Checks the backend as well as the session: nothing may be sent when nothing was added.
    expect(world.backend.updates).toHaveLength(0);
    expect(screen.queryByText("Produkt został dodany do listy")).toBeNull();
  });

  describe("a guest", () => {
    it("is sent to the login first and sees no chooser when still signed out", async () => {
      await tapAddToList(undefined, { chooser: false });
      await waitFor(() => expect(results).toEqual([false]));
      // One login call, with true as its argument. The flow checks the sign-in again after it and
      // gives up while there is still no profile.
      expect(world.openLogin.mock.calls).toEqual([[true]]);
      expect(screen.queryByText("Utwórz nową listę")).toBeNull();
    });

    it("who signs in goes on to the chooser", async () => {
      // Set before the tap, because the flow reads the sign-in state as soon as the login call is
      // over.
      world.signInOnLogin = true;
      await tapAddToList(undefined, { chooser: false });
      expect(world.openLogin.mock.calls).toEqual([[true]]);
      expect(await screen.findByText("Utwórz nową listę")).toBeInTheDocument();
    });
  });
});

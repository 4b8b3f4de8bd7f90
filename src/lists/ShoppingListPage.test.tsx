/*
 * Runs the editor inside a real Navigator, on top of a plain "lists" page, with fakes behind the
 * session. Each test starts from one list holding one done item, "chleb", so row 0 is that item
 * and row 1 is the input row. The tests act as a user would, then compare the fields on screen or
 * the lists last written.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createNavigatorKey,
  handleSystemBack,
  Navigator,
  type NavigatorState,
  type RouteMap,
} from "../core/ui/navigator";
import { shoppingListRoute } from "./ShoppingListPage";
import { registerListsFakes, storedList, type ListsWorld } from "../test/lists";

/**
 * A zero timeout runs after the pending promise callbacks, so a save started in the background
 * gets its turn before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * jsdom never hides the page by itself, so the property is overridden and the event sent by hand.
 * It must stay configurable, or the second call could not redefine it.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("ShoppingListPage", () => {
  let world: ListsWorld;
  let navigator: NavigatorState;

  beforeEach(async () => {
    world = registerListsFakes();
    vi.spyOn(console, "error").mockImplementation(() => {});
    await world.signIn([storedList("L1", "Sobota", [["chleb", true]])]);
    const key = createNavigatorKey<RouteMap>();
    render(<Navigator navigatorKey={key} routes={{ lists: () => <p>Listy</p> }} initialRoute="lists" />);
    navigator = key.current!;
    // The list passed is the very object the session holds, so edits made on the page are what a
    // later save writes.
    act(() => void navigator.push(shoppingListRoute(world.session.shoppingLists[0])));
  });
  afterEach(() => {
    // The override sits on the shared document and would otherwise leave later tests in a hidden
    // page.
    setVisibility("visible");
    vi.restoreAllMocks();
  });

  const rows = () => screen.getAllByTestId("shopping-list-row");
  const fields = () => screen.getAllByRole<HTMLTextAreaElement>("textbox", { name: "Produkt" });
  const savedItems = () =>
    (world.lastSavedLists() as { items: { text: string; done: boolean }[] }[])[0].items.map((i) => [i.text, i.done]);

  it("types into the input row without losing the field, moves on with Enter, and draws done and open rows apart", async () => {
    // Typing goes letter by letter, and the "m" already turns the input row into an item. The
    // other letters arrive only if React keeps the same field, which the row's key, the item's id,
    // ensures.
    await userEvent.type(fields()[1], "mleko");
    expect(fields().map((field) => field.value)).toEqual(["chleb", "mleko", ""]);
    expect(fields()[1]).toHaveFocus();
    // The keyboard's action moves on to the next row instead of breaking the line.
    await userEvent.type(fields()[0], "{Enter}");
    expect(fields()[0].value).toBe("chleb");
    expect(fields()[1]).toHaveFocus();

    const [done, open, input] = rows();
    expect(within(done).getByRole("button", { name: "Oznacz jako do kupienia" })).toBeEnabled();
    expect(within(done).getByRole("textbox")).toHaveStyle({ textDecoration: "line-through" });
    expect(within(open).getByRole("button", { name: "Oznacz jako kupione" })).toBeEnabled();
    // The input row is not an item yet, so there is nothing to mark or delete.
    expect(within(input).getByRole("button", { name: "Oznacz jako kupione" })).toBeDisabled();
    expect(within(input).queryByRole("button", { name: "Usuń produkt" })).toBeNull();
    expect(screen.getByRole("heading", { name: "Sobota" })).toBeInTheDocument();
  });

  // Each way out must reach the same save, so one body runs for all four. The expected result has
  // two items and no third, empty one.
  it.each<[way: string, leave: () => void | Promise<void>]>([
    ["the title-bar back", () => userEvent.click(screen.getByRole("button", { name: "Wstecz" }))],
    ["the system back", () => void handleSystemBack()],
    ["a tab re-tap or a deep link", () => navigator.popUntilFirst()],
    ["the app going to the background", () => setVisibility("hidden")],
  ])("saves the lists, without the input row, when left by %s", async (_way, leave) => {
    await userEvent.type(fields()[1], "mleko");
    await userEvent.click(within(rows()[0]).getByRole("button", { name: "Oznacz jako do kupienia" }));
    await act(async () => {
      await leave();
      await flush();
    });
    expect(savedItems()).toEqual([
      ["chleb", false],
      ["mleko", false],
    ]);
  });

  it("keeps its input row through a trip to the background, and the next leave saves every item", async () => {
    act(() => setVisibility("hidden"));
    act(() => setVisibility("visible"));
    // The last field is looked up after the return, since the input row must still be there and
    // still accept text.
    await userEvent.type(fields().at(-1)!, "jajka");
    expect(fields().map((field) => field.value)).toEqual(["chleb", "jajka", ""]);
    await act(async () => {
      handleSystemBack();
      await flush();
    });
    expect(savedItems()).toEqual([
      ["chleb", true],
      ["jajka", false],
    ]);
  });

  it("the trash-can action deletes the list and closes the editor without asking", async () => {
    await userEvent.click(screen.getByRole("button", { name: "Usuń listę" }));
    await act(flush);
    // Only the "lists" page is left on the navigator.
    expect(navigator.canPop()).toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
    // Closing the page also runs its save on leaving; the deleted list must not come back through
    // it.
    expect(world.lastSavedLists()).toEqual([]);
    expect(world.session.shoppingLists).toEqual([]);
  });
});

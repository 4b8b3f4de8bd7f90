/*
 * Tests the editor's rules straight on the view model, with a fake backend behind the session. Two
 * things are kept apart throughout: the rows, which end with the input row, and the list's items,
 * which must never contain it. Tests about saving wait with flush, because the write runs in the
 * background, and then look at what the backend received.
 */
import { act, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UiHost } from "../core/ui/UiHostView";
import { LISTS_NOT_SAVED_MESSAGE } from "../core/state/SessionState";
import { ShoppingListViewModel } from "./ShoppingListViewModel";
import { registerListsFakes, storedList, type ListsWorld } from "../test/lists";

/**
 * The 1 opening the third group is the version; the fourth group opens with 8, 9, a or b, the
 * variant bits.
 */
const V1_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ShoppingListViewModel", () => {
  let world: ListsWorld;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    world = registerListsFakes();
    errors = vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // Signs in first, so that the editor gets the list object held by the session and its edits
  // reach what is saved.
  async function editorOf(items: [string, boolean][]) {
    await world.signIn([storedList("L1", "Sobota", items)]);
    return new ShoppingListViewModel(world.session.shoppingLists[0]);
  }
  const rowTexts = (editor: ShoppingListViewModel) => editor.rows.map((row) => row.text);
  const savedTexts = () =>
    (world.lastSavedLists() as { items: { text: string }[] }[]).map((list) => list.items.map((item) => item.text));

  describe("the input row", () => {
    it("a new list shows only the input row; typing into it makes an item with a fresh input row below", async () => {
      const editor = await editorOf([]);
      expect(rowTexts(editor)).toEqual([""]);
      // Kept to prove identity: the typed row itself moves into the items and keeps its id, so the
      // field on screen survives.
      const typedRow = editor.rows[0];
      editor.editItemText(0, "m");
      expect(rowTexts(editor)).toEqual(["m", ""]);
      expect(editor.list.items).toEqual([typedRow]);
      expect(editor.rows[1].id).toMatch(V1_UUID);
      expect(editor.rows[1].id).not.toBe(typedRow.id);
      // Row 0 is an ordinary item by now, so this changes its text and adds no further row.
      editor.editItemText(0, "mleko");
      expect(rowTexts(editor)).toEqual(["mleko", ""]);
    });

    it("emptying the last item makes it the input row, so one empty row stays at the end", async () => {
      const editor = await editorOf([
        ["mleko", false],
        ["chleb", true],
      ]);
      const emptied = editor.rows[1];
      editor.editItemText(1, "");
      expect(rowTexts(editor)).toEqual(["mleko", ""]);
      // The emptied item itself becomes the input row and the earlier blank one is dropped;
      // otherwise two empty rows would end the list.
      expect(editor.rows[1]).toBe(emptied);
      expect(editor.list.items.map((item) => item.text)).toEqual(["mleko"]);
    });

    it("an item emptied anywhere else stays in the list with empty text", async () => {
      const editor = await editorOf([
        ["mleko", false],
        ["chleb", false],
      ]);
      // Index 0 of two is not the last item, so it is not taken out.
      editor.editItemText(0, "");
      expect(editor.list.items.map((item) => item.text)).toEqual(["", "chleb"]);
      expect(rowTexts(editor)).toEqual(["", "chleb", ""]);
    });

    it("cannot be marked done or removed", async () => {
      const editor = await editorOf([["mleko", false]]);
      // With one item, index 1 is the input row: no item is found there to toggle, and the index
      // is out of range for removal.
      editor.toggleItemDone(1);
      editor.removeItem(1);
      expect(rowTexts(editor)).toEqual(["mleko", ""]);
      expect(editor.rows[1].done).toBe(false);
    });

    it("is never stored by another save, and reopening the editor shows one input row", async () => {
      const editor = await editorOf([["mleko", false]]);
      // This takes the only item out of the list, so the session's save below has no empty item to
      // write.
      editor.editItemText(0, "");
      // A product added from the offers while the editor is open saves the user's lists.
      world.session.addItemToShoppingList("L1", "Masło");
      await flush();
      expect(savedTexts()).toEqual([["Masło"]]);
      editor.saveOnLeave();
      await flush();
      const reopened = new ShoppingListViewModel(world.session.shoppingLists[0]);
      expect(rowTexts(reopened)).toEqual(["Masło", ""]);
    });
  });

  describe("items", () => {
    it("toggles done marks and removes items; nothing is written until the editor is left", async () => {
      const editor = await editorOf([
        ["mleko", false],
        ["chleb", false],
      ]);
      // Signing in may have written already, so the test compares with a count taken here.
      const writes = world.backend.updates.length;
      editor.toggleItemDone(1);
      editor.toggleItemDone(0);
      editor.toggleItemDone(0);
      editor.removeItem(0);
      // "mleko" was toggled twice, false to true to false, and then removed. "chleb" was toggled
      // once and moves up to index 0.
      expect(editor.list.items.map((item) => [item.text, item.done])).toEqual([["chleb", true]]);
      expect(world.backend.updates).toHaveLength(writes);
      editor.removeItem(0);
      expect(rowTexts(editor)).toEqual([""]);
      editor.saveOnLeave();
      await flush();
      // A list without items is still written, and the input row on screen is not in it.
      expect(world.lastSavedLists()).toEqual([{ id: "L1", name: "Sobota", items: [] }]);
    });

    it("deleting the list removes every list of its id and leaves nothing to save on leaving", async () => {
      // Two lists share the id L1, so deleting through the first must take "C" along with "A".
      await world.signIn([storedList("L1", "A"), storedList("L2", "B"), storedList("L1", "C")]);
      const editor = new ShoppingListViewModel(world.session.shoppingLists[0]);
      editor.deleteList();
      await flush();
      // Counted after the deletion's own write has gone through, so that any write caused by
      // leaving would show.
      const writes = world.backend.updates.length;
      editor.saveOnLeave();
      await flush();
      expect(world.session.shoppingLists.map((list) => list.name)).toEqual(["B"]);
      expect(world.backend.updates).toHaveLength(writes);
    });
  });

  it("a failed save is logged and shown; the held lists keep the change for the next save", async () => {
    // The message is drawn by the host, so it has to be mounted before the save fails.
    render(createElement(UiHost));
    const editor = await editorOf([]);
    editor.editItemText(0, "mleko");
    const failure = new Error("unavailable");
    world.backend.failing.set("saveShoppingListChanges", failure);
    // The failure changes what the host shows, so the wait belongs inside act.
    await act(async () => {
      editor.saveOnLeave();
      await flush();
    });
    expect(errors).toHaveBeenCalledWith("Shopping lists save failed", failure);
    expect(screen.getByText(LISTS_NOT_SAVED_MESSAGE)).toBeInTheDocument();

    world.backend.failing.clear();
    // Nothing is typed again: "mleko" is still in the list the session holds, and a plain second
    // save delivers it.
    editor.saveOnLeave();
    await flush();
    expect(savedTexts()).toEqual([["mleko"]]);
  });
});

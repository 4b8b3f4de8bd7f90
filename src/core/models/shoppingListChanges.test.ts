/*
 * Runs applyShoppingListChanges on small lists and compares the result as text. Each table case
 * gives the list as the device last read it, the list as the device has it now, and the lists
 * stored at the time of the write. Two further tests cover what the table's shape can't express: a
 * change with no base at all, and stored items without ids.
 */
import type { DocData, DocValue } from "../../platform/ports";
import { applyShoppingListChanges, type ShoppingListChange } from "./shoppingListChanges";
import { UserProfile } from "./user";

// Items are written "id:text" (with "+" for done) so a case reads as the lists it stands for.
const item = (spec: string): DocData => {
  // Needs exactly one colon: "e:" gives an item with empty text, while anything after a second
  // colon would be dropped.
  const [id, text] = spec.split(":");
  return { text: text.replace(/\+$/, ""), done: text.endsWith("+"), id };
};
const list = (specs: string[], name = "Zakupy", id = "L"): DocData => ({ name, items: specs.map(item), id });
/**
 * Renders order, ids, text and done flags, so a misplaced or duplicated item changes the string.
 * The list's own id isn't shown.
 */
const texts = (lists: DocValue[]) =>
  lists.map((entry) => {
    const { name, items } = entry as { name: string; items: { id: string; text: string; done: boolean }[] };
    return `${name}: ${items.map((i) => `${i.id}:${i.text}${i.done ? "+" : ""}`).join(" ")}`;
  });

/**
 * A null base means the list was made on this device; a null mine means it was deleted here.
 */
type Case = [what: string, base: DocData | null, mine: DocData | null, stored: DocData[], expected: string[]];

describe("a device's change applied to the lists stored now", () => {
  it.each<Case>([
    [
      "both devices' additions are kept, the later one after the last item with text",
      list(["a:mleko"]),
      list(["a:mleko", "m:jajka"]),
      [list(["a:mleko", "c:chleb", "e:"])],
      ["Zakupy: a:mleko c:chleb m:jajka e:"],
    ],
    [
      "several additions keep their order, an empty one included",
      list([]),
      list(["x:", "y:kawa"]),
      [list(["c:chleb"])],
      ["Zakupy: c:chleb x: y:kawa"],
    ],
    [
      "an item removed here stays removed though edited elsewhere",
      list(["a:mleko", "b:chleb"]),
      list(["a:mleko"]),
      [list(["a:mleko", "b:chleb razowy"])],
      ["Zakupy: a:mleko"],
    ],
    [
      "an item removed elsewhere stays removed though edited here",
      list(["a:mleko", "b:chleb"]),
      list(["a:mleko", "b:chleb razowy+"]),
      [list(["a:mleko"])],
      ["Zakupy: a:mleko"],
    ],
    [
      "the same item's text edited on both: this later save wins for that item only",
      list(["a:mleko", "b:chleb"]),
      list(["a:mleko 2%", "b:chleb"]),
      [list(["a:mleko 3.2%", "b:bułki"])],
      ["Zakupy: a:mleko 2% b:bułki"],
    ],
    [
      "a done flip here and a text edit elsewhere of one item both stay",
      list(["a:mleko"]),
      list(["a:mleko+"]),
      [list(["a:mleko 2%"])],
      ["Zakupy: a:mleko 2%+"],
    ],
    [
      "a rename here keeps the items added elsewhere; a name changed only elsewhere stays",
      list(["a:mleko"], "Zakupy"),
      list(["a:mleko"], "Sobota"),
      [list(["a:mleko", "c:chleb"], "Piątek")],
      ["Sobota: a:mleko c:chleb"],
    ],
    [
      "a list deleted elsewhere stays deleted though edited here",
      list(["a:mleko"]),
      list(["a:mleko", "m:jajka"]),
      [list(["z:kawa"], "Inna", "P")],
      ["Inna: z:kawa"],
    ],
    [
      "a list deleted here goes though edited elsewhere",
      list(["a:mleko"]),
      null,
      [list(["a:mleko", "c:chleb"]), list(["z:kawa"], "Inna", "P")],
      ["Inna: z:kawa"],
    ],
    [
      "a list made here is added at the end, and written again (a retry) adds no copies",
      null,
      list(["a:mleko"], "Nowa"),
      [list(["z:kawa"], "Inna", "P"), list(["a:mleko"], "Nowa")],
      ["Inna: z:kawa", "Nowa: a:mleko"],
    ],
  ])("%s", (_what, base, mine, stored, expected) => {
    // Every change targets "L", the default id of list(), so lists with id "P" must come through
    // untouched. In the first case "c" at index 1 is the last stored item with text, so "m" goes
    // in at index 2, before the empty "e".
    const change: ShoppingListChange = { listId: "L", list: mine, base, revision: 1 };
    expect(texts(applyShoppingListChanges(stored, [change]))).toEqual(expected);
  });

  it("a change kept by an older version, without its base, replaces the stored list whole", () => {
    const stored = [list(["a:mleko", "c:chleb"])];
    // Leaving base out differs from passing null: null would merge and keep "c:chleb", giving a,
    // c, m.
    const change: ShoppingListChange = { listId: "L", list: list(["a:mleko", "m:jajka"]), revision: 1 };
    expect(texts(applyShoppingListChanges(stored, [change]))).toEqual(["Zakupy: a:mleko m:jajka"]);
  });

  it("finds items stored without an id by the ids a read gave them, so an edit lands on the item", () => {
    const stored: DocData[] = [{ name: "Zakupy", id: "L", items: [{ text: "mleko", done: false }, { text: "chleb" }] }];
    // The ids are derived from content and position among equal entries, so applying the change to
    // the same stored data gives the items these same ids again.
    const read = UserProfile.fromJson({ shopping_lists: stored }, "u").shoppingLists[0];
    // Must be taken before the edit below. toJson builds new objects, so base keeps the old done
    // value; taken afterwards, it would equal the changed list and nothing would be merged.
    const base = read.toJson();
    read.items[1].done = true;
    const [saved] = applyShoppingListChanges(stored, [{ listId: "L", list: read.toJson(), base, revision: 1 }]);
    expect(saved).toEqual({
      name: "Zakupy",
      id: "L",
      items: [
        { text: "mleko", done: false, id: read.items[0].id },
        { text: "chleb", done: true, id: read.items[1].id },
      ],
    });
  });
});

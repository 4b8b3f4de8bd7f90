import { ShoppingListItem, type ShoppingList } from "../core/models";
import { FormViewModel } from "../core/ui/FormViewModel";
import { locate } from "../base/locator";

/**
 * The editor of one list. The list is the object SessionState holds, so edits change the user's lists at
 * once; each edit is also kept on the device at once, so a page closed before the save loses nothing. The input row, the empty row the user types the next product into, is the editor's own draft and
 * never one of the list's items: no save, whoever starts it, can store it.
 */
export class ShoppingListViewModel extends FormViewModel {
  private readonly session = locate("session");
  private inputRow = ShoppingListItem.create("");
  private deleted = false;
  private readonly stopListening: () => void;

  constructor(readonly list: ShoppingList) {
    super();
    this.stopListening = this.session.addListener(() => this.notifyListeners());
  }

  /** The list's items followed by the input row. */
  get rows(): ShoppingListItem[] {
    return [...this.list.items, this.inputRow];
  }

  isInputRow(index: number): boolean {
    return index === this.list.items.length;
  }

  /**
   * Typing into the input row makes it an item, with a fresh input row after it; emptying the last item
   * makes it the input row again. An item emptied anywhere else stays, with empty text.
   */
  editItemText(index: number, text: string): void {
    const items = this.list.items;
    if (this.isInputRow(index)) {
      this.inputRow.text = text;
      if (text !== "") {
        items.push(this.inputRow);
        this.inputRow = ShoppingListItem.create("");
      }
    } else {
      const item = items[index];
      if (!item) return;
      item.text = text;
      if (text === "" && index === items.length - 1) this.inputRow = items.pop()!;
    }
    this.edited();
  }

  removeItem(index: number): void {
    if (index < 0 || index >= this.list.items.length) return;
    this.list.items.splice(index, 1);
    this.edited();
  }

  toggleItemDone(index: number): void {
    const item = this.list.items[index];
    if (!item) return;
    item.done = !item.done;
    this.edited();
  }

  /** However the editor is left (or the app goes to the background), the lists are written. */
  saveOnLeave(): void {
    if (this.deleted || !this.session.profile) return;
    this.session.saveShoppingListsInBackground();
  }

  deleteList(): void {
    this.deleted = true;
    if (this.session.profile) this.session.deleteShoppingList(this.list);
  }

  private edited(): void {
    if (!this.deleted && this.session.profile) this.session.shoppingListEdited(this.list);
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }
}

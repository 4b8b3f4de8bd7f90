import { ShoppingList, type ConfigImage } from "../core/models";
import { FormViewModel } from "../core/ui/FormViewModel";
import { locate } from "../base/locator";
import { logFailure } from "../base/log";

/** Used when the configuration has no banner graphic, or one without its size. */
const FALLBACK_BANNER_ASPECT_RATIO = 2;

function isOpen(item: { done?: boolean }): boolean {
  return item.done !== true;
}

/** The lists overview: redrawn on every change of the session, so names and counts stay current. */
export class ShoppingListsViewModel extends FormViewModel {
  private readonly session = locate("session");
  readonly banner: ConfigImage | undefined;
  private readonly stopListening: () => void;

  constructor() {
    super();
    this.banner = this.dataStore.graphicFor("shopping_list_banner");
    this.stopListening = this.session.addListener(() => this.notifyListeners());
  }

  get isSignedIn(): boolean {
    return this.session.profile !== undefined;
  }

  get shoppingLists(): ShoppingList[] {
    return this.session.shoppingLists;
  }

  get bannerAspectRatio(): number {
    const width = this.banner?.width;
    const height = this.banner?.height;
    return width && height ? width / height : FALLBACK_BANNER_ASPECT_RATIO;
  }

  get bannerUrl(): string {
    return this.banner?.src ?? "";
  }

  /** A new empty list of the name, added to the user's lists (which saves them). */
  createList(name: string): ShoppingList {
    const list = ShoppingList.create(name);
    this.session.addShoppingList(list);
    return list;
  }

  /** Open items with text. */
  openItemCount(list: ShoppingList): number {
    return list.items.filter((item) => isOpen(item) && item.text !== undefined && item.text !== "").length;
  }

  /** The list as plain text: its name, then a line for every open item, empty ones included. */
  shareText(list: ShoppingList): string {
    const lines = list.items.filter(isOpen).map((item) => `\n - ${item.text ?? ""}`);
    return `To moja lista zakupów ${list.name ?? ""}${lines.join("")}`;
  }

  share(list: ShoppingList): void {
    void locate("platform")
      .share.share({ text: this.shareText(list) })
      .catch(logFailure("Sharing a shopping list failed"));
  }

  refresh(): void {
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }
}

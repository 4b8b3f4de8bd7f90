// What a product tile's or product page's add-to-list button runs: the chooser of the user's lists,
// the product's name added to the chosen (or new) list, and the confirmation.
import { useCallback, type ReactNode } from "react";
import { ShoppingList } from "../../core/models";
import type { SessionState } from "../../core/state/SessionState";
import { locate } from "../../base/locator";
import { buildSnackBar, showSnackBar } from "../../core/ui/uiHost";
import { useShoppingListDialogs } from "./useShoppingListDialogs";

/** The list operations the product views' view models hold. */
export class ShoppingListActions {
  constructor(private readonly session: SessionState = locate("session")) {}

  get isSignedIn(): boolean {
    return this.session.profile !== undefined;
  }

  get shoppingLists(): ShoppingList[] {
    return this.session.shoppingLists;
  }

  addProductToShoppingList(listId: string, productText: string): void {
    this.session.addItemToShoppingList(listId, productText);
  }

  /** Adds a new empty list of the name (saved at once) and gives its id. */
  createShoppingList(name: string): string {
    const list = ShoppingList.create(name);
    this.session.addShoppingList(list);
    return list.id;
  }
}

const productAddedSnackBar = buildSnackBar("Produkt został dodany do listy", 2000);

export interface AddToShoppingList {
  /**
   * Runs the flow for the product's name: a guest signs in first; the snack bar confirms an addition.
   * True when the product was added.
   */
  readonly addToShoppingList: (productText: string) => Promise<boolean>;
  /** The chooser and the name dialog; the calling page renders it. */
  readonly dialogs: ReactNode;
}

export function useAddToShoppingList(actions: ShoppingListActions): AddToShoppingList {
  const { showAddToShoppingListDialog, element } = useShoppingListDialogs();

  const addToShoppingList = useCallback(
    async (productText: string): Promise<boolean> => {
      if (!actions.isSignedIn) {
        await locate("navigation").openLogin(true);
        if (!actions.isSignedIn) return false;
      }
      const added = await showAddToShoppingListDialog(
        productText,
        actions.shoppingLists,
        (listId, text) => actions.addProductToShoppingList(listId, text),
        (name) => actions.createShoppingList(name),
      );
      if (added) showSnackBar(productAddedSnackBar);
      return added;
    },
    [actions, showAddToShoppingListDialog],
  );

  return { addToShoppingList, dialogs: element };
}

// The name dialog and the list chooser, shown by the page that asks for them: the page renders `element`.
import { Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import type { ShoppingList } from "../../core/models";
import { afterFirstScreenSettles } from "../../base/firstScreen";
import { log, logFailure } from "../../base/log";
import { lazyComponent } from "../../core/ui/lazyPage";

// Not in the first screen's work, though the pages that offer them often are: fetched once it has
// settled, so that they also open offline, and at once.
const CreateShoppingListDialog = lazyComponent(() =>
  import("./CreateShoppingListDialog").then((m) => m.CreateShoppingListDialog),
);
const ShoppingListChooser = lazyComponent(() => import("./ShoppingListChooser").then((m) => m.ShoppingListChooser));
afterFirstScreenSettles(() => {
  Promise.all([CreateShoppingListDialog.preload(), ShoppingListChooser.preload()]).catch(
    logFailure("Prefetching the shopping-list dialogs failed"),
  );
});

export interface ShoppingListDialogs {
  /** The typed name, possibly empty; null when the dialog is dismissed. */
  readonly showCreateShoppingListDialog: () => Promise<string | null>;
  /**
   * Offers the lists; a chosen or newly created list gets the product through onSelected.
   * True when onSelected was called, false when the chooser closed without a list.
   */
  readonly showAddToShoppingListDialog: (
    productText: string,
    lists: readonly ShoppingList[],
    onSelected: (listId: string, productText: string) => void,
    createList: (name: string) => string,
  ) => Promise<boolean>;
  /** The open dialogs; the page renders it. */
  readonly element: ReactNode;
}

interface OpenChooser {
  lists: readonly ShoppingList[];
  close: (listId: string | null) => void;
  create: () => void;
}

export function useShoppingListDialogs(): ShoppingListDialogs {
  const [chooser, setChooser] = useState<OpenChooser | null>(null);
  const [nameDialog, setNameDialog] = useState<{ close: (name: string | null) => void } | null>(null);
  // What is still waiting for an answer; answered "nothing" when the page goes.
  const pending = useRef(new Set<() => void>());

  useEffect(() => {
    const waiting = pending.current;
    return () => {
      for (const cancel of [...waiting]) cancel();
    };
  }, []);

  const dialogs = useMemo(() => {
    function ask<T>(show: (answer: (value: T) => void) => void, none: T): Promise<T> {
      return new Promise<T>((resolve) => {
        let answered = false;
        const answer = (value: T) => {
          if (answered) return;
          answered = true;
          pending.current.delete(cancel);
          resolve(value);
        };
        const cancel = () => answer(none);
        pending.current.add(cancel);
        show(answer);
      });
    }

    const showCreateShoppingListDialog = () =>
      ask<string | null>((answer) => {
        setNameDialog({
          close: (name) => {
            setNameDialog(null);
            answer(name);
          },
        });
      }, null);

    const showAddToShoppingListDialog = async (
      productText: string,
      lists: readonly ShoppingList[],
      onSelected: (listId: string, productText: string) => void,
      createList: (name: string) => string,
    ): Promise<boolean> => {
      const listId = await ask<string | null>((answer) => {
        setChooser({
          lists,
          close: answer,
          create: () => {
            void showCreateShoppingListDialog()
              .then((name) => answer(name ? createList(name) : null))
              .catch((error: unknown) => {
                log.error("Creating a shopping list failed", error);
                answer(null);
              });
          },
        });
      }, null);
      setChooser(null);
      if (listId === null) return false;
      onSelected(listId, productText);
      return true;
    };

    return { showCreateShoppingListDialog, showAddToShoppingListDialog };
  }, []);

  const element = (
    <Suspense fallback={null}>
      {chooser && (
        <ShoppingListChooser
          lists={chooser.lists}
          onChoose={chooser.close}
          onCreate={chooser.create}
          onDismiss={() => chooser.close(null)}
        />
      )}
      {nameDialog && <CreateShoppingListDialog onClose={nameDialog.close} />}
    </Suspense>
  );

  return { ...dialogs, element };
}

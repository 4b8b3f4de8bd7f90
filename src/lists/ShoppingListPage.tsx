/*
 * Edits one shopping list, row by row, with an empty row at the end for the next product. Each
 * change goes by row index to the view model, which alters the shared list object and reports
 * back, so the rows drawn here are read from it afresh on each render. Leaving the page triggers a
 * save, except after the list was deleted.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import DeleteIcon from "@mui/icons-material/Delete";
import RadioButtonUncheckedIcon from "@mui/icons-material/RadioButtonUnchecked";
import { green } from "@mui/material/colors";
import { Fragment, useRef, type KeyboardEvent } from "react";
import type { ShoppingList } from "../core/models";
import { AppTitleBar } from "../core/ui/AppTitleBar";
import { red700 } from "../core/ui/colors";
import { useViewModel } from "../core/ui/hooks";
import { useNavigator, useOnLeave, type PageRoute } from "../core/ui/navigator";
import { PageScaffold } from "../core/ui/PageScaffold";
import { ShoppingListViewModel } from "./ShoppingListViewModel";

/** The editor's route, pushed on the navigator that shows the overview. */
export function shoppingListRoute(list: ShoppingList): PageRoute {
  // The route carries the list object itself, not a copy or an id, and the view model edits that
  // very object.
  return { name: "shopping-list", args: { list }, build: () => <ShoppingListPage list={list} /> };
}

/** The keyboard's "next": Enter moves on to the next row's field instead of starting a new line. */
function focusNextFieldOnEnter(event: KeyboardEvent<HTMLElement>, rows: HTMLElement | null): void {
  // Shift+Enter still starts a new line in the multiline field, and an Enter that only confirms an
  // input method's composition doesn't jump to another row.
  if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
  event.preventDefault();
  // querySelectorAll returns document order, which is row order. With three fields, Enter in the
  // one at index 0 focuses index 1; at index 2 the lookup of index 3 is undefined and the focus
  // stays put.
  const fields = [...(rows?.querySelectorAll<HTMLElement>("[data-list-item-field]") ?? [])];
  fields[fields.indexOf(event.target as HTMLElement) + 1]?.focus();
}

function ShoppingListPage({ list }: { list: ShoppingList }) {
  const navigator = useNavigator();
  const viewModel = useViewModel(() => new ShoppingListViewModel(list));
  const rowsRef = useRef<HTMLDivElement>(null);
  // Runs after a delete as well, since deleting also leaves the page; saveOnLeave then returns
  // early because of the view model's deleted flag.
  useOnLeave(() => viewModel.saveOnLeave());

  const rows = viewModel.rows;
  const deleteAction = (
    <IconButton
      aria-label="Usuń listę"
      sx={{ color: red700 }}
      onClick={() => {
        // Must come before the pop: it sets the flag that stops the save on leaving.
        viewModel.deleteList();
        navigator.pop();
      }}
    >
      <DeleteIcon />
    </IconButton>
  );

  // Rows are keyed by item id. When typing turns the input row into an item, the same object keeps
  // its place and id, so React keeps the field and its focus, and the new input row appears
  // beneath it.
  return (
    <PageScaffold titleBar={<AppTitleBar title={list.name ?? ""} actions={[deleteAction]} />}>
      <Box ref={rowsRef} sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {rows.map((item, index) => {
          // The input row isn't in list.items yet, so there is nothing to tick off or remove: its
          // toggle is disabled and it has no delete button.
          const inputRow = viewModel.isInputRow(index);
          const done = item.done === true;
          return (
            <Fragment key={item.id}>
              <Box data-testid="shopping-list-row" sx={{ display: "flex", alignItems: "center", px: "4px" }}>
                <IconButton
                  aria-label={done ? "Oznacz jako do kupienia" : "Oznacz jako kupione"}
                  aria-pressed={done}
                  disabled={inputRow}
                  onClick={() => viewModel.toggleItemDone(index)}
                >
                  {done ? <CheckCircleIcon sx={{ color: green[500] }} /> : <RadioButtonUncheckedIcon />}
                </IconButton>
                <InputBase
                  multiline
                  minRows={1}
                  maxRows={5}
                  value={item.text ?? ""}
                  placeholder="Wpisz produkt"
                  onChange={(event) => viewModel.editItemText(index, event.target.value)}
                  onKeyDown={(event) => focusNextFieldOnEnter(event, rowsRef.current)}
                  inputProps={{ "data-list-item-field": "", enterKeyHint: "next", "aria-label": "Produkt" }}
                  sx={{
                    flex: 1,
                    p: 0,
                    "& textarea": { p: 0, textDecoration: done ? "line-through" : "none" },
                  }}
                />
                {!inputRow && (
                  <IconButton aria-label="Usuń produkt" onClick={() => viewModel.removeItem(index)}>
                    <DeleteIcon />
                  </IconButton>
                )}
              </Box>
              {index < rows.length - 1 && <Divider />}
            </Fragment>
          );
        })}
      </Box>
    </PageScaffold>
  );
}

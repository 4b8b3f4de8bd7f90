/*
 * Draws a bottom drawer with a title, an entry for a new list and one row for each existing list,
 * in the order given. It holds no state and changes no list: a tap only calls back, with the
 * list's id where one was chosen. The drawer is open while rendered, so the caller must stop
 * rendering it after any of the callbacks.
 */
import Box from "@mui/material/Box";
import Drawer from "@mui/material/Drawer";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import AddIcon from "@mui/icons-material/Add";
import ListIcon from "@mui/icons-material/List";
import type { ShoppingList } from "../../core/models";
import { HorizontalRule } from "../../core/ui/smallViews";

export interface ShoppingListChooserProps {
  /**
   * May be empty; the title, the new-list entry and the rule are shown all the same.
   */
  lists: readonly ShoppingList[];
  onChoose: (listId: string) => void;
  onCreate: () => void;
  /**
   * Called for Escape and for a tap outside the sheet.
   */
  onDismiss: () => void;
}

/** The bottom sheet that offers the user's lists and a new one. */
export function ShoppingListChooser({ lists, onChoose, onCreate, onDismiss }: ShoppingListChooserProps) {
  // The row keys join position and id, so two lists with equal ids still get distinct keys. A list
  // without a name shows an empty row that can be chosen.
  return (
    <Drawer anchor="bottom" open onClose={onDismiss}>
      <Box sx={{ height: 350, overflowY: "auto" }}>
        <List disablePadding>
          <ListItem>
            <ListItemText primary="Dodaj produkt do listy zakupów" />
          </ListItem>
          <ListItemButton onClick={onCreate}>
            <ListItemIcon>
              <AddIcon />
            </ListItemIcon>
            <ListItemText primary="Utwórz nową listę" />
          </ListItemButton>
          <HorizontalRule />
          {lists.map((list, index) => (
            <ListItemButton key={`${index}-${list.id}`} onClick={() => onChoose(list.id)}>
              <ListItemIcon>
                <ListIcon />
              </ListItemIcon>
              <ListItemText primary={list.name ?? ""} />
            </ListItemButton>
          ))}
        </List>
      </Box>
    </Drawer>
  );
}

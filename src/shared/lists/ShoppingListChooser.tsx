/*
 * Draws a bottom sheet with a title, a row for making a new list and a row for each existing list.
 * It holds no state: taps and dismissal go out through the callbacks, and the parent decides when
 * the sheet goes away.
 */
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import AddIcon from "@mui/icons-material/Add";
import ListIcon from "@mui/icons-material/List";
import type { ShoppingList } from "../../core/models";
import { BottomSheet } from "../../core/ui/BottomSheet";
import { HorizontalRule } from "../../core/ui/smallViews";

export interface ShoppingListChooserProps {
  /**
   * Shown in the given order. The row key joins position and id, so even two lists with the same
   * id get distinct keys.
   */
  lists: readonly ShoppingList[];
  /**
   * Gets the id, so a list without a name, whose row has no text, can still be chosen.
   */
  onChoose: (listId: string) => void;
  /**
   * The sheet doesn't close itself here, so it stays until the parent stops rendering it.
   */
  onCreate: () => void;
  onDismiss: () => void;
}

/** The sheet on the calling page's navigator that offers the user's lists and a new one. */
export function ShoppingListChooser({ lists, onChoose, onCreate, onDismiss }: ShoppingListChooserProps) {
  return (
    <BottomSheet onDismiss={onDismiss}>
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
    </BottomSheet>
  );
}

/*
 * Lays the items out in a centred column, calling the two builders in turn for each position, or
 * shows the centred text for an empty list. Three items get two separators, after indexes 0 and 1.
 */
import Box from "@mui/material/Box";
import { Fragment, type ReactNode } from "react";

export interface SeparatedColumnProps<T> {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Put after every item but the last. */
  separatorBuilder: (item: T, index: number) => ReactNode;
  /** Shown centred when there are no items. */
  emptyText: string;
  /**
   * When true, the column takes the remaining height of a flex parent and scrolls within it;
   * otherwise it grows with its items.
   */
  scrollable?: boolean;
}

/** A short list with separators between its items. */
export function SeparatedColumn<T>({
  items,
  itemBuilder,
  separatorBuilder,
  emptyText,
  scrollable = false,
}: SeparatedColumnProps<T>) {
  if (items.length === 0) {
    return (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", textAlign: "center" }}>
        {emptyText}
      </Box>
    );
  }
  // Keys are positions, so state inside a built item stays with its index when the list is
  // reordered.
  return (
    <Box sx={scrollable ? { flex: 1, minHeight: 0, overflowY: "auto" } : undefined}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        {items.map((item, index) => (
          <Fragment key={index}>
            {itemBuilder(item, index)}
            {index < items.length - 1 && separatorBuilder(item, index)}
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}

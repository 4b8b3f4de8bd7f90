/*
 * Draws one promoted product as a column of photo, name and price, and reports taps through two
 * callbacks. It keeps no state: the item comes in as a prop, and the owner decides what a tap or
 * an addition does. The round button lies inside the tile's own clickable box, so its click is
 * stopped before it can bubble up and run onTap as well.
 */
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import PlaylistAddIcon from "@mui/icons-material/PlaylistAdd";
import type { PromotionItem } from "../../core/models";
import { CachedPhoto } from "../../core/ui/CachedPhoto";
import { red700 } from "../../core/ui/colors";
import { PriceTag } from "./PriceTag";

export interface ProductTileProps {
  item: PromotionItem;
  /** The whole tile becomes one tap target. */
  onTap?: () => void;
  onAddToList: (item: PromotionItem) => void;
}

/** A promoted product: its picture with the add-to-list button, its name on two lines at most, its price. */
export function ProductTile({ item, onTap, onAddToList }: ProductTileProps) {
  // Without onTap the box gets no role, label or pointer cursor, so it is not announced as a
  // button that does nothing. The price is asked for at 16 px, but PriceTag starts at its limit of
  // 15 px and goes down to 8 px for a long price.
  return (
    <Box
      onClick={onTap}
      role={onTap ? "button" : undefined}
      aria-label={onTap ? item.name : undefined}
      sx={{
        width: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
        cursor: onTap ? "pointer" : undefined,
      }}
    >
      <Box sx={{ position: "relative", width: "100%", height: 150 }}>
        <CachedPhoto imageUrl={item.imageUrl} height={150} fit="fitWidth" />
        <Fab
          aria-label="Dodaj do listy zakupów"
          onClick={(event) => {
            // The button sits on the tile's own tap target.
            event.stopPropagation();
            onAddToList(item);
          }}
          sx={{
            position: "absolute",
            right: 0,
            bottom: 0,
            width: 40,
            height: 40,
            minHeight: 40,
            bgcolor: "#FFFFFF",
            color: red700,
            boxShadow: 4,
            "&:hover": { bgcolor: "#FFFFFF" },
          }}
        >
          <PlaylistAddIcon />
        </Fab>
      </Box>
      <Box
        sx={{
          width: "100%",
          overflow: "hidden",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          textOverflow: "ellipsis",
        }}
      >
        {item.name}
      </Box>
      <PriceTag price={item.price} fontSize={16} />
    </Box>
  );
}

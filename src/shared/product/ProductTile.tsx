import "./product.css";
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
  return (
    <div
      className="hv-tile"
      onClick={onTap}
      role={onTap ? "button" : undefined}
      aria-label={onTap ? item.name : undefined}
    >
      <div className="hv-tile-picture">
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
      </div>
      <div className="hv-tile-name">{item.name}</div>
      <PriceTag price={item.price} fontSize={16} />
    </div>
  );
}

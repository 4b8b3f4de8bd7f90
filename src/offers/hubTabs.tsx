// The contests and lottery tabs of the offers hub, each loaded on first use.
import Box from "@mui/material/Box";
import { lazy, type ComponentType } from "react";
import type { Contest, Lottery } from "../core/models";

function ComingSoonTab() {
  return (
    <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center", fontSize: 20 }}>
      Wkrótce
    </Box>
  );
}

export const ContestsTab = lazy<ComponentType<{ contests: Contest[] }>>(() =>
  Promise.resolve({ default: ComingSoonTab }),
);

export const LotteryTab = lazy<ComponentType<{ lottery: Lottery }>>(() => Promise.resolve({ default: ComingSoonTab }));

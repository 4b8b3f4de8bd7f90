import Box from "@mui/material/Box";
import Tab from "@mui/material/Tab";
import Tabs, { tabsClasses } from "@mui/material/Tabs";
import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from "react";
import { TabController } from "../state/tabController";
import { red700 } from "./colors";
import { useListenable } from "./hooks";

export { TabController };

const tabStripHeight = 50;

export interface TabStripProps {
  controller: TabController;
  labels: readonly string[];
  onTap?: (index: number) => void;
}

/** Equal-width text tabs, the selected one a red 700 box with rounded top corners, over a red 700 line. */
export function TabStrip({ controller, labels, onTap }: TabStripProps) {
  useListenable(controller);
  return (
    <Box sx={{ height: tabStripHeight, display: "flex", flexDirection: "column", flexShrink: 0 }}>
      <Tabs
        value={labels.length === 0 ? false : controller.index}
        onChange={(_event, index: number) => controller.animateTo(index)}
        variant="fullWidth"
        slotProps={{ indicator: { sx: { display: "none" } } }}
        // The tabs fill the strip above the line: MUI's scroller and list do not pass a height on by themselves.
        sx={{
          flex: 1,
          minHeight: 0,
          [`& .${tabsClasses.scroller}`]: { display: "flex" },
          [`& .${tabsClasses.list}`]: { flex: 1 },
        }}
      >
        {labels.map((label, index) => (
          <Tab
            key={index}
            label={label}
            disableRipple
            onClick={() => onTap?.(index)}
            sx={{
              minHeight: 0,
              minWidth: 0,
              p: 0,
              fontSize: 13,
              textTransform: "none",
              color: "#000000",
              borderRadius: "12px 12px 0 0",
              "&.Mui-selected": { color: "#FFFFFF", bgcolor: red700 },
            }}
          />
        ))}
      </Tabs>
      <Box sx={{ height: 3, bgcolor: red700, flexShrink: 0 }} />
    </Box>
  );
}

export interface AppTabItem {
  title: string;
  builder: () => ReactNode;
}

/** What other parts of the app reach through an AppTabs ref (NavigationService finds a tab by its title). */
export interface AppTabsHandle {
  tabTitles(): string[];
  animateTo(index: number): void;
}

/**
 * A TabStrip over swipeable pages, one per item; every page stays mounted. The titles tell the tabs
 * apart: when the tabs change, the selected one stays selected if it is still there (else the first),
 * and the pages that stay are kept as they are.
 */
export function AppTabs({ items, ref }: { items: readonly AppTabItem[]; ref?: Ref<AppTabsHandle> }) {
  const titles = items.map((item) => item.title);
  const [tabs, setTabs] = useState(() => ({ titles, controller: new TabController(titles.length) }));
  if (tabs.titles.join("\n") !== titles.join("\n")) {
    const kept = titles.indexOf(tabs.titles[tabs.controller.index]);
    setTabs({ titles, controller: new TabController(titles.length, Math.max(kept, 0)) });
  }
  const controller = tabs.controller;
  useListenable(controller);
  useImperativeHandle(ref, () => ({ tabTitles: () => [...titles], animateTo: (index) => controller.animateTo(index) }));

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <TabStrip controller={controller} labels={titles} />
      <SwipeablePages
        controller={controller}
        pages={items.map((item) => ({ key: item.title, page: <TabPage builder={item.builder} /> }))}
      />
    </Box>
  );
}

function TabPage({ builder }: { builder: () => ReactNode }) {
  return builder();
}

const swipeDistance = 50;

function SwipeablePages({
  controller,
  pages,
}: {
  controller: TabController;
  pages: readonly { key: string; page: ReactNode }[];
}) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, overflow: "hidden", touchAction: "pan-y" }}
      onPointerDown={(event) => (start.current = { x: event.clientX, y: event.clientY })}
      onPointerUp={(event) => {
        const from = start.current;
        start.current = null;
        if (!from) return;
        const dx = event.clientX - from.x;
        if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(event.clientY - from.y)) return;
        controller.animateTo(controller.index + (dx < 0 ? 1 : -1));
      }}
    >
      <Box
        sx={{
          height: "100%",
          display: "flex",
          transform: `translateX(-${controller.index * 100}%)`,
          transition: "transform 300ms ease",
        }}
      >
        {pages.map(({ key, page }, index) => (
          <Box
            key={key}
            aria-hidden={index !== controller.index}
            sx={{ flex: "0 0 100%", width: "100%", height: "100%", overflowY: "auto" }}
          >
            {page}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

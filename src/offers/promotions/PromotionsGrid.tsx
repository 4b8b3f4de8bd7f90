import Box from "@mui/material/Box";
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import type { PromotionItem } from "../../core/models";
import { ErrorView, LoadingSpinner } from "../../core/ui/AsyncContent";
import { useListenable } from "../../core/ui/hooks";
import { CenteredNote } from "../../core/ui/smallViews";
import type { PromotionsPaging } from "./PromotionsPaging";

const ROW_HEIGHT = 235;
const COLUMNS = 2;
/** Rows kept mounted above and below the visible ones. */
const OVERSCAN_ROWS = 3;
/** The next page is asked for when the end of the grid comes this close. */
const PREFETCH_DISTANCE = 2 * ROW_HEIGHT;

interface RowRange {
  first: number;
  last: number;
}

export interface PromotionsGridProps {
  paging: PromotionsPaging;
  /** Scrolls with the grid, above it. */
  header: ReactNode;
  renderCell: (item: PromotionItem) => ReactNode;
}

/**
 * Two columns of cells 235 px high. Only the rows near the visible part are mounted, so a long
 * scroll keeps the page light; the next page is asked for as the end comes near.
 */
export function PromotionsGrid({ paging, header, renderCell }: PromotionsGridProps) {
  useListenable(paging);
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<RowRange>({ first: 0, last: OVERSCAN_ROWS * 2 });
  const items = paging.items;
  const rowCount = Math.ceil(items.length / COLUMNS);

  const update = useCallback(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const top = scroller.scrollTop - (headerRef.current?.offsetHeight ?? 0);
    const next = {
      first: Math.max(0, Math.floor(top / ROW_HEIGHT) - OVERSCAN_ROWS),
      last: Math.max(0, Math.ceil((top + scroller.clientHeight) / ROW_HEIGHT) + OVERSCAN_ROWS),
    };
    setRange((current) => (current.first === next.first && current.last === next.last ? current : next));
    if (scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight < PREFETCH_DISTANCE)
      paging.requestNextPage();
  }, [paging]);

  // Also after every page and state change: a grid that does not fill the screen yet asks for more.
  useLayoutEffect(update, [update, items, paging.status]);

  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(update);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [update]);

  useLayoutEffect(() => {
    if (paging.status !== "offline") return;
    const retry = () => paging.retry();
    window.addEventListener("online", retry);
    return () => window.removeEventListener("online", retry);
  }, [paging, paging.status]);

  const rows: ReactNode[] = [];
  for (let row = range.first; row <= Math.min(range.last, rowCount - 1); row++) {
    rows.push(
      <Box
        key={row}
        role="row"
        sx={{ position: "absolute", top: row * ROW_HEIGHT, left: 0, right: 0, height: ROW_HEIGHT, display: "flex" }}
      >
        {items.slice(row * COLUMNS, row * COLUMNS + COLUMNS).map((item, column) => (
          <Box key={column} role="gridcell" sx={{ width: "50%", height: "100%" }}>
            {renderCell(item)}
          </Box>
        ))}
      </Box>,
    );
  }

  return (
    <Box
      ref={scrollRef}
      onScroll={update}
      data-testid="promotions-grid"
      sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}
    >
      <Box ref={headerRef}>{header}</Box>
      <Box role="grid" aria-rowcount={rowCount} sx={{ position: "relative", height: rowCount * ROW_HEIGHT }}>
        {rows}
      </Box>
      <GridIndicator paging={paging} />
    </Box>
  );
}

function GridIndicator({ paging }: { paging: PromotionsPaging }) {
  switch (paging.status) {
    case "firstPageLoading":
      return (
        <Box sx={{ height: ROW_HEIGHT, display: "flex" }}>
          <LoadingSpinner size={48} />
        </Box>
      );
    case "more":
      return paging.isLoadingPage ? (
        <Box sx={{ height: 56, display: "flex" }}>
          <LoadingSpinner size={24} />
        </Box>
      ) : null;
    case "empty":
      return (
        <Box sx={{ py: "24px" }}>
          <CenteredNote text="Brak produktów w promocji" />
        </Box>
      );
    case "offline":
      return (
        <Box sx={{ py: "24px", display: "flex" }}>
          <ErrorView message="Brak połączenia z internetem" />
        </Box>
      );
    case "complete":
      return null;
  }
}

import "./staticStyles.css";
import Box from "@mui/material/Box";
import WarningIcon from "@mui/icons-material/Warning";
import type { ReactNode } from "react";
import { grey500, grey600, red700 } from "./colors";

/** A short centred note in grey. */
export function CenteredNote({ text }: { text: string }) {
  return <Box sx={{ color: grey500, textAlign: "center", whiteSpace: "pre-wrap" }}>{text}</Box>;
}

/** A loading placeholder: two white boxes, 4 and 1 shares of the height, 4 px apart. */
export function SkeletonTile() {
  return (
    <Box sx={{ width: "100%", height: "100%", display: "flex", flexDirection: "column", gap: "4px" }}>
      <Box sx={{ flex: 4, bgcolor: "#FFFFFF", borderRadius: "8px" }} />
      <Box sx={{ flex: 1, bgcolor: "#FFFFFF", borderRadius: "8px" }} />
    </Box>
  );
}

/** A row of three skeleton tiles, 120 px high. */
export function SkeletonRow() {
  return (
    <Box sx={{ height: 120, px: "8px", display: "flex", gap: "8px" }}>
      {[0, 1, 2].map((index) => (
        <Box key={index} sx={{ flex: 1, minWidth: 0 }}>
          <SkeletonTile />
        </Box>
      ))}
    </Box>
  );
}

/** A small bold grey title over its value. */
export function LabeledValue({ title, gap, children }: { title: string; gap: number; children: ReactNode }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <Box sx={{ fontSize: 14, fontWeight: 700, color: grey600 }}>{title}</Box>
      <Box sx={{ height: gap }} />
      {children}
    </Box>
  );
}

/** A 1 px line across the width in the theme's divider colour, starting after the indent. */
export function HorizontalRule({ indent }: { indent?: number | null }) {
  return <Box role="separator" sx={{ height: "1px", ml: `${indent ?? 0}px`, bgcolor: "divider", flexShrink: 0 }} />;
}

export interface PageDotsProps {
  count: number;
  index: number;
  activeColor: string;
  inactiveColor: string;
}

/** A centred row of dots, the one at index in the active colour. */
export function PageDots({ count, index, activeColor, inactiveColor }: PageDotsProps) {
  return (
    <div className="hv-dots">
      {Array.from({ length: count }, (_, dot) => (
        <div
          key={dot}
          className="hv-dot"
          data-active={dot === index}
          style={{ backgroundColor: dot === index ? activeColor : inactiveColor }}
        />
      ))}
    </div>
  );
}

/** A red warning triangle over a centred message. */
export function InfoMessage({ message }: { message: string }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
      <WarningIcon sx={{ fontSize: 50, color: red700 }} />
      <Box sx={{ height: 20 }} />
      <Box sx={{ fontSize: 20, textAlign: "center", px: "20px", whiteSpace: "pre-wrap" }}>{message}</Box>
    </Box>
  );
}

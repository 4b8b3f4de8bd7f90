/*
 * Prints a store's weekday, Saturday and trading-Sunday hours as three labelled lines, with a
 * fixed text for hours that are undefined.
 */
import Box from "@mui/material/Box";

export interface OpeningHoursBlockProps {
  weekdays: string | undefined;
  saturdays: string | undefined;
  /** The stores' "holiday" hours. */
  tradingSundays: string | undefined;
  textAlign: "left" | "center" | "right" | "start" | "end";
  alignment: "start" | "center" | "end";
}

const NO_DATA = "Brak danych";

/** A store's three lines of opening hours. */
export function OpeningHoursBlock({
  weekdays,
  saturdays,
  tradingSundays,
  textAlign,
  alignment,
}: OpeningHoursBlockProps) {
  // The labels keep the lines different even when all three hours are missing, which lets each
  // line serve as its own React key below.
  const lines = [
    `Dni powszednie: ${weekdays ?? NO_DATA}`,
    `Soboty: ${saturdays ?? NO_DATA}`,
    `Niedziele handlowe: ${tradingSundays ?? NO_DATA}`,
  ];
  return (
    <Box
      sx={{
        width: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: alignment === "center" ? "center" : `flex-${alignment}`,
      }}
    >
      {lines.map((line) => (
        <Box key={line} sx={{ fontSize: 14, textAlign, whiteSpace: "pre-wrap" }}>
          {line}
        </Box>
      ))}
    </Box>
  );
}

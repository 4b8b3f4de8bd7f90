/*
 * Draws one receipt as a till printout. The page builds a view model from the receipt, which
 * already holds its lines and the net sum of each VAT rate, and hands it to the body once loading
 * is over. The body writes date, shop name, lines, VAT blocks and total from top to bottom. Stored
 * amounts are net, so VAT is added here just before formatting, while the grand total is printed
 * as the receipt states it and is not summed from the lines.
 */
import Box from "@mui/material/Box";
import { format } from "date-fns";
import type { Receipt, ReceiptLine } from "../core/models";
import { dateLocale } from "../core/format/locale";
import { AppTitleBar } from "../core/ui/AppTitleBar";
import { AsyncContent } from "../core/ui/AsyncContent";
import { useViewModel } from "../core/ui/hooks";
import { PageScaffold } from "../core/ui/PageScaffold";
import { fixedWidthNumber, formatTwoDecimals } from "./fixedWidthNumber";
import { ReceiptDetailsViewModel } from "./ReceiptDetailsViewModel";
import { taxRateOf, vatLetter, vatOf, withVat } from "./receiptSums";

/**
 * Trailing zeros are dropped, so a gross 24.6 shows as "24,6"; the sums lower down use
 * formatTwoDecimals instead and show "24.60".
 */
const priceDisplay = fixedWidthNumber({ maxDecimals: 2 });
const quantityDisplay = fixedWidthNumber({ maxDecimals: 3 });

const monospace = '"NovaMono", "Roboto Mono", "DejaVu Sans Mono", monospace';
const smallStyle = { fontFamily: monospace, fontSize: 12, wordSpacing: "-4px" } as const;
const largeStyle = { fontFamily: monospace, fontSize: 20, fontWeight: 700 } as const;
const ellipsis = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/** The day and the full month name ("15 stycznia"). */
export function receiptTitle(receipt: Receipt): string {
  // The guard matters because date-fns throws on an invalid date; a receipt without a date gets an
  // empty title.
  return receipt.createDate ? format(receipt.createDate, "d MMMM", { locale: dateLocale }) : "";
}

/** One receipt as the till printed it: lines with gross prices and VAT letters, the sums per rate, the total. */
export function ReceiptDetailsPage({ receipt }: { receipt: Receipt }) {
  const viewModel = useViewModel(() => new ReceiptDetailsViewModel(receipt));
  return (
    <PageScaffold titleBar={<AppTitleBar title={receiptTitle(viewModel.receipt)} />}>
      <AsyncContent loading={viewModel.isLoading} builder={() => <ReceiptBody viewModel={viewModel} />} />
    </PageScaffold>
  );
}

function ReceiptBody({ viewModel }: { viewModel: ReceiptDetailsViewModel }) {
  // Lines are keyed by index because the same product can occur twice on a receipt, whereas a rate
  // is a key of the netSums map and so is unique among the VAT blocks.
  const { receipt, netSums } = viewModel;
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <Box
        sx={{ ...smallStyle, display: "flex", flexDirection: "column", alignItems: "stretch", gap: "4px", p: "16px" }}
      >
        <Box>{receipt.createDate ? format(receipt.createDate, "yyyy-MM-dd") : ""}</Box>
        <Box>{receipt.name ?? ""}</Box>
        {receipt.products.map((line, index) => (
          <LineRow key={index} line={line} />
        ))}
        <Box sx={{ display: "flex", flexDirection: "column", gap: "4px", mt: "8px" }}>
          {[...netSums].map(([rate, net]) => (
            <VatRows key={rate} rate={rate} net={net} />
          ))}
        </Box>
        <Box sx={{ ...largeStyle, display: "flex", justifyContent: "space-between", mt: "8px" }}>
          <span>Razem</span>
          <span>{formatTwoDecimals(receipt.total)}</span>
        </Box>
      </Box>
    </Box>
  );
}

function LineRow({ line }: { line: ReceiptLine }) {
  const rate = taxRateOf(line);
  // Both prices are made gross separately from the stored net figures: 0.5 of a product at 40 net
  // and 23 % reads "0,5 * 49,2 24,6 A". The last amount comes from the line's own totalPrice, not
  // from multiplying the two rounded numbers shown before it.
  const amounts = [
    quantityDisplay(line.quantity),
    " * ",
    priceDisplay(withVat(line.unitPrice, rate)),
    " ",
    priceDisplay(withVat(line.totalPrice, rate)),
    " ",
    vatLetter(rate),
  ].join("");
  return (
    <Box data-testid="receipt-line" sx={{ display: "flex", gap: "8px" }}>
      <Box sx={{ flex: 6, minWidth: 0, ...ellipsis }}>{line.name ?? ""}</Box>
      <Box sx={{ flex: 4, minWidth: 0, textAlign: "right", ...ellipsis }}>{amounts}</Box>
    </Box>
  );
}

/**
 * The first row carries the gross sum of the rate and the second the tax within it: 30 net at 23 %
 * gives 36.90 and 6.90. The ",00" is fixed text, which fits only rates in whole per cent.
 */
function VatRows({ rate, net }: { rate: number; net: number }) {
  const letter = vatLetter(rate);
  return (
    <Box data-testid="vat-rows" sx={{ display: "flex", flexDirection: "column" }}>
      <Box sx={{ display: "flex", justifyContent: "space-between" }}>
        <span>{`PTU ${letter}`}</span>
        <span>{formatTwoDecimals(withVat(net, rate))}</span>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "space-between" }}>
        <span>{`Kwota ${letter} ${rate},00%`}</span>
        <span>{formatTwoDecimals(vatOf(net, rate))}</span>
      </Box>
    </Box>
  );
}

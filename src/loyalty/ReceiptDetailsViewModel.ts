import type { Receipt } from "../core/models";
import { FormViewModel } from "../core/ui/FormViewModel";
import { sumByTaxRate } from "./receiptSums";

export class ReceiptDetailsViewModel extends FormViewModel {
  readonly receipt: Receipt;
  /** The net total of each VAT rate, in the order the rates first appear among the lines. */
  readonly netSums: ReadonlyMap<number, number>;

  constructor(receipt: Receipt) {
    super();
    this.receipt = receipt;
    this.netSums = sumByTaxRate(receipt.products);
  }
}

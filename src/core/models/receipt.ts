// Receipts recorded on a loyalty card.
import type { DocData } from "../../platform/ports";
import { timestampOf } from "./dates";
import { FieldReader, type JsonMap } from "./readers";
import type { RecordFields } from "./record";

/**
 * Numbers follow two rules: quantity and the prices fall back to 0 when absent, while index and
 * tax stay undefined.
 */
export class ReceiptLine {
  readonly index?: number;
  readonly ean?: string;
  readonly name?: string;
  readonly quantity!: number;
  readonly tax?: number;
  readonly totalPrice!: number;
  readonly unitPrice!: number;

  constructor(fields: RecordFields<ReceiptLine>) {
    Object.assign(this, fields);
  }

  /**
   * Takes quantity "1.5" as 1.5, but tax must be stored as a whole number: 23 passes and "23"
   * throws FormatError.
   */
  static fromJson(map: JsonMap): ReceiptLine {
    const f = new FieldReader(map, "ReceiptLine");
    return new ReceiptLine({
      index: f.int("index"),
      ean: f.text("ean"),
      name: f.text("name"),
      quantity: f.numberFromText("quantity"),
      tax: f.int("tax"),
      totalPrice: f.numberFromText("totalPrice"),
      unitPrice: f.numberFromText("unitPrice"),
    });
  }

  /** The prices go out under other keys than they are read from. */
  toJson(): DocData {
    // fromJson does not look at the two net keys, so a map read back without renaming them gives 0
    // for both prices.
    return {
      index: this.index ?? null,
      ean: this.ean ?? null,
      name: this.name ?? null,
      quantity: this.quantity,
      tax: this.tax ?? null,
      totalPriceNetto: this.totalPrice,
      unitPriceNetto: this.unitPrice,
    };
  }
}

/** A document of "receipts". */
export class Receipt {
  readonly receiptId?: string;
  /** The normalised card number. */
  readonly card?: string;
  readonly createDate?: Date;
  readonly group?: string;
  readonly name?: string;
  readonly netto!: number;
  /**
   * Holds only the lines that could be read, so it can be shorter than the stored list; an absent
   * list gives an empty one.
   */
  readonly products!: ReceiptLine[];
  readonly storeId?: string;
  readonly tax!: number;
  readonly total!: number;

  constructor(fields: RecordFields<Receipt>) {
    Object.assign(this, fields);
  }

  /**
   * A refused field of the receipt itself, such as the total "12,91", throws and fails the
   * document, while a refused line is merely logged and left out.
   */
  static fromJson(map: JsonMap): Receipt {
    const f = new FieldReader(map, "Receipt");
    return new Receipt({
      receiptId: f.text("receiptId"),
      card: f.text("card"),
      createDate: f.readDate("createDate"),
      group: f.text("group"),
      name: f.text("name"),
      netto: f.numberFromText("netto"),
      products: f.recordsKept("products", (entry) => ReceiptLine.fromJson(entry)),
      storeId: f.text("storeId"),
      tax: f.numberFromText("tax"),
      total: f.numberFromText("total"),
    });
  }

  /**
   * Missing optional fields go out as null, which the readers take as absent again. Lines are
   * written by their own toJson, under its net price keys.
   */
  toJson(): DocData {
    return {
      receiptId: this.receiptId ?? null,
      card: this.card ?? null,
      createDate: timestampOf(this.createDate),
      group: this.group ?? null,
      name: this.name ?? null,
      netto: this.netto,
      products: this.products.map((line) => line.toJson()),
      storeId: this.storeId ?? null,
      tax: this.tax,
      total: this.total,
    };
  }
}

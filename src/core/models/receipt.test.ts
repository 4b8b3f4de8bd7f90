/*
 * Reads a stored receipt, writes it out and reads the result again, checking the converted
 * numbers, the written keys and the equality of both readings. A second test checks that an
 * unreadable total fails the whole receipt.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../../platform/ports";
import { FormatError } from "./readers";
import { Receipt } from "./receipt";

/**
 * Mixes numbers given as text and as numbers, since the reader accepts both for quantity and
 * prices.
 */
const line = { index: 1, ean: "590", name: "Mleko", quantity: "1.5", tax: 23, totalPrice: "4.49", unitPrice: 2.99 };

describe("Receipt", () => {
  it("reads a receipt and writes the line prices under their net keys", () => {
    const receipt = Receipt.fromJson({
      receiptId: "r1",
      card: "123456",
      createDate: new Timestamp(1_700_000_000, 0),
      group: "g1",
      name: "Halvik 1",
      netto: "10.5",
      products: [line],
      storeId: "s1",
      tax: "2.41",
      total: 12.91,
    });
    expect(receipt.products[0]).toMatchObject({ quantity: 1.5, tax: 23, totalPrice: 4.49 });
    const written = receipt.toJson();
    // Comparing arrays also fixes the order of the keys.
    expect(Object.keys(written)).toEqual([
      "receiptId",
      "card",
      "createDate",
      "group",
      "name",
      "netto",
      "products",
      "storeId",
      "tax",
      "total",
    ]);
    const writtenLine = (written.products as Record<string, unknown>[])[0];
    expect(Object.keys(writtenLine)).toEqual([
      "index",
      "ean",
      "name",
      "quantity",
      "tax",
      "totalPriceNetto",
      "unitPriceNetto",
    ]);
    // fromJson looks for totalPrice and unitPrice, so the net keys are copied back before the
    // second reading.
    const lines = [{ ...writtenLine, totalPrice: writtenLine.totalPriceNetto, unitPrice: writtenLine.unitPriceNetto }];
    expect(Receipt.fromJson({ ...written, products: lines })).toEqual(receipt);
  });

  it.each([["a total that does not parse", { total: "12,91" }]])("fails on %s", (_what, stored) => {
    expect(() => Receipt.fromJson(stored)).toThrow(FormatError);
  });
});

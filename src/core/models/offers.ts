// Promotions, the category order, coupons and promo packs.
import type { DocData } from "../../platform/ports";
import { timestampOf } from "./dates";
import { FieldReader, FormatError, numberFromText, textForm, type JsonMap } from "./readers";
import type { RecordFields } from "./record";

/** A document of "category_order": where a product category goes in the promotion lists. */
export class Category {
  readonly id?: string;
  /** The category id that products refer to. */
  readonly idKategoriiApi?: string;
  /** The display position. */
  readonly lpWyswietlania?: number;
  readonly nazwaKategorii?: string;

  /**
   * Object.assign copies the given keys, so a field passed as undefined stays undefined and toJson
   * later writes it as null.
   */
  constructor(fields: RecordFields<Category>) {
    Object.assign(this, fields);
  }

  /**
   * The rules here are strict: lp_wyswietlania stored as 3 is read, while the text "3" throws
   * FormatError. An absent or null key gives undefined.
   */
  static fromJson(map: JsonMap): Category {
    const f = new FieldReader(map, "Category");
    return new Category({
      id: f.text("id"),
      idKategoriiApi: f.text("id_kategorii_api"),
      lpWyswietlania: f.int("lp_wyswietlania"),
      nazwaKategorii: f.text("nazwa_kategorii"),
    });
  }

  toJson(): DocData {
    return {
      id: this.id ?? null,
      id_kategorii_api: this.idKategoriiApi ?? null,
      lp_wyswietlania: this.lpWyswietlania ?? null,
      nazwa_kategorii: this.nazwaKategorii ?? null,
    };
  }
}

/**
 * An absent map gives an empty one, so a product without store prices is still read. One refused
 * price throws out of PromotionProduct.fromJson and costs the whole product, not just that store's
 * entry.
 */
function readStorePrices(map: JsonMap | undefined): Map<string, number> {
  const prices = new Map<string, number>();
  for (const [storeDbId, price] of Object.entries(map ?? {})) {
    const where = `PromotionProduct.localReduced.${storeDbId}`;
    // This check has to come before numberFromText, which would also accept the number 4.99 and
    // would turn null into 0. Here only texts pass: "4.99" becomes 4.99.
    if (typeof price !== "string")
      throw new FormatError(`${where}: expected a number text, got ${JSON.stringify(price)}`);
    prices.set(storeDbId, numberFromText(price, where));
  }
  return prices;
}

/**
 * With equal sizes, finding every entry of a in b is enough to prove the maps equal, and insertion
 * order plays no part.
 */
function sameMap(a: ReadonlyMap<string, number>, b: ReadonlyMap<string, number>): boolean {
  return a.size === b.size && [...a].every(([key, value]) => b.has(key) && b.get(key) === value);
}

/** One product of a promotion period. */
export class PromotionProduct {
  readonly description?: string;
  readonly name?: string;
  readonly ean?: string;
  /**
   * An absent or null price is read as 0, not undefined. The ! is needed because Object.assign
   * fills the field where the compiler cannot see it.
   */
  readonly reducedPrice!: number;
  readonly fullPrice!: number;
  readonly imageUrl?: string;
  readonly weight!: number;
  readonly pos!: number;
  /** The store's price by the store's database id. */
  readonly localReduced!: ReadonlyMap<string, number>;
  readonly mainScreen?: boolean;
  readonly categoryId?: string;
  /** Not stored: set while the promotion lists are built. */
  readonly displayPosition?: number;
  /**
   * Read with bool and not flag, so an absent value stays undefined and counts as different from
   * false in equals.
   */
  readonly displayFirst?: boolean;

  /**
   * props is a getter without a setter, so Object.assign would throw on a key of that name; the
   * parameter type therefore leaves it out.
   */
  constructor(fields: Omit<RecordFields<PromotionProduct>, "props">) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): PromotionProduct {
    const f = new FieldReader(map, "PromotionProduct");
    return new PromotionProduct({
      description: f.textForm("description"),
      name: f.text("name"),
      ean: f.text("ean"),
      reducedPrice: f.numberFromText("reducedPrice"),
      fullPrice: f.numberFromText("fullPrice"),
      imageUrl: f.text("imageUrl"),
      weight: f.numberFromText("weight"),
      pos: f.intFromText("pos"),
      localReduced: readStorePrices(f.mapAt("localReduced")),
      mainScreen: f.bool("mainScreen"),
      categoryId: f.text("categoryId"),
      displayPosition: undefined,
      displayFirst: f.bool("displayFirst"),
    });
  }

  /**
   * Returns a copy and leaves this product as it was. The spread takes own fields only, so the
   * props getter is not carried along; both products share the same localReduced map.
   */
  withPosition(position: number): PromotionProduct {
    return new PromotionProduct({ ...this, displayPosition: position });
  }

  /** The thirteen fields that make two products equal, in declaration order. */
  get props(): readonly unknown[] {
    // equals pairs two of these arrays by index, so a new field takes part in the comparison only
    // once it is listed here.
    return [
      this.description,
      this.name,
      this.ean,
      this.reducedPrice,
      this.fullPrice,
      this.imageUrl,
      this.weight,
      this.pos,
      this.localReduced,
      this.mainScreen,
      this.categoryId,
      this.displayPosition,
      this.displayFirst,
    ];
  }

  /**
   * Strict equality per field, except that maps are compared by content, because two readings of
   * the same document build separate localReduced maps. displayPosition counts too: a product
   * given position 3 no longer equals its unplaced source.
   */
  equals(other: PromotionProduct): boolean {
    const theirs = other.props;
    return this.props.every((value, index) =>
      value instanceof Map ? sameMap(value, theirs[index] as ReadonlyMap<string, number>) : value === theirs[index],
    );
  }
}

/** A document of "promotions". */
export class PromotionPeriod {
  /**
   * undefined when nothing is stored, and also for a value such as true or 1.5, which readDate
   * passes over without throwing. A text that is not a date does fail the document.
   */
  readonly startDate?: Date;
  readonly endDate?: Date;
  readonly products!: PromotionProduct[];
  readonly isDefault!: boolean;
  /** Database ids of the stores the period is for. */
  readonly stores!: string[];

  constructor(fields: RecordFields<PromotionPeriod>) {
    Object.assign(this, fields);
  }

  /**
   * Failures have two reaches: a product that cannot be read is left out by recordsKept, while a
   * refused value in the period's own fields fails the whole period.
   */
  static fromJson(map: JsonMap): PromotionPeriod {
    const f = new FieldReader(map, "PromotionPeriod");
    // Called only for its check. recordsKept would read a missing list as empty, so without this
    // line a document lacking products would pass; a stored empty list is still accepted.
    f.requiredList("products");
    const period = new PromotionPeriod({
      startDate: f.readDate("startDate"),
      endDate: f.readDate("endDate"),
      products: f.recordsKept("products", (entry) => PromotionProduct.fromJson(entry)),
      isDefault: f.flag("isDefault"),
      stores: f.list("stores").map((entry, index) => {
        // Ids may be stored as numbers: 12 becomes "12". A null entry has no text form and fails
        // the period instead of being skipped.
        const text = textForm(entry);
        if (text === undefined) throw new FormatError(`PromotionPeriod.stores[${index}]: expected a value, got null`);
        return text;
      }),
    });
    // Not kept, but a wrong type still spoils the document.
    f.text("group");
    f.text("name");
    // 2, "2" and an absent value pass here, while "2.5" fails the document.
    f.intFromText("type");
    f.flag("storeSpecific");
    return period;
  }
}

/** One listed product for the selected store; two items are the same product when their EANs are. */
export class PromotionItem {
  readonly ean?: string;
  readonly imageUrl!: string;
  readonly fullPrice!: number;
  /** The store price; never 0. */
  readonly price!: number;
  readonly name?: string;
  readonly pos!: number;
  readonly weight!: number;
  /**
   * Required here though optional on PromotionPeriod, so the code that builds an item must settle
   * on a date first.
   */
  readonly startDate!: Date;
  readonly endDate?: Date;
  readonly mainScreen?: boolean;
  /** From the category order; 9999 when there is none. */
  readonly position!: number;
  readonly displayFirst?: boolean;

  constructor(fields: RecordFields<PromotionItem>) {
    Object.assign(this, fields);
  }

  /**
   * Price, dates and position are ignored. Two items that both lack an EAN count as equal, since
   * undefined === undefined.
   */
  equals(other: PromotionItem): boolean {
    return this.ean === other.ean;
  }
}

/** A product of a coupon or a pack. */
export class OfferProduct {
  readonly name?: string;
  readonly ean?: string;
  readonly regularPrice!: number;
  readonly imageUrl?: string;
  readonly storeId?: string;
  readonly weight!: number;

  constructor(fields: RecordFields<OfferProduct>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): OfferProduct {
    const f = new FieldReader(map, "OfferProduct");
    return new OfferProduct({
      name: f.text("name"),
      ean: f.text("ean"),
      regularPrice: f.numberFromText("regularPrice"),
      imageUrl: f.text("imageUrl"),
      storeId: f.text("storeId"),
      weight: f.numberFromText("weight"),
    });
  }

  /**
   * regularPrice goes out as a number and weight as text. fromJson takes both forms, so a weight
   * of 0.5 is written as "0.5" and read back as 0.5.
   */
  toJson(): DocData {
    return {
      name: this.name ?? null,
      ean: this.ean ?? null,
      regularPrice: this.regularPrice,
      imageUrl: this.imageUrl ?? null,
      storeId: this.storeId ?? null,
      weight: String(this.weight),
    };
  }
}

/** The fields a coupon and a pack share. */
abstract class Offer {
  readonly group?: string;
  readonly storeId?: string;
  readonly ruleId?: string;
  readonly name?: string;
  readonly startDate?: Date;
  readonly endDate?: Date;
  readonly quantity!: number;
  readonly totalPrice!: number;
  readonly products!: OfferProduct[];

  /**
   * Works on the caller's reader, so messages name Coupon or PromoPack. Absent products give an
   * empty list here, unlike in PromotionPeriod, and an unreadable product is left out without
   * failing the offer.
   */
  protected static readOffer(f: FieldReader): RecordFields<Offer> {
    return {
      group: f.text("group"),
      storeId: f.text("storeId"),
      ruleId: f.text("ruleId"),
      name: f.text("name"),
      startDate: f.readDate("startDate"),
      endDate: f.readDate("endDate"),
      quantity: f.numberFromText("quantity"),
      totalPrice: f.numberFromText("totalPrice"),
      products: f.recordsKept("products", (entry) => OfferProduct.fromJson(entry)),
    };
  }

  /** Neither the banner nor the products are written. */
  toJson(): DocData {
    // Because products are missing from this map, reading it back gives an offer with an empty
    // product list.
    return {
      group: this.group ?? null,
      storeId: this.storeId ?? null,
      ruleId: this.ruleId ?? null,
      name: this.name ?? null,
      startDate: timestampOf(this.startDate),
      endDate: timestampOf(this.endDate),
      quantity: this.quantity,
      totalPrice: this.totalPrice,
    };
  }
}

/** A document of "coupons". */
export class Coupon extends Offer {
  readonly banner?: string;

  constructor(fields: RecordFields<Coupon>) {
    super();
    // The assignment belongs after super() and not in Offer: where class fields are defined on the
    // instance, banner is initialised once super() returns, which would reset a value set earlier
    // to undefined.
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Coupon {
    const f = new FieldReader(map, "Coupon");
    // banner is stored as a map and only its src text is kept. An absent banner gives undefined,
    // but a plain text in its place fails the coupon.
    return new Coupon({ ...Offer.readOffer(f), banner: f.src("banner") });
  }
}

/** A document of "packs". */
export class PromoPack extends Offer {
  constructor(fields: RecordFields<PromoPack>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): PromoPack {
    return new PromoPack(Offer.readOffer(new FieldReader(map, "PromoPack")));
  }
}

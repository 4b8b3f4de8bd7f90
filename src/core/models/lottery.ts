// The lottery's shops and entries, exchanged with the loyalty panel.
import type { DocData } from "../../platform/ports";
import { formatIsoLocal } from "./dates";
import { FieldReader, type JsonMap } from "./readers";
import type { RecordFields } from "./record";

/** One shop of the panel's lottery shop list. */
export class LotteryShop {
  readonly id?: number;
  readonly branch?: string;
  readonly group?: string;
  readonly taxNumber?: string;
  readonly tvxId?: string;
  readonly name?: string;
  readonly street?: string;
  readonly city?: string;
  readonly postalCode?: string;
  readonly voivodeship?: string;
  /** 1 for a shop that takes part. */
  readonly isActive?: number;

  constructor(fields: RecordFields<LotteryShop>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): LotteryShop {
    const f = new FieldReader(map, "LotteryShop");
    return new LotteryShop({
      id: f.int("id"),
      branch: f.text("oddzial"),
      group: f.text("grupa"),
      taxNumber: f.text("nip"),
      tvxId: f.textForm("tvx_id"),
      name: f.text("name"),
      street: f.text("street"),
      city: f.text("city"),
      postalCode: f.text("postal_code"),
      voivodeship: f.text("wojewodztwo"),
      isActive: f.int("is_active"),
    });
  }

  /** The panel's Polish keys; name, street, city and postal code differ from the ones read. */
  toJson(): DocData {
    return {
      id: this.id ?? null,
      oddzial: this.branch ?? null,
      grupa: this.group ?? null,
      nip: this.taxNumber ?? null,
      tvx_id: this.tvxId ?? null,
      nazwa: this.name ?? null,
      ulica: this.street ?? null,
      miasto: this.city ?? null,
      kod: this.postalCode ?? null,
      wojewodztwo: this.voivodeship ?? null,
      is_active: this.isActive ?? null,
    };
  }
}

/** Only shops whose active flag is exactly 1 are offered. */
export function isActiveLotteryShop(shop: LotteryShop): boolean {
  return shop.isActive === 1;
}

/** The panel's answer to an entry. */
export class LotteryResult {
  readonly status!: number;
  /** The winner's form, for the result pages. */
  readonly winnerFormUrl?: string;

  constructor(fields: RecordFields<LotteryResult>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): LotteryResult {
    const f = new FieldReader(map, "LotteryResult");
    return new LotteryResult({ status: f.requiredInt("status"), winnerFormUrl: f.text("winner_form_url") });
  }

  toJson(): DocData {
    return { status: this.status, winner_form_url: this.winnerFormUrl ?? null };
  }
}

/** An entry of the lottery: sent to the panel, then kept in "lottery_applications". */
export class LotteryApplication {
  readonly lotteryId!: string;
  readonly userId?: string;
  readonly firstName!: string;
  readonly lastName!: string;
  readonly receiptNumber!: string;
  readonly email!: string;
  readonly phone!: string;
  readonly shop!: LotteryShop;
  readonly rulesAccepted!: boolean;
  /** Not an employee or associate of the organiser, nor a relative of one. */
  readonly notEmployee!: boolean;
  readonly dataProcessing!: boolean;
  readonly marketing!: boolean;
  readonly profiling!: boolean;
  readonly created!: Date;

  constructor(fields: RecordFields<LotteryApplication>) {
    Object.assign(this, fields);
  }

  /** The panel's body; consents go by the panel's numbers. */
  toPanelJson(): DocData {
    const consent = (id: number, accepted: boolean) => ({ id, accepted });
    return {
      name: this.firstName,
      surname: this.lastName,
      email: this.email,
      phone_number: this.phone,
      invoice_no: this.receiptNumber,
      shop_id: this.shop.id ?? null,
      consents: {
        "37": consent(37, this.notEmployee),
        "38": consent(38, this.rulesAccepted),
        "39": consent(39, this.dataProcessing),
        "40": consent(40, this.marketing),
        "41": consent(41, this.profiling),
      },
    };
  }

  /** The kept copy; the employee declaration is the panel's only. */
  toJson(): DocData {
    return {
      lottery_id: this.lotteryId,
      user_id: this.userId ?? null,
      first_name: this.firstName,
      last_name: this.lastName,
      receipt_number: this.receiptNumber,
      phone: this.phone,
      email: this.email,
      rules: this.rulesAccepted,
      store_id: this.shop.id ?? null,
      store_name: this.shop.name ?? null,
      data_processing: this.dataProcessing,
      marketing: this.marketing,
      profiling: this.profiling,
      created_date: formatIsoLocal(this.created),
    };
  }
}

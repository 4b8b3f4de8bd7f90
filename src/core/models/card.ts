// The loyalty card document and what the app sends about cards.
import type { DocData } from "../../platform/ports";
import { timestampOf } from "./dates";
import { FieldReader, type JsonMap } from "./readers";
import type { RecordFields } from "./record";

/** A document of "loyalty_cards"; its id is the group id, "|" and the card number. */
export class LoyaltyCard {
  readonly accountType!: number;
  /** The points balance. */
  readonly accountValue!: number;
  readonly apartment?: string;
  readonly building?: string;
  readonly city?: string;
  /** The card number. */
  readonly code?: string;
  readonly email?: string;
  readonly id?: string;
  readonly dbId?: string;
  readonly ownerName?: string;
  readonly isActive!: boolean;
  readonly agreement!: boolean;
  readonly marketingAgreement!: boolean;
  readonly rodoAgreement!: boolean;
  readonly phone?: string;
  readonly street?: string;
  readonly zip?: string;
  readonly updateDate?: Date;
  /** The uid of the user who holds the card. */
  userId?: string;

  constructor(fields: RecordFields<LoyaltyCard>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): LoyaltyCard {
    const f = new FieldReader(map, "LoyaltyCard");
    return new LoyaltyCard({
      accountType: f.intFromText("accountType"),
      accountValue: f.numberFromText("accountValue"),
      apartment: f.text("apartment"),
      building: f.text("building"),
      city: f.text("city"),
      code: f.text("code"),
      email: f.text("email"),
      id: f.text("id"),
      dbId: f.text("dbId"),
      ownerName: f.text("ownerName"),
      isActive: f.flag("isActive"),
      agreement: f.flag("agreement"),
      marketingAgreement: f.flag("marketingAgreement"),
      rodoAgreement: f.flag("rodoAgreement"),
      phone: f.text("phone"),
      street: f.text("street"),
      zip: f.text("zip"),
      updateDate: f.readDate("updateDate"),
      userId: f.text("user_id"),
    });
  }

  /**
   * Apartment, building and the update date go out under other keys than they are read from, so a
   * written card holds both spellings. The id is the document's own and is not written.
   */
  toJson(): DocData {
    return {
      accountType: this.accountType,
      accountValue: this.accountValue,
      apartmentNumber: this.apartment ?? null,
      buildingNumber: this.building ?? null,
      city: this.city ?? null,
      code: this.code ?? null,
      email: this.email ?? null,
      dbId: this.dbId ?? null,
      ownerName: this.ownerName ?? null,
      isActive: this.isActive,
      agreement: this.agreement,
      marketingAgreement: this.marketingAgreement,
      rodoAgreement: this.rodoAgreement,
      phone: this.phone ?? null,
      street: this.street ?? null,
      zip: this.zip ?? null,
      update: timestampOf(this.updateDate),
      user_id: this.userId ?? null,
    };
  }
}

/** A request to the back office, under "app"/"sync"/"update_requests". */
export class SyncRequest {
  readonly group!: string;
  readonly method!: string;
  readonly params!: Readonly<Record<string, string>>;

  constructor(fields: RecordFields<SyncRequest>) {
    Object.assign(this, fields);
  }

  /** The one request the app makes: mark an activated card's type. */
  static updateCardType(group: string, cardNumber: string): SyncRequest {
    return new SyncRequest({
      group,
      method: "update_card_type",
      params: { card_number: cardNumber, type_to_set: "5" },
    });
  }

  toJson(): DocData {
    return { group: this.group, method: this.method, params: { ...this.params } };
  }
}

/** The personal data of a new card, for the callable "createLoyaltyCard". */
export class CardRegistrationData {
  readonly firstName!: string;
  readonly lastName!: string;
  readonly email!: string;
  readonly phone!: string;
  /** ISO-8601 local date-time without a zone ("yyyy-MM-ddTHH:mm:ss.SSS"). */
  readonly birthday!: string;
  readonly street?: string;
  readonly postCode?: string;
  readonly city?: string;
  readonly building?: string;
  readonly apartment?: string;
  readonly agreement!: boolean;
  readonly marketingAgreement!: boolean;
  readonly rodoAgreement!: boolean;

  constructor(fields: RecordFields<CardRegistrationData>) {
    Object.assign(this, fields);
  }

  /** The address keys always go out, as null when empty. */
  toJson(): DocData {
    return {
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      phone: this.phone,
      birthday: this.birthday,
      street: this.street ?? null,
      postCode: this.postCode ?? null,
      city: this.city ?? null,
      building: this.building ?? null,
      apartment: this.apartment ?? null,
      agreement: this.agreement,
      marketingAgreement: this.marketingAgreement,
      rodoAgreement: this.rodoAgreement,
    };
  }
}

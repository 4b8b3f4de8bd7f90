// The chain's stores, store groups and the group's own card texts.
import type { DocData } from "../../platform/ports";
import { timestampOf } from "./dates";
import { FieldReader, readEach, requireMap, textForm, type JsonMap } from "./readers";
import type { RecordFields } from "./record";
import { SelectedStore } from "./user";

/** A picture of the poster lists of a group or of the app configuration. */
export class Poster {
  /**
   * The "!" only quiets the compiler: the value arrives through Object.assign in the constructor,
   * so whoever calls new must supply it.
   */
  readonly url!: string;

  constructor(fields: RecordFields<Poster>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Poster {
    return new Poster({ url: new FieldReader(map, "Poster").requiredText("url") });
  }
}

/** One store of the document "app"/"stores". */
export class Store {
  /**
   * Comes from the entry's key in the document, not from a field inside the entry.
   */
  readonly id!: string;
  readonly dbId?: string;
  readonly groupId?: string;
  readonly workday?: string;
  readonly saturday?: string;
  readonly holiday?: string;
  /**
   * Required, unlike the text fields: an absent coordinate is read as 0, so 0 can also mean that
   * none was stored.
   */
  readonly lat!: number;
  readonly lon!: number;
  readonly phone?: string;
  readonly name?: string;
  readonly street?: string;
  readonly zip?: string;
  readonly city?: string;

  constructor(fields: RecordFields<Store>) {
    Object.assign(this, fields);
  }

  /**
   * The id is a parameter because the stored entry sits under it. The coordinates accept text, so
   * "50.25" gives 50.25; the remaining fields must be text when present, and a number there fails
   * the read.
   */
  static fromJson(map: JsonMap, id: string): Store {
    const f = new FieldReader(map, "Store");
    const store = new Store({
      id,
      dbId: f.text("dbId"),
      groupId: f.text("groupId"),
      workday: f.text("workday"),
      saturday: f.text("saturday"),
      holiday: f.text("holiday"),
      lat: f.realFromText("lat"),
      lon: f.realFromText("lon"),
      phone: f.text("phone"),
      name: f.text("name"),
      street: f.text("street"),
      zip: f.text("zip"),
      city: f.text("city"),
    });
    // Not kept, but a wrong type still spoils the document.
    f.text("groupName");
    f.text("image");
    f.text("old_pat");
    return store;
  }

  /**
   * Narrows the store to the three values a user profile keeps. The names change on the way:
   * groupId becomes group here, and dbId becomes db_id once SelectedStore writes itself.
   */
  toSelectedStore(): SelectedStore {
    return new SelectedStore({ group: this.groupId, id: this.id, dbId: this.dbId });
  }
}

/** The stores by id, in the order the document gives them. */
export class StoreDirectory {
  readonly stores: ReadonlyMap<string, Store>;

  /**
   * Keeps the given map itself, not a copy, so a caller that goes on changing it changes the
   * directory too.
   */
  constructor(stores: ReadonlyMap<string, Store>) {
    this.stores = stores;
  }

  /** The document's map; its "id" (added by the document read) is not a store. */
  static fromJson(map: JsonMap): StoreDirectory {
    // Without this filter the document's own id, a text, would be handed to requireMap as if it
    // were a store.
    const entries = Object.entries(map).filter(([id]) => id !== "id");
    // The key serves twice: as the id of the store and in the label given to requireMap, which is
    // "Store b12" for the entry b12.
    const stores = readEach(entries, "StoreDirectory", ([id, value]) =>
      Store.fromJson(requireMap(value, `Store ${id}`), id),
    );
    // Object keys are unique and each store.id is its entry's key, so no store can overwrite
    // another here. A Map keeps insertion order, so the order readEach returns carries over.
    return new StoreDirectory(new Map(stores.map((store) => [store.id, store])));
  }
}

/** A store inside a group document. */
export class GroupStore {
  /**
   * Optional and read from a field of the entry, since stores here sit in a list and have no key.
   * toJson omits it, so a store that was written and read back has none.
   */
  readonly id?: string;
  readonly city?: string;
  readonly contest?: boolean;
  readonly dbId?: string;
  readonly email?: string;
  readonly holiday?: string;
  readonly image?: string;
  readonly latitude!: number;
  readonly longitude!: number;
  readonly lottery?: boolean;
  readonly name?: string;
  readonly ruvo?: boolean;
  readonly packs?: boolean;
  readonly phone?: string;
  readonly postCode?: string;
  readonly saturday?: string;
  readonly street?: string;
  readonly workday?: string;
  readonly www?: string;

  constructor(fields: RecordFields<GroupStore>) {
    Object.assign(this, fields);
  }

  /**
   * textForm also takes a number, so a db_id of 12 becomes "12", while text, used for id, refuses
   * one. For the picture, src takes the inner text: { src: "a.png" } gives "a.png".
   */
  static fromJson(map: JsonMap): GroupStore {
    const f = new FieldReader(map, "GroupStore");
    return new GroupStore({
      id: f.text("id"),
      city: f.textForm("city"),
      contest: f.readBool("contest"),
      dbId: f.textForm("db_id"),
      email: f.textForm("email"),
      holiday: f.textForm("holiday"),
      image: f.src("image"),
      latitude: f.readDouble("latitude"),
      longitude: f.readDouble("longitude"),
      lottery: f.readBool("lottery"),
      name: f.textForm("name"),
      ruvo: f.readBool("ruvo"),
      packs: f.readBool("packs"),
      phone: f.textForm("phone"),
      postCode: f.textForm("post_code"),
      saturday: f.textForm("saturday"),
      street: f.textForm("street"),
      workday: f.textForm("workday"),
      www: f.textForm("www"),
    });
  }

  /** Neither "id" nor "image" is written. */
  toJson(): DocData {
    // Only null and undefined turn into null: a flag of false or an empty text is written as it
    // is. The coordinates need no fallback because the type requires them.
    return {
      city: this.city ?? null,
      contest: this.contest ?? null,
      db_id: this.dbId ?? null,
      email: this.email ?? null,
      holiday: this.holiday ?? null,
      latitude: this.latitude,
      longitude: this.longitude,
      lottery: this.lottery ?? null,
      name: this.name ?? null,
      ruvo: this.ruvo ?? null,
      packs: this.packs ?? null,
      phone: this.phone ?? null,
      post_code: this.postCode ?? null,
      saturday: this.saturday ?? null,
      street: this.street ?? null,
      workday: this.workday ?? null,
      www: this.www ?? null,
    };
  }
}

/** The group's own card texts, card prefixes and pictures. */
export class CardCustomization {
  readonly header?: string;
  readonly discount?: string;
  readonly rules?: string;
  /**
   * Just the picture's src text; toJson wraps it in a map again, the form fromJson expects.
   */
  readonly banner?: string;
  readonly regulation?: string;
  /** Codes of the card types the group takes; empty means every code. */
  readonly prefixes!: string[];
  readonly agreeTxt?: string;
  readonly rodoAgreementText?: string;
  readonly activateTitle?: string;
  readonly background?: string;

  constructor(fields: RecordFields<CardCustomization>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): CardCustomization {
    const f = new FieldReader(map, "CardCustomization");
    // An absent banner stays undefined because && stops before .src is read, so a card without a
    // picture is read normally.
    const banner = f.mapAt("banner");
    return new CardCustomization({
      header: f.textForm("header"),
      discount: f.textForm("discount"),
      rules: f.textForm("rules"),
      banner: banner && textForm(banner.src),
      regulation: f.textForm("regulation"),
      prefixes: f.texts("prefixes"),
      agreeTxt: f.text("agree_txt"),
      rodoAgreementText: f.text("rodo_agreement_text"),
      activateTitle: f.text("activate_title"),
      background: f.text("background"),
    });
  }

  toJson(): DocData {
    // prefixes is passed on as the record's own array, not a copy, so changing it in the result
    // changes the record.
    return {
      header: this.header ?? null,
      discount: this.discount ?? null,
      rules: this.rules ?? null,
      banner: this.banner === undefined ? null : { src: this.banner },
      regulation: this.regulation ?? null,
      prefixes: this.prefixes,
      agree_txt: this.agreeTxt ?? null,
      rodo_agreement_text: this.rodoAgreementText ?? null,
      activate_title: this.activateTitle ?? null,
      background: this.background ?? null,
    };
  }
}

/** The group's "custom" map. */
export class GroupCustomization {
  readonly card?: CardCustomization;

  constructor(fields: RecordFields<GroupCustomization>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): GroupCustomization {
    // An absent card leaves an object with card undefined, so a present but empty custom map can
    // still be told from no custom map at all.
    const card = new FieldReader(map, "GroupCustomization").mapAt("card");
    return new GroupCustomization({ card: card && CardCustomization.fromJson(card) });
  }

  toJson(): DocData {
    return { card: this.card?.toJson() ?? null };
  }
}

/** The document "groups"/group id: its card masks, online shop, stores, card texts and posters. */
export class StoreGroup {
  readonly id?: string;
  readonly createDate?: Date;
  /** Never read. */
  readonly createBy?: string;
  /**
   * Read as a whole number: the text "900" gives 900, while the text "9.5" fails the group.
   */
  readonly genEnd!: number;
  /** The group's card mask. */
  readonly genPattern?: string;
  /** An older card mask; wins over genPattern when building the EAN. */
  readonly oldPattern?: string;
  /**
   * A stored number with a fraction is cut, so 100.7 gives 100.
   */
  readonly genStart!: number;
  readonly isOnline?: boolean;
  readonly lastUpdate?: Date;
  readonly name?: string;
  readonly online?: string;
  readonly onlinePhone?: string;
  readonly onlineEmail?: string;
  readonly stores!: GroupStore[];
  readonly updateBy?: string;
  readonly custom?: GroupCustomization;
  readonly posters!: Poster[];

  constructor(fields: RecordFields<StoreGroup>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): StoreGroup {
    const f = new FieldReader(map, "StoreGroup");
    const custom = f.mapAt("custom");
    return new StoreGroup({
      id: f.textForm("id"),
      createDate: f.readDate("createdate"),
      createBy: undefined,
      genEnd: f.readInt("gen_end"),
      genPattern: f.textForm("gen_pattern"),
      oldPattern: f.textForm("old_pattern"),
      genStart: f.readInt("gen_start"),
      isOnline: f.readBool("is_online"),
      lastUpdate: f.readDate("lastupdate"),
      name: f.textForm("name"),
      online: f.textForm("online"),
      onlinePhone: f.textForm("online_phone"),
      onlineEmail: f.textForm("online_email"),
      stores: f.records("stores", (entry) => GroupStore.fromJson(entry)),
      updateBy: f.textForm("updateby"),
      custom: custom && GroupCustomization.fromJson(custom),
      posters: f.recordsKept("posters", (entry) => Poster.fromJson(entry)),
    });
  }

  /** Neither "old_pattern" nor "posters" is written. */
  toJson(): DocData {
    // For a group that came from fromJson, createby is null, as the reader sets createBy to
    // undefined. Both dates pass through timestampOf, which is also handed an absent date, so it
    // has to cope with undefined.
    return {
      id: this.id ?? null,
      createdate: timestampOf(this.createDate),
      createby: this.createBy ?? null,
      gen_end: this.genEnd,
      gen_pattern: this.genPattern ?? null,
      gen_start: this.genStart,
      is_online: this.isOnline ?? null,
      lastupdate: timestampOf(this.lastUpdate),
      name: this.name ?? null,
      online: this.online ?? null,
      online_phone: this.onlinePhone ?? null,
      online_email: this.onlineEmail ?? null,
      stores: this.stores.map((store) => store.toJson()),
      updateby: this.updateBy ?? null,
      custom: this.custom?.toJson() ?? null,
    };
  }
}

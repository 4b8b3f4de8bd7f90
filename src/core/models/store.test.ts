/*
 * Checks how stored group and store documents turn into records and back. One fixture with mixed
 * value types is read, compared field by field, written with toJson and read again, so both
 * directions are held against each other. Smaller cases cover an absent custom section, values
 * that must end in a FormatError, and the directory that keys stores by id. The tests share
 * nothing but the constant fixture, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../../platform/ports";
import { FormatError } from "./readers";
import { GroupStore, Store, StoreDirectory, StoreGroup } from "./store";

const storedGroup = {
  id: "g1",
  createdate: new Timestamp(1_600_000_000, 0),
  gen_end: "900",
  gen_pattern: "2900*******X0",
  old_pattern: "29********X",
  gen_start: 100.7,
  is_online: "1",
  lastupdate: "2024-01-02T03:04:05",
  name: "Halvik Południe",
  online: "https://sklep.example.pl",
  online_phone: 123456789,
  online_email: "sklep@example.pl",
  stores: [
    {
      id: "s1",
      city: "Kraków",
      contest: 1,
      db_id: 12,
      image: { src: "https://img/s1.png" },
      latitude: "50.06",
      longitude: 19.94,
      lottery: "0",
      name: "Halvik 1",
      ruvo: true,
      packs: false,
      post_code: "30-001",
      www: "https://s1",
    },
  ],
  updateby: "admin",
  custom: {
    card: {
      header: "Karta",
      banner: { src: "https://img/banner.png" },
      prefixes: ["2900", "29"],
      agree_txt: "Zgoda",
      reg_header: 5,
    },
  },
  posters: [{ url: "https://img/p1.png" }],
};

describe("StoreGroup", () => {
  it("reads a group and writes it back without the older mask and posters", () => {
    const group = StoreGroup.fromJson(storedGroup);
    // Loose stored forms are settled on reading: the text "900" becomes 900, 100.7 loses its
    // fraction and becomes 100, "1" becomes true, and the numeric phone becomes text. A date text
    // without a zone is read as local time, with month 0 for January.
    expect(group).toMatchObject({
      id: "g1",
      genEnd: 900,
      genStart: 100,
      genPattern: "2900*******X0",
      oldPattern: "29********X",
      isOnline: true,
      lastUpdate: new Date(2024, 0, 2, 3, 4, 5),
      onlinePhone: "123456789",
      posters: [{ url: "https://img/p1.png" }],
    });
    expect(group.stores[0]).toMatchObject({
      dbId: "12",
      latitude: 50.06,
      contest: true,
      lottery: false,
      image: "https://img/s1.png",
    });
    expect(group.custom?.card).toMatchObject({
      banner: "https://img/banner.png",
      prefixes: ["2900", "29"],
      agreeTxt: "Zgoda",
    });

    const written = group.toJson();
    expect(written.createby).toBeNull();
    expect(written).not.toHaveProperty("old_pattern");
    expect(written).not.toHaveProperty("posters");
    // toJson leaves out a store's id and image, so the expected stores have them blanked. toEqual
    // treats an undefined property like an absent one, which is why undefined is enough here.
    const stores = group.stores.map((store) => ({ ...store, id: undefined, image: undefined }));
    expect(StoreGroup.fromJson(written)).toEqual({ ...group, oldPattern: undefined, posters: [], stores });
  });

  it("reads the custom section only when it is there", () => {
    expect(StoreGroup.fromJson({}).custom).toBeUndefined();
    expect(StoreGroup.fromJson({ custom: { card: { header: "K" } } }).custom?.card).toMatchObject({
      banner: undefined,
      prefixes: [],
    });
  });

  it.each([
    ["a store image without a text src", { stores: [{ image: { src: 5 } }] }],
    ["a non-text prefix", { custom: { card: { prefixes: [29] } } }],
    ["a non-integer text as gen_end", { gen_end: "9.5" }],
  ])("fails on %s", (_what, stored) => {
    // A number with a fraction is cut for gen_start, yet the text "9.5" is refused for gen_end: a
    // text must hold a whole number.
    expect(() => StoreGroup.fromJson(stored)).toThrow(FormatError);
  });

  it("writes a group store's coordinates as reals and keeps its flags", () => {
    const store = new GroupStore({ latitude: 50, longitude: 19.5, ruvo: true });
    expect(GroupStore.fromJson(store.toJson())).toMatchObject({ latitude: 50, longitude: 19.5, ruvo: true });
  });
});

describe("StoreDirectory", () => {
  it("reads every key but the added id, in document order", () => {
    // ruvo and lottery are not among the fields Store reads, so their odd values do no harm; the
    // text "50.25" becomes a number, and the absent lon becomes 0.
    const directory = StoreDirectory.fromJson({
      id: "stores",
      b12: { name: "B", lat: "50.25", groupId: "g1", dbId: "12", ruvo: "x", lottery: 1 },
      a7: { name: "A", lon: 19 },
    });
    expect([...directory.stores.keys()]).toEqual(["b12", "a7"]);
    expect(directory.stores.get("b12")).toMatchObject({ id: "b12", lat: 50.25, lon: 0 });
    expect(directory.stores.get("b12")?.toSelectedStore().toJson()).toEqual({ group: "g1", id: "b12", db_id: "12" });
  });

  it("is empty for a document without stores", () => {
    expect(StoreDirectory.fromJson({ id: "stores" }).stores.size).toBe(0);
    expect(Store.fromJson({}, "s").lat).toBe(0);
  });
});

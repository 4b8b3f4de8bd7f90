/*
 * Checks how stored configuration maps become typed records, and that the records' writers produce
 * maps the readers accept again. One broad document exercises most of the app configuration's
 * fields, and small broken documents show which values are refused. Lists tolerate null entries,
 * while missing required values and numbers of the wrong kind raise a FormatError.
 */
import { describe, expect, it } from "vitest";
import { AppConfig, ClubConfig, ConfigImage, IntroTab, OnlineStore, Reward } from "./config";
import { IntroAction } from "./enums";
import { FormatError } from "./readers";

/**
 * Mirrors the stored shape, in which the size sits beside the nested image map and not inside it.
 */
const image = (src: string) => ({ image: { src }, width: 640, height: 320 });

describe("AppConfig", () => {
  it("reads graphics by key, banners, online stores, slides and posters", () => {
    const config = AppConfig.fromJson({
      id: "app_config",
      graphics: [
        { key: "receipts_banner", ...image("old.png") },
        null,
        { key: "receipts_banner", ...image("new.png") },
        { key: "club", width: 1, height: 2 },
      ],
      home_slider: [{ ...image("s.png"), url: "https://x", openUrl: "https://y", start: "2024-05-01", end: null }],
      online_stores: { z: { name: "Sklep Z", group: "g1" }, a: { name: "Sklep A" } },
      slider_aspect: 1.5,
      intro_tabs: [
        { text: "Witaj", image: { src: "i.png" }, action_main: "select_store", action_extra: "skip" },
        { text: "Dalej", action_main: "Next" },
      ],
      posters: [{ url: "p.png" }],
    });
    // The null entry is skipped, and the repeated key keeps its first position in the map although
    // its value is replaced.
    expect([...config.graphics.keys()]).toEqual(["receipts_banner", "club"]);
    expect(config.graphics.get("receipts_banner")?.src).toBe("new.png");
    expect(config.graphics.get("club")).toMatchObject({ src: undefined, width: 1, height: 2 });
    // A date without a time is expected as local midnight, so the expected value is built from
    // local parts and the case holds in any time zone.
    expect(config.homeSlider[0]).toMatchObject({
      image: { src: "s.png", width: 640 },
      start: new Date(2024, 4, 1),
      end: undefined,
    });
    expect(config.homeBanners).toEqual([]);
    // The stores follow the order of the stored map, not the alphabet: "z" comes before "a".
    expect(config.onlineStores.map((store) => store.name)).toEqual(["Sklep Z", "Sklep A"]);
    expect(config.sliderAspect).toBe(1.5);
    // Action texts are matched exactly, so "Next" with a capital letter gives no action.
    expect(config.introTabs.map((tab) => tab.action)).toEqual([IntroAction.SELECT_STORE, undefined]);
    expect(config.introTabs[0].image).toBe("i.png");
    expect(config.posters[0].url).toBe("p.png");
    expect(AppConfig.fromJson({ graphics: [] }).sliderAspect).toBeUndefined();
  });

  // The aspect must have a fractional part to be accepted: 1.5 is read above, while 2 is refused.
  it.each([
    ["no graphics", {}],
    ["a graphic without a key", { graphics: [image("a.png")] }],
    ["an integer slider aspect", { graphics: [], slider_aspect: 2 }],
  ])("fails on %s", (_what, stored) => {
    expect(() => AppConfig.fromJson(stored)).toThrow(FormatError);
  });

  // "toString" exists on every plain object through its prototype, so it proves that only the
  // table's own keys count as actions.
  it("maps every intro action text", () => {
    const action = (text: string) => IntroTab.fromJson({ action_main: text }).action;
    expect(["next", "select_store", "register", "toString"].map(action)).toEqual([
      IntroAction.NEXT,
      IntroAction.SELECT_STORE,
      IntroAction.REGISTER,
      undefined,
    ]);
  });
});

// Absent fields are written as null and read back as undefined, so a record survives the round
// trip unchanged.
describe("writers read back", () => {
  it("ConfigImage, OnlineStore, Reward and ClubConfig", () => {
    const picture = new ConfigImage({ src: "a.png", width: 10, height: 20 });
    expect(ConfigImage.fromJson(picture.toJson())).toEqual(picture);
    const shop = new OnlineStore({ name: "N", email: "e", url: "u", logo: "l", phone: "p", group: "g" });
    expect(Object.keys(shop.toJson())).toEqual(["name", "email", "url", "logo", "phone", "group"]);
    expect(OnlineStore.fromJson(shop.toJson())).toEqual(shop);
    const club = ClubConfig.fromJson({
      regulation: "<p>R</p>",
      rules: "<p>Z</p>",
      rewards: [null, { name: "Kubek", description: "<b>1</b>", image: { src: "k.png" }, points: 100 }],
    });
    // The null entry is dropped while reading, so it does not come back when the club is written.
    expect(club.rewards).toHaveLength(1);
    expect(ClubConfig.fromJson(club.toJson())).toEqual(club);
    expect(new Reward({ name: "Bez obrazka" }).toJson()).toEqual({
      name: "Bez obrazka",
      description: null,
      image: { src: null },
      points: null,
    });
  });

  // Neither a numeric text nor a fraction is converted or rounded.
  it("a reward refuses points that are not integers", () => {
    expect(() => Reward.fromJson({ points: "100" })).toThrow(FormatError);
    expect(() => Reward.fromJson({ points: 1.5 })).toThrow(FormatError);
  });
});

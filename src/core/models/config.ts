// The app configuration ("config"/"app_config") and the loyalty club ("config"/"ruvo_club").
import type { DocData } from "../../platform/ports";
import { IntroAction } from "./enums";
import { FieldReader, readEach, requireMap, type JsonMap } from "./readers";
import type { RecordFields } from "./record";
import { Poster } from "./store";

/**
 * A picture address with its size. Each part may be absent, so callers must handle an undefined
 * src.
 */
export class ConfigImage {
  readonly src?: string;
  readonly width?: number;
  readonly height?: number;

  constructor(fields: RecordFields<ConfigImage>) {
    // Copies the given fields onto the instance in one step. The other records here are filled the
    // same way, so a field added to a class also needs a line in its fromJson, and in toJson where
    // there is one.
    Object.assign(this, fields);
  }

  /**
   * The address comes from the nested "image" map, but width and height are read from the outer
   * map.
   */
  static fromJson(map: JsonMap): ConfigImage {
    const f = new FieldReader(map, "ConfigImage");
    return new ConfigImage({ src: f.src("image"), width: f.int("width"), height: f.int("height") });
  }

  /**
   * Restores the nesting that fromJson expects. Absent values become explicit nulls, so the
   * written keys are the same for every image.
   */
  toJson(): DocData {
    return { image: { src: this.src ?? null }, width: this.width ?? null, height: this.height ?? null };
  }
}

export class Banner {
  /**
   * The "!" is needed because the compiler cannot see that Object.assign sets the field in the
   * constructor.
   */
  readonly image!: ConfigImage;
  readonly url?: string;
  readonly openUrl?: string;
  readonly start?: Date;
  readonly end?: Date;

  constructor(fields: RecordFields<Banner>) {
    Object.assign(this, fields);
  }

  /**
   * The banner's own map is handed on to ConfigImage, since the image and its size are stored
   * beside the banner's other keys and not in a map of their own.
   */
  static fromJson(map: JsonMap): Banner {
    const f = new FieldReader(map, "Banner");
    return new Banner({
      image: ConfigImage.fromJson(map),
      url: f.text("url"),
      openUrl: f.text("openUrl"),
      start: f.readDate("start"),
      end: f.readDate("end"),
    });
  }
}

export class OnlineStore {
  readonly name?: string;
  readonly email?: string;
  readonly url?: string;
  readonly logo?: string;
  readonly phone?: string;
  readonly group?: string;

  constructor(fields: RecordFields<OnlineStore>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): OnlineStore {
    const f = new FieldReader(map, "OnlineStore");
    return new OnlineStore({
      name: f.text("name"),
      email: f.text("email"),
      url: f.text("url"),
      logo: f.text("logo"),
      phone: f.text("phone"),
      group: f.text("group"),
    });
  }

  /**
   * Writes all six keys in a fixed order, with null for what the store lacks. The tests compare
   * that order.
   */
  toJson(): DocData {
    return {
      name: this.name ?? null,
      email: this.email ?? null,
      url: this.url ?? null,
      logo: this.logo ?? null,
      phone: this.phone ?? null,
      group: this.group ?? null,
    };
  }
}

/**
 * Keys are the stored texts, matched with case. A new action needs an entry here, or tabs that
 * name it end up without an action.
 */
const INTRO_ACTIONS: Readonly<Record<string, IntroAction>> = {
  next: IntroAction.NEXT,
  select_store: IntroAction.SELECT_STORE,
  register: IntroAction.REGISTER,
};

export class IntroTab {
  readonly text?: string;
  readonly image?: string;
  readonly action?: IntroAction;

  constructor(fields: RecordFields<IntroTab>) {
    Object.assign(this, fields);
  }

  /**
   * An unknown or missing action leaves the tab without one instead of failing the whole
   * configuration. The own-key check keeps texts such as "toString" from picking up an inherited
   * function.
   */
  static fromJson(map: JsonMap): IntroTab {
    const f = new FieldReader(map, "IntroTab");
    const action = f.text("action_main");
    f.text("action_extra");
    return new IntroTab({
      text: f.text("text"),
      image: f.src("image"),
      action: action !== undefined && Object.hasOwn(INTRO_ACTIONS, action) ? INTRO_ACTIONS[action] : undefined,
    });
  }
}

/** The document "config"/"app_config". */
export class AppConfig {
  /** Images by key; a later entry with the same key wins. */
  readonly graphics!: ReadonlyMap<string, ConfigImage>;
  readonly homeSlider!: Banner[];
  readonly homeBanners!: Banner[];
  readonly offerBanners!: Banner[];
  /**
   * Stored as a map but kept as a list in the order of Object.entries, which puts integer-like
   * keys first. The map's keys serve only to locate errors and are not kept on the stores.
   */
  readonly onlineStores!: OnlineStore[];
  /**
   * A whole number such as 2 is refused when read; 1.5 is accepted.
   */
  readonly sliderAspect?: number;
  readonly introTabs!: IntroTab[];
  readonly posters!: Poster[];

  constructor(fields: RecordFields<AppConfig>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): AppConfig {
    const f = new FieldReader(map, "AppConfig");
    // A missing map is treated as empty, which gives an empty list of stores.
    const onlineStores = f.mapAt("online_stores") ?? {};
    return new AppConfig({
      graphics: readGraphics(f),
      homeSlider: f.recordsKept("home_slider", (entry) => Banner.fromJson(entry)),
      homeBanners: f.recordsKept("home_banners", (entry) => Banner.fromJson(entry)),
      offerBanners: f.recordsKept("offer_banners", (entry) => Banner.fromJson(entry)),
      onlineStores: readEach(Object.entries(onlineStores), "AppConfig.online_stores", ([key, value]) =>
        OnlineStore.fromJson(requireMap(value, `AppConfig.online_stores.${key}`)),
      ),
      sliderAspect: f.real("slider_aspect"),
      introTabs: f.recordsKept("intro_tabs", (entry) => IntroTab.fromJson(entry)),
      posters: f.recordsKept("posters", (entry) => Poster.fromJson(entry)),
    });
  }
}

/**
 * Turns the stored list into a map for lookup by key. The list itself is required, and an entry
 * without a key fails the whole read. When a key repeats, set replaces the image but leaves the
 * key at its first position.
 */
function readGraphics(f: FieldReader): Map<string, ConfigImage> {
  const graphics = new Map<string, ConfigImage>();
  f.requiredList("graphics").forEach((entry, index) => {
    if (entry === null) return;
    // The index counts skipped nulls too, so an error names the entry's real position in the
    // stored list.
    const where = `AppConfig.graphics[${index}]`;
    const map = requireMap(entry, where);
    const image = ConfigImage.fromJson(map);
    graphics.set(new FieldReader(map, where).requiredText("key"), image);
  });
  return graphics;
}

/** A reward of the club, of a contest or of a lottery. */
export class Reward {
  readonly name?: string;
  /** HTML. */
  readonly description?: string;
  /**
   * Only the address is kept, so a size stored with a reward's image is lost when the reward is
   * written again.
   */
  readonly image?: string;
  readonly points?: number;

  constructor(fields: RecordFields<Reward>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Reward {
    const f = new FieldReader(map, "Reward");
    return new Reward({
      name: f.text("name"),
      description: f.text("description"),
      image: f.src("image"),
      points: f.int("points"),
    });
  }

  /**
   * The address goes back under image.src, where fromJson looks for it. The inner map is written
   * even without an image, with a null src.
   */
  toJson(): DocData {
    return {
      name: this.name ?? null,
      description: this.description ?? null,
      image: { src: this.image ?? null },
      points: this.points ?? null,
    };
  }
}

/** The document "config"/"ruvo_club". */
export class ClubConfig {
  /** HTML. */
  readonly regulation?: string;
  /** HTML. */
  readonly rules?: string;
  /**
   * Null entries are dropped on reading, so positions here can differ from those in the stored
   * list.
   */
  readonly rewards!: Reward[];

  constructor(fields: RecordFields<ClubConfig>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): ClubConfig {
    const f = new FieldReader(map, "ClubConfig");
    return new ClubConfig({
      regulation: f.text("regulation"),
      rules: f.text("rules"),
      rewards: f.recordsKept("rewards", (entry) => Reward.fromJson(entry)),
    });
  }

  /**
   * Each reward writes itself, so a change to the stored form of a reward belongs in Reward and
   * applies here too.
   */
  toJson(): DocData {
    return {
      regulation: this.regulation ?? null,
      rules: this.rules ?? null,
      rewards: this.rewards.map((reward) => reward.toJson()),
    };
  }
}

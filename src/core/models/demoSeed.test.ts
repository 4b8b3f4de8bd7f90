// Every seeded document read with the app's own model reader, as the backend facade would read it
// (a document read adds its "id"), so a seed the screens cannot read fails here first.
import {
  AppConfig,
  Category,
  ClubConfig,
  Contest,
  Coupon,
  IntroAction,
  isActiveLotteryShop,
  Lottery,
  LotteryShop,
  LoyaltyCard,
  PromoPack,
  PromotionPeriod,
  Receipt,
  StoreDirectory,
  StoreGroup,
  UserProfile,
} from "./";
import type { DocData } from "../../platform/ports";
import { buildSeed } from "../../platform/demo/seed/index";

/**
 * Months count from 0, so this is 18 June 2025, 10:30 local time. The fixed moment keeps the
 * seed's date-based content the same on whatever day the tests run.
 */
const seed = buildSeed(new Date(2025, 5, 18, 10, 30));

type Reader = (data: DocData, id: string) => unknown;

/** The information and regulation pages show the document's "text", which must be a text. */
function requireText(value: unknown): string {
  if (typeof value !== "string") throw new Error('"text" is not a text');
  return value;
}

/**
 * Keys are either a whole "collection/id" path or a bare collection. Where the id is spread in, it
 * comes last and so wins over an "id" stored in the data. Contest, Lottery and UserProfile take it
 * as an argument of their own.
 */
const READERS: Record<string, Reader> = {
  "app/stores": (data, id) => StoreDirectory.fromJson({ ...data, id }),
  "config/app_config": (data, id) => AppConfig.fromJson({ ...data, id }),
  "config/ruvo_club": (data, id) => ClubConfig.fromJson({ ...data, id }),
  "config/info": (data) => requireText(data.text),
  "config/regulation": (data) => requireText(data.text),
  groups: (data, id) => StoreGroup.fromJson({ ...data, id }),
  category_order: (data) => Category.fromJson(data),
  promotions: (data) => PromotionPeriod.fromJson(data),
  coupons: (data) => Coupon.fromJson(data),
  packs: (data) => PromoPack.fromJson(data),
  loyalty_cards: (data, id) => LoyaltyCard.fromJson({ ...data, id }),
  receipts: (data) => Receipt.fromJson(data),
  contests: (data, id) => Contest.fromJson(data, id),
  lotteries: (data, id) => Lottery.fromJson(data, id),
  users: (data, id) => UserProfile.fromJson({ ...data, id }, id),
};

/**
 * The type parameter is an unchecked cast, so the caller has to name the type that the matching
 * reader returns.
 */
function read<T>(collection: string, id: string): T {
  const doc = seed.documents.find((d) => d.path[0] === collection && d.path[1] === id)!;
  // The exact path is tried before the collection. "config" has no reader of its own, so a new
  // document there needs its own entry in READERS.
  return (READERS[`${collection}/${id}`] ?? READERS[collection])(doc.data, id) as T;
}

describe("the demo seed read by the app's models", () => {
  it("reads every document without a format error", () => {
    const failures: string[] = [];
    // Failures are gathered instead of thrown, so one run names each unreadable document with its
    // path and reason.
    for (const { path, data } of seed.documents) {
      const [collection, id] = path;
      const reader = READERS[`${collection}/${id}`] ?? READERS[collection];
      try {
        // A seeded collection without a reader counts as a failure too, so new collections cannot
        // slip past unread.
        if (!reader) throw new Error("no reader");
        reader(data, id);
      } catch (error) {
        failures.push(`${path.join("/")}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    expect(failures).toEqual([]);
  });

  it("reads the panel's lottery shops, some of them inactive", () => {
    const shops = seed.lotteryShops.map((shop) => LotteryShop.fromJson(shop));
    // Both kinds must be present in the seed; with one kind missing, the filter on the active flag
    // would have nothing to show.
    expect(shops.filter(isActiveLotteryShop).length).toBeGreaterThan(0);
    expect(shops.filter((shop) => !isActiveLotteryShop(shop)).length).toBeGreaterThan(0);
  });

  it("gives the screens what they look up: graphics, slide actions, card prefixes, store prices", () => {
    const config = read<AppConfig>("config", "app_config");
    for (const key of ["receipts_banner", "online_stores_banner", "loyalty_card_banner", "shopping_list_banner"]) {
      const image = config.graphics.get(key);
      // A missing image or a zero width ends the chain early with a value that fails the check;
      // otherwise the height is compared. Both sizes are thus covered, and the key is the failure
      // message.
      expect(image?.width && image.height, key).toBeGreaterThan(0);
    }
    expect(config.introTabs.map((tab) => tab.action)).toEqual([
      IntroAction.NEXT,
      IntroAction.SELECT_STORE,
      IntroAction.REGISTER,
      IntroAction.NEXT,
    ]);
    expect(read<StoreGroup>("groups", "halvik-polnoc").custom?.card?.prefixes).toEqual(["291000"]);
    // One group with custom settings and one without keep both cases in the seed.
    expect(read<StoreGroup>("groups", "halvik-centrum").custom).toBeUndefined();
    const current = read<PromotionPeriod>("promotions", "gazetka-biezaca");
    // This relies on product order: the first product must hold the price for store "1101".
    expect(current.products[0].localReduced.get("1101")).toBe(5.49);
  });
});

// What the shop shows everyone: stores and their groups, the configuration and its texts, the category
// order, the promotions, coupons and packs, and whether this app's version may still run.
import type { DocData, DocSnapshot, Platform, QuerySpec, ReadSource } from "../../../platform/ports";
import { clock, withTimeout } from "../../../base/clock";
import {
  AppConfig,
  AppOutdatedError,
  Category,
  ClubConfig,
  Coupon,
  FormatError,
  PromoPack,
  PromotionPeriod,
  StoreDirectory,
  StoreGroup,
  TimeoutError,
} from "../../models";
import { readDocument, type BackendCalls } from "./backendCalls";
import { endsNotBefore, equals, isTrue, readDocuments } from "./queries";

/**
 * Milliseconds for the whole version check. The check uses the platform's remoteConfig and appInfo
 * directly, outside the ports limitCalls wraps, so it needs a limit of its own.
 */
const VERSION_CHECK_MILLIS = 10_000;

export class CatalogueRoom {
  constructor(
    private readonly calls: () => BackendCalls,
    private readonly platform: Platform,
  ) {}

  async getStoreGroup(groupId: string): Promise<StoreGroup> {
    return StoreGroup.fromJson(await this.read("groups", groupId, "server"));
  }

  async getStores(): Promise<StoreDirectory> {
    return StoreDirectory.fromJson(await this.read("app", "stores"));
  }

  async getAppConfig(): Promise<AppConfig> {
    return AppConfig.fromJson(await this.read("config", "app_config", "server"));
  }

  async getClubConfig(): Promise<ClubConfig> {
    return ClubConfig.fromJson(await this.read("config", "ruvo_club"));
  }

  /**
   * A missing document fails with DocumentMissingError in the read; a document whose text is
   * absent or not a string fails here with FormatError.
   */
  async getConfigText(id: "info" | "regulation"): Promise<string> {
    const text = (await this.read("config", id)).text;
    if (typeof text !== "string") throw new FormatError(`config/${id}.text: expected a text`);
    return text;
  }

  async getCategoryOrder(): Promise<Category[]> {
    const snapshots = await this.calls().documents.query({ collection: ["category_order"] });
    return readDocuments(snapshots, "category_order", (fields) => Category.fromJson(fields));
  }

  /** The default periods, then the group's; a period in both is read once, from the defaults. */
  async getPromotions(group?: string | null): Promise<PromotionPeriod[]> {
    // One instant serves both the end filter in the queries and the start filter below, so a
    // period is judged at a single moment.
    const now = clock().now();
    const notEnded = endsNotBefore(now);
    const { documents } = this.calls();
    const queries = [documents.query({ collection: ["promotions"], where: [isTrue("isDefault"), notEnded] })];
    if (group != null) {
      queries.push(documents.query({ collection: ["promotions"], where: [equals("group", group), notEnded] }));
    }
    const unique = new Map<string, DocSnapshot>();
    // Promise.all keeps the order of the queries whichever answers first, so the defaults enter
    // the map first and win over a duplicate id. If either query fails, the whole call fails.
    for (const snapshot of (await Promise.all(queries)).flat()) {
      if (!unique.has(snapshot.id)) unique.set(snapshot.id, snapshot);
    }
    const periods = readDocuments(unique.values(), "promotions", (fields) => {
      const period = PromotionPeriod.fromJson(fields);
      // Thrown inside the reader, so only this period is left out and the others are still
      // returned.
      if (!period.startDate) throw new FormatError("PromotionPeriod.startDate: expected a date");
      return period;
    });
    // The queries filter on the end alone; the start is checked here, strictly. With now at
    // 12:00:00.000, a period starting at that very millisecond is left out, while one ending then
    // is kept by the ">=" filter.
    return periods.filter((period) => period.startDate !== undefined && period.startDate.getTime() < now.getTime());
  }

  async queryCoupons(group?: string | null): Promise<Coupon[]> {
    const snapshots = await this.calls().documents.query(offersQuery("coupons", group));
    return readDocuments(snapshots, "coupons", (fields) => Coupon.fromJson(fields));
  }

  async queryPromoPacks(group?: string | null): Promise<PromoPack[]> {
    const snapshots = await this.calls().documents.query(offersQuery("packs", group));
    return readDocuments(snapshots, "packs", (fields) => PromoPack.fromJson(fields));
  }

  /** Fails with AppOutdatedError, with TimeoutError "check_version" after 10 s, or with the fetch's failure. */
  checkAppVersion(): Promise<void> {
    return withTimeout(this.compareAppVersion(), VERSION_CHECK_MILLIS, () => new TimeoutError("check_version"));
  }

  private async compareAppVersion(): Promise<void> {
    const remoteConfig = this.platform.remoteConfig;
    // Has to finish before the two getString calls, which read the values it activates.
    await remoteConfig.fetchAndActivate();
    const next = remoteConfig.getString("android_version_next");
    const current = remoteConfig.getString("android_version");
    const installed = await this.platform.appInfo.versionName();
    // The texts are compared for equality, not by order. With current "2.0" and next "2.1", an
    // installed "2.0" or "2.1" passes, while "1.9" and "2.2" both fail.
    if (installed !== current && installed !== next) throw new AppOutdatedError();
  }

  /**
   * An omitted source reaches readDocument as undefined and becomes its "default".
   */
  private read(collection: string, id: string, source?: ReadSource): Promise<DocData> {
    return readDocument(this.calls().documents, collection, id, source);
  }
}

/**
 * Coupons and packs come either from the group or from the defaults, never both, unlike
 * promotions. A null, undefined or empty group selects the defaults.
 */
function offersQuery(collection: string, group: string | null | undefined): QuerySpec {
  const groupFilter = group ? equals("group", group) : isTrue("is_default");
  return { collection: [collection], where: [endsNotBefore(clock().now()), groupFilter] };
}

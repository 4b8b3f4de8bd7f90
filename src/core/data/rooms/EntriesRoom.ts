// The contests and the lottery: what runs now, and the shopper's entries to them.
import {
  Contest,
  type ContestApplication,
  isActiveLotteryShop,
  Lottery,
  type LotteryApplication,
  type LotteryResult,
  type LotteryShop,
} from "../../models";
import { logFailure } from "../../../base/log";
import type { PanelApiClient } from "../PanelApiClient";
import type { BackendCalls } from "./backendCalls";
import { fieldsOf, isTrue, readDocuments } from "./queries";

export class EntriesRoom {
  constructor(
    private readonly calls: () => BackendCalls,
    private readonly panel: PanelApiClient,
  ) {}

  async getContests(): Promise<Contest[]> {
    const snapshots = await this.calls().documents.query({ collection: ["contests"], where: [isTrue("is_active")] });
    // The id is passed separately because the fields of a query's document do not include it,
    // unlike those from readDocument.
    return readDocuments(snapshots, "contests", (fields, id) => Contest.fromJson(fields, id));
  }

  async addContestApplication(application: ContestApplication): Promise<void> {
    await this.calls().documents.add(["contest_applications"], application.toJson());
  }

  async getActiveLottery(): Promise<Lottery | undefined> {
    const snapshots = await this.calls().documents.query({
      collection: ["lotteries"],
      where: [isTrue("is_active")],
      limit: 1,
    });
    // The query's limit leaves none or one document; none means that no lottery is running. The
    // one found is read directly, so an unreadable lottery fails the call instead of being left
    // out and logged as a contest would be.
    if (snapshots.length !== 1) return undefined;
    return Lottery.fromJson(fieldsOf(snapshots[0]), snapshots[0].id);
  }

  /** The panel decides; only an accepted entry is copied to Firestore. */
  async submitLotteryApplication(application: LotteryApplication): Promise<LotteryResult> {
    // Awaited first: when the panel call rejects, the method ends here and no copy is made.
    const result = await this.panel.postLotteryApplication(application.toPanelJson());
    // Not awaited, so the shopper gets the panel's result without waiting for the copy, and a
    // failed copy is only logged.
    void this.calls()
      .documents.add(["lottery_applications"], application.toJson())
      .catch(logFailure("Lottery application copy"));
    return result;
  }

  async getLotteryShops(): Promise<LotteryShop[]> {
    return (await this.panel.getLotteryShops()).filter(isActiveLotteryShop);
  }
}

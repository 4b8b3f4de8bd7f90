// The demo backend's starting data, built relative to `now` so promotions, coupons, contests and
// the lottery are live whenever the demo runs.
import type { DocData } from "../../ports";
import type { DemoSeed } from "../seedTypes";
import { accountsAndUsers } from "./accounts";
import { cardDocuments, receiptDocuments } from "./cards";
import { appConfigDocument, clubDocument, infoDocument, regulationDocument } from "./config";
import { contestDocuments, lotteryDocuments, lotteryShops } from "./contests";
import { couponDocuments, packDocuments } from "./coupons";
import { GROUP_IDS, groupDocument } from "./groups";
import { categoryDocuments, promotionDocuments } from "./promotions";
import { storeDirectoryDocument } from "./stores";

/**
 * Assembles the complete starting state of the demo backend: stored documents, sign-in accounts,
 * remote settings and the lottery shops. buildSeed passes the same now to every builder that needs
 * dates, so all periods are relative to one moment. Single documents get their path written out,
 * while lists of id and data pairs go through inCollection.
 */
export interface SeedOptions {
  /** The e-mail domain of phone accounts' synthetic logins (the app's setting). */
  phoneAccountDomain?: string;
}

/**
 * Used only when the caller gives no domain.
 */
export const DEFAULT_PHONE_ACCOUNT_DOMAIN = "phone.halvik.app";

/**
 * Puts the collection's name before each id: "coupons" and "kupon-powitalny" become the path
 * ["coupons", "kupon-powitalny"].
 */
function inCollection(collection: string, docs: { id: string; data: DocData }[]): DemoSeed["documents"] {
  return docs.map(({ id, data }) => ({ path: [collection, id], data }));
}

export function buildSeed(now: Date, options: SeedOptions = {}): DemoSeed {
  // Accounts and user records come from one call; the accounts are returned beside the documents,
  // and the records are stored under users by uid.
  const { accounts, users } = accountsAndUsers(options.phoneAccountDomain ?? DEFAULT_PHONE_ACCOUNT_DOMAIN);
  const documents: DemoSeed["documents"] = [
    { path: ["app", "stores"], data: storeDirectoryDocument() },
    ...GROUP_IDS.map((group) => ({ path: ["groups", group], data: groupDocument(group, now) })),
    { path: ["config", "app_config"], data: appConfigDocument(now) },
    { path: ["config", "ruvo_club"], data: clubDocument() },
    { path: ["config", "info"], data: infoDocument() },
    { path: ["config", "regulation"], data: regulationDocument() },
    ...inCollection("category_order", categoryDocuments()),
    ...inCollection("promotions", promotionDocuments(now)),
    ...inCollection("coupons", couponDocuments(now)),
    ...inCollection("packs", packDocuments(now)),
    ...inCollection("loyalty_cards", cardDocuments(now)),
    ...inCollection("receipts", receiptDocuments(now)),
    ...inCollection("contests", contestDocuments(now)),
    ...inCollection("lotteries", lotteryDocuments(now)),
    ...users.map(({ uid, data }) => ({ path: ["users", uid], data })),
  ];
  // The shops stay outside documents because they are the loyalty panel's answer, not a stored
  // collection.
  return {
    documents,
    accounts,
    remoteConfig: { android_version: "1.0.0", android_version_next: "" },
    lotteryShops: lotteryShops(),
  };
}

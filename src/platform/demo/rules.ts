import { PlatformError, type DocData, type DocPath, type DocValue, type QueryFilter } from "../ports";
import { changedKeys, isCardClaim, isFree } from "./cardClaims";
import type { DocumentDatabase } from "./database";
import { pathKey } from "./paths";
import { isCardIdOf, isContestEntry, isLotteryEntry, isProfileWrite, syncRequestCard } from "./recordShapes";

// What the real project's security rules allow a client. Anything not named here is refused.
// - users/{uid}: read, created and changed by its owner only, with the profile writer's fields and types
//   (a card map entry names a card of its own group); never deleted or listed.
// - loyalty_cards/{id}: read by a signed-in user when free or the caller's own (one document at a time, no
//   listing); the only write is a claim: "user_id" goes from free or the caller's to the caller, and every
//   other value stays what the card writer makes of it.
// - receipts: only those of the card that the caller's own document names for the receipt's group, when
//   that card is of the group and the caller's; a query must filter "card" and "group" of such a card.
// - contest_applications, lottery_applications: create only, the writer's keys and types, in the caller's
//   name or none.
// - app/sync/update_requests: create only, signed in, the one request the app makes, for a card of the
//   request's group that the caller holds.
// - the catalogue collections: read by anyone, written by nobody.

const PUBLIC_READ = new Set([
  "stores",
  "groups",
  "config",
  "promotions",
  "coupons",
  "packs",
  "contests",
  "lotteries",
  "category_order",
  "app",
]);

export interface RuleContext {
  uid: string | null;
  db: DocumentDatabase;
}

function deny(what: string): never {
  throw new PlatformError("firestore", "permission-denied", `Missing or insufficient permissions (${what})`);
}

function collectionOf(docPath: DocPath): string {
  return pathKey(docPath.slice(0, -1));
}

/** The receipts form of a card number: six characters cut from a 13-character number. */
function normaliseCardNumber(number: string): string {
  if (number.length !== 13) return number;
  return number.startsWith("99") ? number.substring(2, 8) : number.substring(5, 11);
}

function holds(ctx: RuleContext, cardId: string): boolean {
  return ctx.uid !== null && ctx.db.peek(["loyalty_cards", cardId])?.user_id === ctx.uid;
}

/** The card the caller's own document names for the group is of the group, the caller's, and has "card" as its receipts form. */
function holdsCard(ctx: RuleContext, group: DocValue | undefined, card: DocValue | undefined): boolean {
  if (!ctx.uid || typeof group !== "string" || typeof card !== "string") return false;
  const cards = ctx.db.peek(["users", ctx.uid])?.loyalty_cards;
  const cardId = cards && typeof cards === "object" && !Array.isArray(cards) ? (cards as DocData)[group] : undefined;
  return isCardIdOf(group, cardId) && normaliseCardNumber(cardId.split("|")[1]) === card && holds(ctx, cardId);
}

export function checkRead(path: DocPath, data: DocData | null, ctx: RuleContext): void {
  const collection = collectionOf(path);
  if (PUBLIC_READ.has(collection)) return;
  if (collection === "users" && ctx.uid !== null && path[1] === ctx.uid) return;
  // Another's card holds their name, address and points. A missing card reveals nothing.
  if (
    collection === "loyalty_cards" &&
    ctx.uid !== null &&
    (data === null || isFree(data.user_id) || data.user_id === ctx.uid)
  )
    return;
  // A missing receipt reveals nothing; an existing one only to the holder of its card.
  if (collection === "receipts" && ctx.uid !== null && (data === null || holdsCard(ctx, data.group, data.card))) return;
  deny(`read ${pathKey(path)}`);
}

export function checkList(collection: DocPath, filters: QueryFilter[], ctx: RuleContext): void {
  const key = pathKey(collection);
  if (PUBLIC_READ.has(key)) return;
  if (key === "receipts") {
    const equal = (field: string) => filters.find((f) => f.field === field && f.op === "==")?.value;
    if (holdsCard(ctx, equal("group"), equal("card"))) return;
  }
  deny(`query ${key}`);
}

function mayWrite(collection: string, before: DocData | null, after: DocData, ctx: RuleContext, owner: string) {
  switch (collection) {
    case "users":
      return (
        ctx.uid !== null && owner === ctx.uid && isProfileWrite(after, changedKeys(before ?? {}, after), before ?? {})
      );
    case "loyalty_cards":
      return before !== null && isCardClaim(before, after, ctx.uid);
    case "contest_applications":
      return before === null && isContestEntry(after, ctx.uid);
    case "lottery_applications":
      return before === null && isLotteryEntry(after, ctx.uid);
    case "app/sync/update_requests": {
      const cardId = before === null ? syncRequestCard(after) : null;
      return cardId !== null && holds(ctx, cardId);
    }
    default:
      return false;
  }
}

/** before: the stored document or null; after: the document as it would be stored. */
export function checkWrite(path: DocPath, before: DocData | null, after: DocData, ctx: RuleContext): void {
  if (!mayWrite(collectionOf(path), before, after, ctx, path[path.length - 1])) deny(`write ${pathKey(path)}`);
}

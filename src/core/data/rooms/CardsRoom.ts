// The loyalty cards (read, claimed, made) and the receipts of a card.
import { isPlatformError, type DocPath, type Transaction } from "../../../platform/ports";
import {
  type CardRegistrationData,
  LoyaltyCard,
  LoyaltyCardError,
  LoyaltyErrorCode,
  Receipt,
  requireMap,
  SyncRequest,
} from "../../models";
import { logFailure } from "../../../base/log";
import { receiptCardNumber } from "../receiptCardNumber";
import { readDocument, type BackendCalls } from "./backendCalls";
import { equals, readDocuments } from "./queries";

const SYNC_REQUESTS: DocPath = ["app", "sync", "update_requests"];

export class CardsRoom {
  constructor(private readonly calls: () => BackendCalls) {}

  /** Any failure, a missing document included, means the card does not exist. */
  async getLoyaltyCard(cardId: string): Promise<LoyaltyCard> {
    if (!isUsableCardId(cardId)) throw new LoyaltyCardError(LoyaltyErrorCode.CARD_NOT_EXISTS);
    try {
      return LoyaltyCard.fromJson(await readDocument(this.calls().documents, "loyalty_cards", cardId));
    } catch {
      throw new LoyaltyCardError(LoyaltyErrorCode.CARD_NOT_EXISTS);
    }
  }

  /**
   * Claims a free card (or one already the user's) atomically. The back-office sync request is
   * written once the claim committed: the handler may run more than once.
   */
  async activateLoyaltyCard(cardId: string, userId: string, group: string): Promise<LoyaltyCard> {
    if (!isUsableCardId(cardId)) throw new LoyaltyCardError(LoyaltyErrorCode.CARD_NOT_EXISTS);
    const path: DocPath = ["loyalty_cards", cardId];
    const documents = this.calls().documents;
    const card = await documents.transaction((tx) => claimCardInTransaction(tx, path, userId));
    const request = SyncRequest.updateCardType(group, card.code ?? "");
    void documents.add(SYNC_REQUESTS, request.toJson()).catch(logFailure("Card sync request"));
    return card;
  }

  async registerLoyaltyCard(group: string, userId: string, data: CardRegistrationData): Promise<LoyaltyCard> {
    const answer = await this.calls().functions.call("createLoyaltyCard", { ...data.toJson(), uid: userId, group });
    return LoyaltyCard.fromJson(requireMap(answer, "createLoyaltyCard answer"));
  }

  /** cardId is the group, "|" and the card number; receipts store a shortened number. */
  async getReceipts(cardId: string): Promise<Receipt[]> {
    const [group, cardNumber] = cardId.split("|");
    if (cardNumber === undefined) throw new Error(`Card id without "|": ${cardId}`);
    const snapshots = await this.calls().documents.query({
      collection: ["receipts"],
      where: [equals("card", receiptCardNumber(cardNumber)), equals("group", group)],
      orderBy: { field: "createDate", direction: "desc" },
    });
    return readDocuments(snapshots, "receipts", (fields) => Receipt.fromJson(fields));
  }
}

async function claimCardInTransaction(tx: Transaction, path: DocPath, userId: string): Promise<LoyaltyCard> {
  // A missing, free or own card is readable; only another's card is refused.
  const snapshot = await tx.get(path).catch((error: unknown) => {
    throw isPlatformError(error) && error.code === "permission-denied" ? LoyaltyCardError.cardInUse() : error;
  });
  if (snapshot.data === null) throw new LoyaltyCardError(LoyaltyErrorCode.CARD_NOT_EXISTS);
  const fields = Object.hasOwn(snapshot.data, "id") ? snapshot.data : { ...snapshot.data, id: snapshot.id };
  const card = LoyaltyCard.fromJson(fields);
  if (card.userId != null && card.userId !== userId) throw LoyaltyCardError.cardInUse();
  card.userId = userId;
  tx.update(path, card.toJson());
  return card;
}

/** A card id that cannot name a card document: a "/" in it, or no number after the group. */
function isUsableCardId(cardId: string): boolean {
  return !cardId.includes("/") && cardId.slice(cardId.indexOf("|") + 1) !== "";
}

// Ids that more than one part of the seed refers to.

export const GROUP_CENTRUM = "halvik-centrum";
export const GROUP_POLNOC = "halvik-polnoc";
export const GROUP_POLUDNIE = "halvik-poludnie";
export type GroupId = typeof GROUP_CENTRUM | typeof GROUP_POLNOC | typeof GROUP_POLUDNIE;

export const UID_ANNA = "demo-anna-nowak";
export const UID_PIOTR = "demo-piotr-wisniewski";
export const UID_MARTA = "demo-marta-zielinska";
/** A shopper without a demo account who holds a card, so a second claim of it is refused. */
export const UID_OTHER_SHOPPER = "demo-klient-sklepu";

/** A card document's id: the group, "|" and the card number. */
export function cardId(group: GroupId, cardNumber: string): string {
  return `${group}|${cardNumber}`;
}

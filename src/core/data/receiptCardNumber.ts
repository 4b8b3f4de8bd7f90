/**
 * The card number as receipts store it: six characters of a 13-character number (from position 2
 * after a leading "99", else from position 5); a number of any other length as it is.
 */
export function receiptCardNumber(cardNumber: string): string {
  if (cardNumber.length !== 13) return cardNumber;
  return cardNumber.startsWith("99") ? cardNumber.slice(2, 8) : cardNumber.slice(5, 11);
}

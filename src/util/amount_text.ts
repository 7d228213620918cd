const AMOUNT_TEXT = /^\d+(\.\d{1,2})?$/;

/**
 * An amount as links and web pages may give it: digits with at most two decimals ("20.7",
 * "0.01", "59"); negative amounts, texts that are no number and fractions of a cent are not.
 */
export function isAmountText(text: string): boolean {
  return AMOUNT_TEXT.test(text);
}

import Decimal from 'decimal.js';

/**
 * A yuan amount without needless zeros: 12 → "12", 12.5 → "12.5", "12.345" → "12.34" (the fen
 * are cut toward zero, never rounded). A text that is not a number comes back unchanged.
 */
export function dealPrice(value: number | string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  let fen: Decimal;
  try {
    fen = new Decimal(String(value)).times(100).trunc();
  } catch {
    return String(value);
  }
  if (!fen.isFinite()) return String(value);
  const yuan = fen.div(100);
  if (fen.mod(100).isZero()) return yuan.toFixed(0);
  if (fen.mod(10).isZero()) return yuan.toFixed(1);
  return yuan.toFixed(2);
}

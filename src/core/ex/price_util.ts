import Big from 'big.js';

export const PriceUtil = {
  /** "¥12", "¥12.5", "¥12.34": the amount in whole fen (fractions of a fen cut), no trailing zeros. */
  format(yuan: number): string {
    const fen = new Big(String(yuan)).times(100).round(0, Big.roundDown);
    const amount = fen.div(100);
    const decimals = fen.mod(100).eq(0) ? 0 : fen.mod(10).eq(0) ? 1 : 2;
    return `¥${amount.toFixed(decimals)}`;
  },
};

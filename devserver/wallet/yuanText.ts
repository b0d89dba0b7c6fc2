/** Fen as yuan with two decimals ("10.00"), as Alipay writes amounts: integer arithmetic, never floats. */
export function yuanText(amountFen: number): string {
  if (!Number.isSafeInteger(amountFen) || amountFen < 0) throw new RangeError(`not an amount of fen: ${amountFen}`);
  return `${Math.floor(amountFen / 100)}.${String(amountFen % 100).padStart(2, '0')}`;
}

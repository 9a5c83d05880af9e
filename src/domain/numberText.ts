// Numbers written for people and URLs: plain decimal notation, never an exponent.

/** 1e-7 gives "0.0000001" and 1e21 gives "1000000000000000000000"; other numbers as `String`. */
export function plainDecimal(value: number): string {
  const written = String(value);
  if (!/e/i.test(written) || !Number.isFinite(value)) return written;
  // From 1e21 on every double is a whole number, and BigInt writes it out in full.
  if (Math.abs(value) >= 1e21) return BigInt(value).toString();
  return value.toFixed(20).replace(/\.?0+$/, '');
}

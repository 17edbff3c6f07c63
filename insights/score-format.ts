/**
 * Scores and differences as the insights print them: a fixed number of decimals, rounded from
 * the exact stored value with exact halves away from zero (2.25 → "2.3", -2.25 → "-2.3"), and a
 * negative value that rounds to zero keeps its minus sign (-0.04 → "-0.0"). The rounding works
 * on the number's exact binary value, so it is the same on every JavaScript engine.
 */

const view = new DataView(new ArrayBuffer(8));

/** |value| × 10^decimals rounded half away from zero, exactly. */
function scaledMagnitude(value: number, decimals: number): bigint {
  view.setFloat64(0, Math.abs(value));
  const bits = view.getBigUint64(0);
  const exponentBits = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  // value = mantissa × 2^exponent, exactly.
  const mantissa = exponentBits === 0 ? fraction : fraction | (1n << 52n);
  const exponent = (exponentBits === 0 ? 1 : exponentBits) - 1075;
  const numerator = mantissa * 10n ** BigInt(decimals);
  if (exponent >= 0) return numerator << BigInt(exponent);
  const denominator = 1n << BigInt(-exponent);
  const quotient = numerator / denominator;
  return 2n * (numerator % denominator) >= denominator ? quotient + 1n : quotient;
}

export type ScoreFormat = {
  /** Digits after the decimal point; 1 unless told. */
  decimals?: number;
  /** "+" before a value above 0 (none at exactly 0), as differences are printed. */
  signed?: boolean;
};

/** A score or difference as printed; a missing or non-finite value prints as zero. */
export function formatScore(value: number | null | undefined, { decimals = 1, signed = false }: ScoreFormat = {}): string {
  const number = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  const digits = scaledMagnitude(number, decimals).toString().padStart(decimals + 1, '0');
  const magnitude = decimals > 0 ? `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}` : digits;
  if (number < 0) return `-${magnitude}`;
  return signed && number > 0 ? `+${magnitude}` : magnitude;
}

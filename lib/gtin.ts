// Product codes as GS1 defines them. Pure, and shared: the app and the stand-in server both import it.

const GTIN_LENGTHS = /^(\d{8}|\d{12}|\d{13}|\d{14})$/;

/** GS1 check digit of the data digits (a GTIN without its last digit). */
export function gtinCheckDigit(dataDigits: string): number {
  let sum = 0;
  for (let i = 0; i < dataDigits.length; i += 1) {
    const digit = Number(dataDigits[dataDigits.length - 1 - i]);
    sum += digit * (i % 2 === 0 ? 3 : 1);
  }
  return (10 - (sum % 10)) % 10;
}

export const withCheckDigit = (dataDigits: string) => dataDigits + String(gtinCheckDigit(dataDigits));

/** True for an EAN-8, UPC-A, EAN-13 or GTIN-14 whose check digit is right. */
export function isValidGtin(gtin: string): boolean {
  if (!GTIN_LENGTHS.test(gtin)) return false;
  return gtinCheckDigit(gtin.slice(0, -1)) === Number(gtin[gtin.length - 1]);
}

/** The 14-digit form under which GS1 compares codes of different lengths; null for other text. */
export function toGtin14(code: string): string | null {
  return GTIN_LENGTHS.test(code) ? code.padStart(14, '0') : null;
}

/**
 * The UPC-A that an 8-digit UPC-E (number system 0 or 1, six digits, check digit) stands for,
 * keeping its check digit (both forms share it); null for any other text. The last of the six
 * digits says where the zeros that the short form left out go.
 */
export function expandUpcE(upcE: string): string | null {
  const match = /^([01])(\d)(\d)(\d)(\d)(\d)(\d)(\d)$/.exec(upcE);
  if (!match) return null;
  const [, system, d1, d2, d3, d4, d5, d6, check] = match;
  let body: string;
  if (d6 <= '2') body = `${d1}${d2}${d6}0000${d3}${d4}${d5}`;
  else if (d6 === '3') body = `${d1}${d2}${d3}00000${d4}${d5}`;
  else if (d6 === '4') body = `${d1}${d2}${d3}${d4}00000${d5}`;
  else body = `${d1}${d2}${d3}${d4}${d5}0000${d6}`;
  return `${system}${body}${check}`;
}

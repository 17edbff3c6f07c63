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
  if (!/^(\d{8}|\d{12}|\d{13}|\d{14})$/.test(gtin)) return false;
  return gtinCheckDigit(gtin.slice(0, -1)) === Number(gtin[gtin.length - 1]);
}

/** The 14-digit form under which GS1 compares codes of different lengths; null for other text. */
export function toGtin14(code: string): string | null {
  return /^(\d{8}|\d{12}|\d{13}|\d{14})$/.test(code) ? code.padStart(14, '0') : null;
}

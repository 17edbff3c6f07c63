import type { AnalysisReason, AnalysisResult, Attributes } from '@/api';

/**
 * Readers of a server reply that may be thinner than its type: a missing or malformed field
 * reads as absent, so the report renders whatever part of the reply is sound.
 */

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A list field, or undefined when it is missing or not a list. */
export function listOf<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value as T[]) : undefined;
}

export function attributesOf(analysis: AnalysisResult | null | undefined): Attributes {
  const attributes: unknown = analysis?.attributes;
  return isRecord(attributes) ? (attributes as Attributes) : {};
}

export function reasonsOf(analysis: AnalysisResult | null | undefined): AnalysisReason[] {
  return (listOf<AnalysisReason>(analysis?.reasons) ?? []).filter(isRecord) as AnalysisReason[];
}

/** A text field, or undefined when it is missing or not text. */
export const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The share of classified ingredients, 0..1, or undefined when missing, not a number or out of range. */
export function coverageOf(analysis: AnalysisResult | null | undefined): number | undefined {
  const coverage: unknown = attributesOf(analysis).coverage_percentage;
  return typeof coverage === 'number' && Number.isFinite(coverage) && coverage >= 0 && coverage <= 1
    ? coverage
    : undefined;
}

/** How many entries the server could not read, or undefined when missing or not a whole count. */
export function unreadCountOf(analysis: AnalysisResult | null | undefined): number | undefined {
  const count: unknown = attributesOf(analysis).unread_ingredients;
  return typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : undefined;
}

/**
 * A coverage fraction as a whole percentage, halves up as written in decimal (0.145 → 15, which
 * binary floating point would give as 14), and at least 1 for any coverage above 0.
 */
export function coveragePercent(coverage: number): number {
  const percent = Math.round(Math.round(coverage * 1e6) / 1e4);
  return coverage > 0 ? Math.max(1, percent) : percent;
}

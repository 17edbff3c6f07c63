/**
 * What a catalogue treatment is for. A shampoo or a styler says what it does by its type; the
 * treatments share one type and differ by this: a mask or deep conditioner, a protein
 * treatment, or a product for the scalp rather than the lengths.
 */
export const TREATMENT_USES = ['deep_conditioning', 'protein_repair', 'scalp_care'] as const;
export type TreatmentUse = (typeof TREATMENT_USES)[number];

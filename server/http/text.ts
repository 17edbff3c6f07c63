import { z } from 'zod';

/**
 * Text the app's fields send. Its limit counts UTF-16 code units, as the app's text fields and
 * their `maxLength` count (an emoji is two); zod's own `max` counts code points. Text that is not
 * well-formed (a lone surrogate) never gets here: `readJson` refuses it for every field.
 */
export const wireText = (max: number) =>
  z.string().refine((value) => value.length <= max, `must be at most ${max} characters`);

/** Trimmed and not empty. */
export const requiredWireText = (max: number) =>
  z
    .string()
    .trim()
    .min(1, 'must not be empty')
    .refine((value) => value.length <= max, `must be at most ${max} characters`);

export const optionalWireText = (max: number) => wireText(max).nullable().optional();

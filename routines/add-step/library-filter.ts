import Fuse from 'fuse.js';

import type { LibraryListEntry } from './picker-products';

/** Canonical decomposition without its combining marks, lower-cased: "Crème" and "creme" meet. */
export const foldText = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

const foldedField = (entry: LibraryListEntry, path: string | string[]) => {
  const value = Fuse.config.getFn(entry, path) as unknown;
  // A field without text (a null brand) is left out, so the entry matches on its name alone.
  if (typeof value !== 'string') return undefined as unknown as string;
  return foldText(value);
};

/** The entries that match the text as typed, best first; a blank text keeps the whole list in order. */
export function filterLibraryList(list: readonly LibraryListEntry[], text: string): LibraryListEntry[] {
  if (!text.trim()) return [...list];
  const fuse = new Fuse(list, { keys: ['name', 'brand'], threshold: 0.35, getFn: foldedField });
  return fuse.search(foldText(text)).map((result) => result.item);
}

/** Lower case without accents, so "oyele" finds "Oyelé" and case never matters. */
export function foldText(text: string): string {
  return text.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase();
}

export const searchTextOf = (brand: string | null, name: string) => foldText(`${brand ?? ''} ${name}`);

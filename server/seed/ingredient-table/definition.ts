import type { IngredientTraits } from '../../analysis/ingredient-facts';
import type { CgFlag } from '../../analysis/vocabulary';

export type Definition = {
  inci: string;
  functions: string[];
  traits?: IngredientTraits;
  cg?: CgFlag;
  cgNote?: string;
  sensitizerNote?: string;
  /** Everyday names and spellings seen on labels, used for matching typed lists. */
  aliases?: string[];
  common?: string;
};

export type Facts = Omit<Definition, 'inci' | 'aliases' | 'common'>;

export const d = (
  inci: string,
  functions: string[],
  traits: IngredientTraits = {},
  more: Omit<Definition, 'inci' | 'functions' | 'traits'> = {},
): Definition => ({ inci, functions, traits, ...more });

/**
 * Names that share their facts, written one a line as `INCI name | alias; alias`. The first
 * alias, when there is one, is also the everyday name the search shows.
 */
export function named(facts: Facts, lines: string[]): Definition[] {
  return lines.map((line) => {
    const [inci, aliasText] = line.split('|').map((part) => part.trim());
    const aliases = aliasText ? aliasText.split(';').map((alias) => alias.trim()).filter(Boolean) : [];
    return { inci, ...facts, ...(aliases.length > 0 ? { aliases, common: aliases[0][0].toUpperCase() + aliases[0].slice(1) } : {}) };
  });
}

/** A numbered series of one name ("Polysorbate 20", "Polysorbate 60"), `#` standing for the number. */
export const series = (facts: Facts, pattern: string, numbers: (number | string)[]): Definition[] =>
  named(facts, numbers.map((n) => pattern.replace('#', String(n))));

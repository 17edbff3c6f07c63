/**
 * The ways a label prints one formula: the heading and its languages, UK or US spelling,
 * common names in brackets, percentages, organic marks and their footnote, a "May contain"
 * colour section, an address and batch code after the list, the list wrapped at the width
 * of the panel (names broken anywhere, long words hyphenated), and the damage of a
 * photographed label read by text recognition: a misread letter, a lost bracket.
 */
import type { Formula } from './formulas';

export type PrintedLabel = { id: string; kind: string; style: string; text: string; inci: string[] };

/** A small deterministic generator, so every run prints the same labels. */
export function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  return { next, pick: <T,>(items: readonly T[]) => items[Math.floor(next() * items.length)] };
}
type Random = ReturnType<typeof random>;

const UK: [RegExp, string][] = [
  [/Sulfate/g, 'Sulphate'],
  [/Sulfonate/g, 'Sulphonate'],
  [/Hydrolyzed/g, 'Hydrolysed'],
  [/^Glycerin$/g, 'Glycerine'],
];

const COMMON: Record<string, string> = {
  Aqua: 'Aqua (Water)',
  Parfum: 'Parfum (Fragrance)',
  'Butyrospermum Parkii Butter': 'Butyrospermum Parkii (Shea) Butter',
  'Cocos Nucifera Oil': 'Cocos Nucifera (Coconut) Oil',
  'Simmondsia Chinensis Seed Oil': 'Simmondsia Chinensis (Jojoba) Seed Oil',
  'Ricinus Communis Seed Oil': 'Ricinus Communis (Castor) Seed Oil',
  'Olea Europaea Fruit Oil': 'Olea Europaea (Olive) Fruit Oil',
  'Persea Gratissima Oil': 'Persea Gratissima (Avocado) Oil',
  'Aloe Barbadensis Leaf Juice': 'Aloe Barbadensis (Aloe Vera) Leaf Juice',
  'Cera Alba': 'Cera Alba (Beeswax)',
  'Paraffinum Liquidum': 'Paraffinum Liquidum (Mineral Oil)',
  Mel: 'Mel (Honey)',
  Tocopherol: 'Tocopherol (Vitamin E)',
};

const isPlant = (name: string) => / (?:Oil|Butter|Extract|Juice|Powder)$/.test(name);
const isColour = (name: string) => /^CI \d{5}$/.test(name);

type Printer = (names: string[], rng: Random) => string;

const list = (names: string[], separator = ', ') => names.join(separator);

export const PRINTERS: Record<string, Printer> = {
  plain: (names) => `Ingredients: ${list(names)}.`,
  uk: (names) => `INGREDIENTS: ${list(names.map((name) => UK.reduce((text, [from, to]) => text.replace(from, to), name)))}.`,
  bilingual: (names) =>
    `Ingredients/Ingrédients: ${list(names.map((name) => (name === 'Aqua' ? 'Aqua/Water/Eau' : name === 'Parfum' ? 'Parfum/Fragrance' : name)))}. Fabriqué en France.`,
  'common names': (names) => `Ingredients: ${list(names.map((name) => COMMON[name] ?? name))}`,
  'may contain': (names) => {
    const colours = names.filter(isColour);
    const rest = names.filter((name) => !isColour(name));
    return colours.length > 0
      ? `INGREDIENTS: ${list(rest)}. May contain (+/-): ${list(colours)}.`
      : `INGREDIENTS: ${list(rest)}. May contain traces of nuts.`;
  },
  'organic marks': (names) => {
    const marked = names.map((name) => (isPlant(name) ? `${name}*` : name));
    return `Ingredients: ${list(marked)}. *Certified organic ingredients. 98% of total ingredients are from natural origin.`;
  },
  percentages: (names, rng) =>
    `Ingredients: ${list(names.map((name, i) => (i > 0 && i < 6 && rng.next() < 0.5 ? `${name} ${rng.pick(['(1%)', '2%', '0.5%', '1,5 %'])}` : name)))}.`,
  'address after': (names) =>
    `Ingredients: ${list(names)}\nDistributed by Ondela Ltd, 12 High Street, London W1A 1AA\nBatch: 23A41  EXP 12/2026`,
  'directions first': (names) =>
    `Directions: apply to wet hair, massage and rinse well. Avoid contact with eyes.\nIngredients: ${list(names)}.\nMade in the UK.`,
  'no heading': (names) => list(names),
  semicolons: (names) => `Ingredients: ${list(names, '; ')}`,
  'one a line': (names) => `INGREDIENTS\n${list(names, '\n')}`,
  'all caps': (names) => `INGREDIENTS: ${list(names).toUpperCase()}.`,
  'slash water': (names) => `Ingredients: ${list(names.map((name) => (name === 'Aqua' ? 'Water\\Aqua' : name)))}.`,
};

/** Wraps the text at `width` characters the way a narrow panel does: at blanks, long words hyphenated. */
function wrap(text: string, width: number, rng: Random): string {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      if (line && (line + ' ' + word).length > width) {
        const room = width - line.length - 2;
        const letters = /^[A-Za-z]+$/.test(word);
        if (letters && word.length >= 10 && room >= 4 && rng.next() < 0.5) {
          lines.push(`${line} ${word.slice(0, room)}-`);
          line = word.slice(room);
          continue;
        }
        lines.push(line);
        line = word;
      } else {
        line = line ? `${line} ${word}` : word;
      }
    }
    lines.push(line);
  }
  return lines.join('\n');
}

/** What text recognition makes of a photographed label: one misread letter in a long name, a lost bracket. */
function damage(text: string, rng: Random): string {
  const words = text.split(' ');
  const long = words.map((word, i) => ({ word, i })).filter(({ word }) => /^[A-Za-z]{11,}$/.test(word));
  if (long.length > 0) {
    const { word, i } = rng.pick(long);
    const at = 3 + Math.floor(rng.next() * (word.length - 5));
    const misread = word[at] === 'l' ? '1' : word[at] === 'o' ? '0' : word[at] === 'i' ? 'l' : '';
    words[i] = word.slice(0, at) + misread + word.slice(at + 1);
  }
  const damaged = words.join(' ');
  return /\)/.test(damaged) && rng.next() < 0.5 ? damaged.replace(')', '') : damaged;
}

const STYLE_NAMES = Object.keys(PRINTERS);

/** Each formula printed twice, in two different styles; every third label also wrapped, every fifth read from a photo. */
export function printLabels(formulas: Formula[]): PrintedLabel[] {
  const rng = random(20_270_101);
  return formulas.flatMap((formula, index) =>
    [0, 1].map((copy) => {
      const number = index * 2 + copy;
      const styleName = STYLE_NAMES[(index * 7 + copy * 5) % STYLE_NAMES.length];
      let text = PRINTERS[styleName](formula.inci, rng);
      const styles = [styleName];
      if (number % 3 === 0) {
        text = wrap(text, 28 + Math.floor(rng.next() * 14), rng);
        styles.push('wrapped');
      }
      if (number % 5 === 0) {
        text = damage(text, rng);
        styles.push('read from a photo');
      }
      return { id: `${formula.name} #${copy + 1}`, kind: formula.kind, style: styles.join(' + '), text, inci: formula.inci };
    }),
  );
}

/**
 * The form ingredient names are compared in. Labels spell one name many ways: UK and US
 * spellings, accents and ligatures, case, punctuation. All of them fold to one key here, so
 * "Sodium Laureth Sulphate", "SODIUM LAURETH SULFATE" and "sodium-laureth sulfate" meet.
 */

const SPELLINGS: [RegExp, string][] = [
  [/sulph/g, 'sulf'],
  [/ysed\b/g, 'yzed'],
  [/ised\b/g, 'ized'],
  [/glycerine\b/g, 'glycerin'],
  [/colour/g, 'color'],
  [/flavour/g, 'flavor'],
  [/aluminium/g, 'aluminum'],
];

/** Lower case, no accents or ligatures, one spelling per word. */
export function foldSpelling(name: string): string {
  let folded = name
    .replace(/\u00ad/g, '')
    .replace(/[æÆ]/g, 'ae')
    .replace(/[œŒ]/g, 'oe')
    .replace(/ß/g, 'ss')
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase();
  for (const [pattern, replacement] of SPELLINGS) folded = folded.replace(pattern, replacement);
  return folded;
}

/** A dotted initialism ("s.d.", "c.i") is one word: "S.D. Alcohol" is "SD Alcohol". */
const INITIALISM = /(?<![\p{L}\p{N}.])\p{L}(?:\.\p{L})+\.?(?![\p{L}\p{N}])/gu;

/** The folded name with every run of anything but letters and digits as one blank. */
export function nameKey(name: string): string {
  return foldSpelling(name)
    .replace(INITIALISM, (initialism) => initialism.replaceAll('.', ''))
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** The digits of a name in order ("peg 40 castor oil" → "40"): names whose numbers differ are different ingredients. */
export const digitsOf = (key: string) => (key.match(/\d+/g) ?? []).join(' ');

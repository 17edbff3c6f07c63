/*
 * Tests how far `find` may go in reading a misprinted name. The first two tables run against the
 * names of an in-memory database built with the app's migrations: one lists misprints that must
 * resolve, the other near names that must not be confused. The last table builds tiny indexes by
 * hand, so that the presence of a single rival name decides the result.
 */
import { MIGRATIONS } from '../app';
import { openDatabase } from '../db/database';
import { ingredientMatcher } from './ingredient-matcher';
import { nameIndexOf } from './name-index';

const { index, facts } = ingredientMatcher(openDatabase(':memory:', MIGRATIONS));
/**
 * Turns the found id into its INCI name, so that the tables can be written in names; undefined
 * means that nothing was matched.
 */
const read = (name: string) => {
  const id = index.find(name);
  return id ? facts.get(id)!.inci_name : undefined;
};

describe('reading a misprinted name', () => {
  // "Butyrosperrnum Parkii Butler" shows the limits at work: its 26 letters allow a budget of 2,
  // the long first word may cost up to 1, and "Butler" for the six-letter "Butter" passes only as
  // a look-alike slip. It is compared with the name without "(Shea)", since the word counts must
  // agree. "0il" and "Cety!" are turned back into letters before any comparison.
  it.each([
    ['strokes run together: rn for m', 'Butyrosperrnum Parkii (Shea) Butter', 'Butyrospermum Parkii (Shea) Butter'],
    ['rn for m beside a number', 'Polyquatemium-10', 'Polyquaternium-10'],
    ['ri for n', 'Guar Hydroxypropyltrimonium Chlonde', 'Guar Hydroxypropyltrimonium Chloride'],
    ['nn for in in a one-word name', 'Glycernn', 'Glycerin'],
    ['li for h', 'Pantlienol', 'Panthenol'],
    ['h for li', 'Capryhc/Capric Triglyceride', 'Caprylic/Capric Triglyceride'],
    ['l for i in a short word', 'Sodlum Benzoate', 'Sodium Benzoate'],
    ['f read as l', 'Aloe Barbadensis Leal Juice', 'Aloe Barbadensis Leaf Juice'],
    ['e read as c', 'Behentrimonium Chloridc', 'Behentrimonium Chloride'],
    ['an exclamation mark for l', 'Cety! Alcohol', 'Cetyl Alcohol'],
    ['a thin letter lost in a short word', 'Cocos Nucifera (Coconut) Ol', 'Cocos Nucifera (Coconut) Oil'],
    ['"Od" for "Oil" where the rest of the name pins it', 'Simmondsia Chinensis (Jojoba) Seed Od', 'Simmondsia Chinensis (Jojoba) Seed Oil'],
    ['"Od" for "Oil" beside a wax of the same plant', 'Oryza Sativa Bran Od', 'Oryza Sativa (Rice) Bran Oil'],
    ['a slip in a long word and a look-alike in a short one', 'Butyrosperrnum Parkii Butler', 'Butyrospermum Parkii (Shea) Butter'],
    ['one thin letter too many', 'Phenoxyethanoll', 'Phenoxyethanol'],
    ['a zero for the O that starts a word', 'Helianthus Annuus Seed 0il', 'Helianthus Annuus (Sunflower) Seed Oil'],
    ['m for rn in a short word, other proteins two edits away', 'Hydrolyzed Com Protein', 'Hydrolyzed Corn Protein'],
  ])('%s: %s', (_case, printed, inci) => {
    expect(read(printed)).toBe(inci);
  });

  // Numbers must agree exactly, so "PEG-4" cannot reach "PEG-40", however close the rest is. In
  // short words such as "TEA" and "MEA", a plain one-letter difference is over the cap.
  it.each([
    ['Sodium Nitrate', 'Sodium Citrate'],
    ['Sodium Chlorite', 'Sodium Chloride'],
    ['Linolenic Acid', 'Linoleic Acid'],
    ['Maleic Acid', 'Malic Acid'],
    ['Geranial', 'Geraniol'],
    ['PPG-8 Dimethicone', 'PEG-8 Dimethicone'],
    ['Cocamide TEA', 'Cocamide MEA'],
    ['Sodium Ethyl Cocoyl Taurate', 'Sodium Methyl Cocoyl Taurate'],
    ['Lauroyl Glucoside', 'Lauryl Glucoside'],
    ['Polyquatemium-6', 'Polyquaternium-69'],
    ['Polysorbate 8O', 'Polysorbate 20'],
    ['PEG-4 Hydrogenated Castor Qil', 'PEG-40 Hydrogenated Castor Oil'],
    ['CI 1914l', 'CI 19140'],
  ])('%s is never read as %s', (printed, other) => {
    // Passes on no match as well as on another ingredient; only the listed confusion is ruled out.
    expect(read(printed)).not.toBe(other);
  });

  it.each([
    ['the rest of the name pins one ingredient', ['PEG-8 Dimethicone'], 'peg'],
    ['another name of the same rest is one edit from the print', ['PEG-8 Dimethicone', 'PPG-8 Dimethicone'], undefined],
  ])('a look-alike slip in a short word is read where %s', (_case, names, expected) => {
    // The ids are the first three letters in lower case, "peg" and "ppg".
    const own = nameIndexOf(names.map((name) => ({ name, id: name.slice(0, 3).toLowerCase() })));
    // "PCG" can be a look-alike slip for "PEG", but "PPG" is also one edit from it with the same
    // remaining words, so adding that name makes the result undefined.
    expect(own.find('PCG-8 Dimethicone')).toBe(expected);
    // An exact name is found even beside a near one; without its own entry, "PPG" is not read as
    // "PEG".
    expect(own.find('PPG-8 Dimethicone')).toBe(names.length > 1 ? 'ppg' : undefined);
  });
});

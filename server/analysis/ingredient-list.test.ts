/*
 * Runs label texts through the list parser and the ingredient matcher together and compares what
 * comes out, entry by entry, with what a reader of the label would expect. One matcher, built over
 * an in-memory database, serves all the tests. A text is parsed into pieces, the pieces are
 * matched, and outcome folds the matched and unmatched results back into label order as short
 * strings. Further tests query the matcher's index directly, or ask whether a text is an
 * ingredient list at all.
 */
import { MIGRATIONS } from '../app';
import { openDatabase } from '../db/database';
import { looksLikeIngredientList, parseIngredientList } from './ingredient-list';
import { ingredientMatcher } from './ingredient-matcher';
import { US_COLOUR_NAMES } from '../seed/ingredient-table/colorants';

/**
 * Built once when the module loads and then only read, so the tests do not depend on their order.
 * Expected names such as "Aqua (Water)" must match the table's spelling exactly; renaming an
 * ingredient there means changing the rows here.
 */
const matcher = ingredientMatcher(openDatabase(':memory:', MIGRATIONS));
/**
 * The matcher takes the pieces alone, while looksLikeIngredientList at the end of the file is
 * given the whole parse result.
 */
const read = (text: string) => matcher.match(parseIngredientList(text).pieces);
/** Each entry as the label had it, then "=" and the matched INCI name, "~" and its family when classed, or "?" when unknown. */
function outcome(text: string): string[] {
  // The matcher reports entries in label order, but matched and unmatched as two separate lists,
  // so each list gets its own cursor. For "Aqua, Moonflower Essence, Glycerin" the first and third
  // entries take matched[0] and matched[1], and the second takes unmatched[0].
  const { matched, unmatched, entries } = read(text);
  let known = 0;
  let unknown = 0;
  return entries.map((entry) => {
    // Having facts does not make an entry matched: a classed one has the facts of its family, yet
    // is listed under unmatched. Testing `facts` alone would move the wrong cursor and pair the
    // following entries with the wrong results.
    if (!entry.facts || entry.classed) {
      // The cursor moves on this branch alone. Should entries and unmatched disagree in length,
      // the destructuring throws on undefined and the test fails instead of comparing shifted
      // results.
      const { original, family } = unmatched[unknown++];
      return family ? `${original}~${family}` : `${original}?`;
    }
    const match = matched[known++];
    return `${match.original}=${match.normalized}`;
  });
}

// Line breaks are the subtle part of these cases. In a comma list a break may be a wrap or a
// separator: "Myristyl\nAlcohol" is one name, while "Glycerin\nPanthenol" is two. A hyphen at the
// line end vanishes inside a broken word, as in "Behentri-\nmonium", but stays where it belongs to
// the name, as in "Bis-\nAminopropyl" or before the number of "Polyquaternium-\n10".
describe('reading an ingredient list', () => {
  // Rows hold a title, the label text and the expected outcome strings. The two spread blocks
  // build rows from a list of footers, so a new footer to be cut off needs just one more string;
  // their return type is spelled out to keep the rows three-part tuples.
  it.each([
    ['a heading is dropped', 'Ingredients: Aqua, Glycerin', ['Aqua=Aqua (Water)', 'Glycerin=Glycerin']],
    ['a heading after the product name', 'Curl Cream\nINGREDIENTS: Water; Glycerin', ['Water=Aqua (Water)', 'Glycerin=Glycerin']],
    [
      'commas inside brackets stay in the name',
      'Aqua (Water, Eau), Butyrospermum Parkii (Shea) Butter',
      ['Aqua (Water, Eau)=Aqua (Water)', 'Butyrospermum Parkii (Shea) Butter=Butyrospermum Parkii (Shea) Butter'],
    ],
    ['a comma between digits belongs to the name', 'Toluene-2,5-Diamine Sulfate, Aqua', ['Toluene-2,5-Diamine Sulfate=Toluene-2,5-Diamine Sulfate', 'Aqua=Aqua (Water)']],
    ['line breaks separate a list without commas', 'Aqua\nGlycerin\n\nPanthenol', ['Aqua=Aqua (Water)', 'Glycerin=Glycerin', 'Panthenol=Panthenol']],
    [
      'a name wrapped over two lines of a comma list is one entry',
      'Aqua, Behentrimonium\nMethosulfate, Parfum\n(Fragrance)',
      ['Aqua=Aqua (Water)', 'Behentrimonium Methosulfate=Behentrimonium Methosulfate', 'Parfum (Fragrance)=Parfum (Fragrance)'],
    ],
    ['a word broken by a hyphen at the line end is joined', 'Aqua, Behentri-\nmonium Chloride', ['Aqua=Aqua (Water)', 'Behentrimonium Chloride=Behentrimonium Chloride']],
    ['a word broken between capitals is joined', 'AQUA, ALOE BARBADE-\nNSIS LEAF JUICE', ['AQUA=Aqua (Water)', 'ALOE BARBADENSIS LEAF JUICE=Aloe Barbadensis Leaf Juice']],
    ['a hyphen of the name stays when its line breaks there', 'Aqua, Bis-\nAminopropyl Dimethicone', ['Aqua=Aqua (Water)', 'Bis-Aminopropyl Dimethicone=Bis-Aminopropyl Dimethicone']],
    ['a hyphen before a number stays', 'Polyquaternium-\n10, Aqua', ['Polyquaternium-10=Polyquaternium-10', 'Aqua=Aqua (Water)']],
    ['marks, a closing stop and empty entries go', 'Aqua, , Aloe Vera Juice*, Linalool**.', ['Aqua=Aqua (Water)', 'Aloe Vera Juice=Aloe Barbadensis Leaf Juice', 'Linalool=Linalool']],
    ['aliases and common names match, in any case', 'SHEA BUTTER, vitamin e, Glycerine', ['SHEA BUTTER=Butyrospermum Parkii (Shea) Butter', 'vitamin e=Tocopherol', 'Glycerine=Glycerin']],
    ['a typo finds the ingredient it misspells', 'Cocamidopropy! Betaine, Phenoxyethanoll', ['Cocamidopropy! Betaine=Cocamidopropyl Betaine', 'Phenoxyethanoll=Phenoxyethanol']],
    ['an unknown name stays unknown, in its place', 'Aqua, Moonflower Essence, Glycerin', ['Aqua=Aqua (Water)', 'Moonflower Essence?', 'Glycerin=Glycerin']],
    ['a shorter known name inside an unknown one is no match', 'Ethylhexyl Palmitate Glycerin Blend', ['Ethylhexyl Palmitate Glycerin Blend?']],
    ['UK spelling folds to the INCI one', 'Aqua, Sodium Laureth Sulphate, Hydrolysed Keratin', ['Aqua=Aqua (Water)', 'Sodium Laureth Sulphate=Sodium Laureth Sulfate', 'Hydrolysed Keratin=Hydrolyzed Keratin']],
    ['slash synonyms in any order', 'AQUA/WATER/EAU, Water\\Aqua, Parfum/Fragrance', ['AQUA/WATER/EAU=Aqua (Water)', 'Water\\Aqua=Aqua (Water)', 'Parfum/Fragrance=Parfum (Fragrance)']],
    ['a heading in several languages', 'INGREDIENTS/INGRÉDIENTS: Aqua, Glycerin', ['Aqua=Aqua (Water)', 'Glycerin=Glycerin']],
    ['a heading in another language', 'Inhaltsstoffe: Aqua, Glycerin', ['Aqua=Aqua (Water)', 'Glycerin=Glycerin']],
    ['percentages go', 'Aqua, Dimethicone 1.5%, Glycerin (2%), Panthenol 0,5 %', ['Aqua=Aqua (Water)', 'Dimethicone=Dimethicone', 'Glycerin=Glycerin', 'Panthenol=Panthenol']],
    ['the INCI name without its common name', 'Ricinus Communis Seed Oil, Cocos Nucifera Oil', ['Ricinus Communis Seed Oil=Ricinus Communis (Castor) Seed Oil', 'Cocos Nucifera Oil=Cocos Nucifera (Coconut) Oil']],
    ['one lost bracket is closed at the next separator', 'Aqua (Water, Glycerin, Parfum', ['Aqua (Water)=Aqua (Water)', 'Glycerin=Glycerin', 'Parfum=Parfum (Fragrance)']],
    ['a wrapped name stays whole', 'Aqua, Myristyl\nAlcohol, Glycerin', ['Aqua=Aqua (Water)', 'Myristyl Alcohol=Myristyl Alcohol', 'Glycerin=Glycerin']],
    ['a wrapped name the table lacks stays whole', 'Aqua, Erucyl\nAlcohol, Glycerin', ['Aqua=Aqua (Water)', 'Erucyl Alcohol~fatty_alcohol', 'Glycerin=Glycerin']],
    ['a wrapped name never loses its head', 'Aqua, PEG-50 Hydrogenated\nCastor Oil', ['Aqua=Aqua (Water)', 'PEG-50 Hydrogenated Castor Oil?']],
    ['wrapped lines that are names of their own', 'Aqua, Glycerin\nPanthenol, Parfum', ['Aqua=Aqua (Water)', 'Glycerin=Glycerin', 'Panthenol=Panthenol', 'Parfum=Parfum (Fragrance)']],
    ['the list ends at a full stop before a note', 'Aqua, Parfum, Methylisothiazolinone. *Certified organic', ['Aqua=Aqua (Water)', 'Parfum=Parfum (Fragrance)', 'Methylisothiazolinone=Methylisothiazolinone']],
    ['the list ends at an address', 'Aqua, Linalool. Ondela Ltd, 12 High Street, London', ['Aqua=Aqua (Water)', 'Linalool=Linalool']],
    ['the list ends at a footnote line', 'Aqua, Glycerin, Linalool\n*from organic farming\nMade in France', ['Aqua=Aqua (Water)', 'Glycerin=Glycerin', 'Linalool=Linalool']],
    ['the list ends at a batch code', 'Aqua, Glycerin\nBatch: 2231A', ['Aqua=Aqua (Water)', 'Glycerin=Glycerin']],
    ...[
      'Questions? Call 1-800-555-0142',
      'Questions or comments? 1-800-555-0142',
      'Call us toll free 1 800 555 0142',
      'Visit ondela.example for more',
      'ondela.com',
      'www.ondela.example',
      'Made in the USA',
      'Distributed by Ondela Inc., Austin TX',
      'Mfd. for Ondela Inc.',
      'For best results follow with our conditioner',
      'Contact: hello@ondela.example',
      'Tel. +44 20 7946 0958',
      '+44 (0)20 7946 0958',
      'See back for directions',
    ].map((footer): [string, string, string[]] => [
      `the list ends at a line without a full stop: ${footer}`,
      `Aqua, Glycerin, Tetrasodium EDTA\n${footer}`,
      ['Aqua=Aqua (Water)', 'Glycerin=Glycerin', 'Tetrasodium EDTA=Tetrasodium EDTA'],
    ]),
    ...['Aqua\nGlycerin\nTetrasodium EDTA\nQuestions? Call 1-800-555-0142', 'Aqua\nGlycerin\nTetrasodium EDTA\n1-800-555-0142'].map((text): [string, string, string[]] => [
      `a list without commas ends at a line that is no name: ${text.split('\n')[3]}`,
      text,
      ['Aqua=Aqua (Water)', 'Glycerin=Glycerin', 'Tetrasodium EDTA=Tetrasodium EDTA'],
    ]),
    [
      'names with digits and hyphens are no phone numbers',
      'Aqua, C12-15 Alkyl Benzoate, 1,2-Hexanediol,\nPEG-120 Methyl Glucose Dioleate, CI 77891',
      ['Aqua=Aqua (Water)', 'C12-15 Alkyl Benzoate=C12-15 Alkyl Benzoate', '1,2-Hexanediol=1,2-Hexanediol', 'PEG-120 Methyl Glucose Dioleate=PEG-120 Methyl Glucose Dioleate', 'CI 77891=CI 77891'],
    ],
    ['"May contain" keeps its colours', 'Aqua, Parfum. May contain: CI 77891, CI 12150.', ['Aqua=Aqua (Water)', 'Parfum=Parfum (Fragrance)', 'CI 77891=CI 77891', 'CI 12150~colorant']],
    ['"+/-" keeps its colours', 'Aqua, Glycerin, [+/- CI 77491, CI 15985]', ['Aqua=Aqua (Water)', 'Glycerin=Glycerin', 'CI 77491=CI 77491', 'CI 15985=CI 15985']],
    ['bullets between entries', 'Ingredients: Aqua • Glycerin • Panthenol', ['Aqua=Aqua (Water)', 'Glycerin=Glycerin', 'Panthenol=Panthenol']],
    ['a grower\'s word before the name', 'Organic Coconut Oil, Certified Organic Aloe Vera Juice', ['Organic Coconut Oil=Cocos Nucifera (Coconut) Oil', 'Certified Organic Aloe Vera Juice=Aloe Barbadensis Leaf Juice']],
    ['a blend printed as one entry', 'Aqua, Cetearyl Alcohol (and) Ceteareth-20, Glycerin', ['Aqua=Aqua (Water)', 'Cetearyl Alcohol=Cetearyl Alcohol', 'Ceteareth-20=Ceteareth-20', 'Glycerin=Glycerin']],
    ['an "(and)" blend with a name the table lacks', 'Aqua, Brassicyl Isoleucinate Esylate (and) Brassica Alcohol, Glycerin', ['Aqua=Aqua (Water)', 'Brassicyl Isoleucinate Esylate?', 'Brassica Alcohol=Brassica Alcohol', 'Glycerin=Glycerin']],
    ['an "(and)" blend of unknown and known names', 'Moonflower Essence (and) Cetearyl Alcohol', ['Moonflower Essence?', 'Cetearyl Alcohol=Cetearyl Alcohol']],
    ['a blend in brackets after its trade name', 'Conditioning Blend (Cetearyl Alcohol (and) Behentrimonium Methosulfate)', ['Cetearyl Alcohol=Cetearyl Alcohol', 'Behentrimonium Methosulfate=Behentrimonium Methosulfate']],
    ['a blend in brackets with commas', 'Aqua, Curl Complex (Glycerin, Panthenol)', ['Aqua=Aqua (Water)', 'Glycerin=Glycerin', 'Panthenol=Panthenol']],
    ['a plain "and" with an unknown part stays one name', 'Moonflower and Cetearyl Alcohol', ['Moonflower and Cetearyl Alcohol?']],
    ['synonyms in brackets stay one entry', 'Aqua (Water, Eau), Glycerin', ['Aqua (Water, Eau)=Aqua (Water)', 'Glycerin=Glycerin']],
    ['the common name first, the INCI name in brackets', 'Jamaican Black Castor Oil (Ricinus Communis Seed Oil)', ['Jamaican Black Castor Oil (Ricinus Communis Seed Oil)=Ricinus Communis (Castor) Seed Oil']],
    ['a common name the table lacks before the INCI name', 'Whipped Shea (Butyrospermum Parkii Butter)', ['Whipped Shea (Butyrospermum Parkii Butter)=Butyrospermum Parkii (Shea) Butter']],
    ['the bracket is not read when the words outside name another ingredient', 'Mineral Oil Blend (Cocos Nucifera Oil)', ['Mineral Oil Blend (Cocos Nucifera Oil)?']],
    ['the bracket is not read when the text outside is of another family', 'Moonflower Cera (Cetearyl Alcohol)', ['Moonflower Cera (Cetearyl Alcohol)~wax']],
    [
      'a drug-facts panel: the active ingredient and the inactive ones',
      'Drug Facts\nActive ingredient: Pyrithione Zinc 1%  Purpose: Anti-dandruff\nUses: helps prevent flaking and itching.\nWarnings: For external use only.\nInactive ingredients: Water, Sodium Laureth Sulfate, Glycerin',
      ['Pyrithione Zinc=Zinc Pyrithione', 'Water=Aqua (Water)', 'Sodium Laureth Sulfate=Sodium Laureth Sulfate', 'Glycerin=Glycerin'],
    ],
    [
      'a drug-facts panel without colons, its purpose after dot leaders',
      'Drug Facts\nActive ingredient      Purpose\nPyrithione zinc 1% ....... Anti-dandruff\nUses helps prevent flaking\nInactive ingredients water, glycerin',
      ['Pyrithione zinc=Zinc Pyrithione', 'water=Aqua (Water)', 'glycerin=Glycerin'],
    ],
    ['"May contain" in two languages', 'Aqua, Parfum. May Contain/Peut Contenir: CI 19140.', ['Aqua=Aqua (Water)', 'Parfum=Parfum (Fragrance)', 'CI 19140=CI 19140']],
    ['a US colour name', 'Aqua, Glycerin, Red 33, FD&C Blue No. 1', ['Aqua=Aqua (Water)', 'Glycerin=Glycerin', 'Red 33=CI 17200', 'FD&C Blue No. 1=CI 42090']],
    ['"(+/-)" right after an entry', 'Aqua, Parfum (+/-) CI 19140, CI 15985', ['Aqua=Aqua (Water)', 'Parfum=Parfum (Fragrance)', 'CI 19140=CI 19140', 'CI 15985=CI 15985']],
    ['"May contain (+/-)" without a full stop', 'Aqua, Parfum, May Contain (+/-) CI 19140', ['Aqua=Aqua (Water)', 'Parfum=Parfum (Fragrance)', 'CI 19140=CI 19140']],
    ['"Alcohol Denat." is no sentence end', 'Aqua, Alcohol Denat. , Glycerin', ['Aqua=Aqua (Water)', 'Alcohol Denat=Alcohol Denat.', 'Glycerin=Glycerin']],
    [
      'a dotted initialism is no sentence end',
      'Aqua, S.D. Alcohol 39-C, C.I. 77491, Glycerin. Made in U.S.A.',
      ['Aqua=Aqua (Water)', 'S.D. Alcohol 39-C=Alcohol Denat.', 'C.I. 77491=CI 77491', 'Glycerin=Glycerin'],
    ],
    ['a sentence still ends after a one-letter word', 'Aqua, Tocopherol, Vitamin E. Made in France.', ['Aqua=Aqua (Water)', 'Tocopherol=Tocopherol', 'Vitamin E=Tocopherol']],
  ])('%s', (_case, text, expected) => {
    // The whole array is compared, so text that should have been dropped shows up as an extra
    // entry and fails the case. The part before "=" is checked as well: it keeps the label's own
    // case and brackets, but has lost percentages, asterisks and the closing stop.
    expect(outcome(text)).toEqual(expected);
  });

  // Looks at the raw result, since outcome hides the ingredient id and the normalized form of an
  // unknown name.
  it('keeps the input order and reports unknown entries with their cleaned form', () => {
    const { matched, unmatched } = read('Jojoba Oil, Rare Seed Oil (Organic), Aqua');
    // The unknown oil stood between these two on the label; it leaves no gap in matched, and the
    // order of the others is kept.
    expect(matched.map((m) => m.normalized)).toEqual(['Simmondsia Chinensis (Jojoba) Seed Oil', 'Aqua (Water)']);
    expect(matched[0]).toMatchObject({ original: 'Jojoba Oil', ingredient_id: expect.any(String) });
    // "organic" stays in the normalized form although it stood in brackets, but has no say in the
    // family: without the bracket the name reads "rare seed oil", and "seed oil" makes it a plant
    // oil.
    expect(unmatched).toEqual([{ original: 'Rare Seed Oil (Organic)', normalized: 'rare seed oil organic', family: 'plant_oil' }]);
  });

  // These pairs limit the tolerance for typos shown above, where "Phenoxyethanoll" still finds
  // Phenoxyethanol. Names one or two characters apart can be different substances:
  // Polyquaternium-6 is not Polyquaternium-69, and Geranial is not Geraniol. Others guard against
  // matching part of a name, such as Castor Oil inside PEG-40 Hydrogenated Castor Oil.
  it.each([
    ['Polyquaternium-6', 'Polyquaternium-69'],
    ['Polyquaternium-39', 'Polyquaternium-69'],
    ['Polysorbate 80', 'Polysorbate 20'],
    ['Polysorbate 60', 'Polysorbate 20'],
    ['PEG-4 Hydrogenated Castor Oil', 'PEG-40 Hydrogenated Castor Oil'],
    ['Sodium Lauryl Sulfate', 'Sodium Laureth Sulfate'],
    ['Cetyl Alcohol', 'Cetearyl Alcohol'],
    ['Methylchloroisothiazolinone', 'Methylisothiazolinone'],
    ['Alcohol', 'Cetyl Alcohol'],
    ['Castor Oil', 'PEG-40 Hydrogenated Castor Oil'],
    ['Magnesium Oleth Sulfate', 'Magnesium Coceth Sulfate'],
    ['Geranial', 'Geraniol'],
    ['HC Red No. 3', 'CI 45430'],
    ['Glycerin Lake', 'Glycerin'],
  ])('%s is never read as %s', (name, other) => {
    const { matched } = read(`Ingredients: ${name}`);
    // Rules out the one wrong reading and nothing more: the case passes whether the name is
    // matched to its own ingredient or stays unknown.
    expect(matched.map((m) => m.normalized)).not.toContain(other);
  });

  // The number and the prefix both carry meaning. Red 7 and Red 17 are different colours, and
  // Violet 2 is CI 60725 while Ext. D&C Violet No. 2 is CI 60730. A lake of a colour is read as
  // the colour itself, though "Lake" is not simply ignored: Glycerin Lake is refused as Glycerin
  // above.
  it.each([
    ['Red 17', 'CI 26100'],
    ['D&C Red No. 17', 'CI 26100'],
    ['D&C Red 17', 'CI 26100'],
    ['Red 7', 'CI 15850'],
    ['D&C Red No. 28', 'CI 45410'],
    ['Red 40', 'CI 16035'],
    ['FD&C Yellow 5', 'CI 19140'],
    ['Yellow 11', 'CI 47000'],
    ['Yellow No. 10', 'CI 47005'],
    ['Orange 4', 'CI 15510'],
    ['Green 6', 'CI 61565'],
    ['Blue 1', 'CI 42090'],
    ['Brown 1', 'CI 20170'],
    ['Violet 2', 'CI 60725'],
    ['Ext. D&C Violet No. 2', 'CI 60730'],
    ['SD Alcohol 40-B', 'Alcohol Denat.'],
    ['SD Alcohol 40', 'Alcohol Denat.'],
    ['SD Alcohol 40-A', 'Alcohol Denat.'],
    ['SD Alcohol 40C', 'Alcohol Denat.'],
    ['SD Alcohol 39-C', 'Alcohol Denat.'],
    ['S.D Alcohol 40-B', 'Alcohol Denat.'],
    ['FD&C Red No. 3', 'CI 45430'],
    ['Red 7 Lake', 'CI 15850'],
    ['D&C Red No. 7 Calcium Lake', 'CI 15850'],
    ['FD&C Yellow No. 5 Aluminum Lake', 'CI 19140'],
    ['Blue 1 Lake', 'CI 42090'],
    ['Ultramarines', 'CI 77007'],
    ['Chromium Oxide Greens', 'CI 77288'],
    ['Chromium Hydroxide Green', 'CI 77289'],
    ['Manganese Violet', 'CI 77742'],
    ['Ferric Ferrocyanide', 'CI 77510'],
    ['Bismuth Oxychloride', 'CI 77163'],
    ['Iron Oxides', 'Iron Oxides'],
    ['Iron Oxides (CI 77491, CI 77492)', 'Iron Oxides'],
  ])('reads the US label name %s as %s', (name, inci) => {
    // Aqua in front makes the text a comma list, and the full comparison shows that the name was
    // neither split nor cut short: the dot in "S.D Alcohol 40-B" ends no sentence, and the comma
    // inside "Iron Oxides (CI 77491, CI 77492)" separates nothing.
    expect(outcome(`Aqua, ${name}`)).toEqual(['Aqua=Aqua (Water)', `${name}=${inci}`]);
  });

  it('reads a plant\'s former INCI name as the ingredient of its current one', () => {
    // Both names lead to the same ingredient and both entries remain: a repeated ingredient is not
    // merged into one.
    expect(outcome('Malus Domestica Fruit Extract, Pyrus Malus (Apple) Fruit Extract')).toEqual([
      'Malus Domestica Fruit Extract=Malus Domestica Fruit Extract',
      'Pyrus Malus (Apple) Fruit Extract=Malus Domestica Fruit Extract',
    ]);
  });

  it('reads every US certified colour of the table under each way labels print it', () => {
    // Collects the forms that were misread instead of asserting one by one, so a failure lists
    // them all at once. The keys of US_COLOUR_NAMES are colour index numbers without the "CI " in
    // front.
    const misread = Object.entries(US_COLOUR_NAMES).flatMap(([number, names]) =>
      names.flatMap((name) => {
        // The `!` rests on the names having the shape "D&C Red No. 17", with an optional "F" or
        // "Ext. " in front. A name of another shape makes exec return null, and the destructuring
        // then throws and fails the test.
        const [, prefix, colour, n] = /^((?:Ext\. )?F?D&C) (\w+) No\. (\d+)$/.exec(name)!;
        // "D&C Red No. 17" yields itself, "D&C Red 17" and "Red 17". An Ext. colour gets no bare
        // form, because that one belongs to the colour without Ext.: "Violet 2" must not mean Ext.
        // D&C Violet No. 2.
        const forms = [name, `${prefix} ${colour} ${n}`, ...(prefix.startsWith('Ext') ? [] : [`${colour} ${n}`])];
        // Goes from the printed form to an ingredient id by exact lookup, then from the id to its
        // facts. A form is kept as misread when those facts are absent or name another colour
        // number.
        return forms.filter((form) => matcher.facts.get(matcher.index.exact(form) ?? '')?.inci_name !== `CI ${number}`);
      }),
    );
    expect(misread).toEqual([]);
  });

  // At least one part of these entries is known to the table, and the remaining part reads as a
  // translation of it, such as "Huile de Ricin". The entry stays whole, slashes included, as the
  // original text of a single match.
  it.each([
    ['CERA ALBA / BEESWAX / CIRE D\'ABEILLE', 'Cera Alba (Beeswax)'],
    ['EUPHORBIA CERIFERA CERA / CANDELILLA WAX / CIRE DE CANDELILLA', 'Euphorbia Cerifera (Candelilla) Wax'],
    ['Ricinus Communis Seed Oil / Huile de Ricin', 'Ricinus Communis (Castor) Seed Oil'],
    ['Glycerin / Glycérine Végétale', 'Glycerin'],
  ])('reads slash-separated synonyms with a translation the table lacks: %s', (name, inci) => {
    expect(outcome(`Aqua, ${name}`)).toEqual(['Aqua=Aqua (Water)', `${name}=${inci}`]);
  });

  // The counterpart of the cases above: one part that may be another ingredient spoils the whole
  // entry. "Moonflower Seed Oil" is not in the table, but its name alone classes it as a plant
  // oil, so it cannot be a translation of beeswax.
  it.each([
    ['two known parts name different ingredients', 'Cera Alba / Candelilla Wax'],
    ['a third part is another known ingredient', 'Cera Alba / Beeswax / Cetyl Alcohol'],
    ['one known part beside a name that reads as no translation', 'Glycerin / Moonflower Essence'],
    ['the unknown part has an INCI family of its own', 'Cera Alba / Beeswax / Moonflower Seed Oil'],
    ['the unknown part carries a number', 'Cera Alba / Beeswax / Cire 2'],
  ])('reads no slash-separated entry whose parts disagree: %s', (_case, name) => {
    // An empty matched list means that not even the known part was taken, so Glycerin is not
    // reported for "Glycerin / Moonflower Essence".
    expect(read(name).matched).toEqual([]);
  });

  it('tells apart colour numbers that differ in one digit', () => {
    const index = matcher.index;
    // One digit away from CI 19140, which the table holds. In a colour number a changed digit
    // means another colour, so find must give undefined and not the nearest entry.
    expect(index.find('CI 19141')).toBeUndefined();
    expect(index.find('HC Yellow No. 3')).toBeUndefined();
  });

  // A heading is enough to make a single name a list, and commas are enough without a heading.
  // Plain sentences, or marks that leave no name behind, do not qualify.
  it.each([
    ['a headed single entry', 'Ingredients: Aqua', true],
    ['a comma list', 'Aqua, Glycerin', true],
    ['a sentence of directions', 'Directions\nApply to damp hair and comb through.', false],
    ['nothing but marks', ' * . ', false],
  ])('%s reads as an ingredient list: %p', (_case, text, expected) => {
    expect(looksLikeIngredientList(parseIngredientList(text))).toBe(expected);
  });
});

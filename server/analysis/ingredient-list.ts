/**
 * Splits a label's ingredient text into its entries, in label order.
 *
 * The list starts after its heading (in the languages labels print, several joined by "/")
 * and ends at the first sentence that is not an ingredient: a footnote, an address, a batch
 * code, directions. A "May contain" / "+/-" section continues the list with its colours.
 * Entries are separated by commas, semicolons, bullets and line breaks, never inside brackets, and a
 * comma between two digits belongs to the name ("Toluene-2,5-Diamine"). A list that uses
 * commas or semicolons may also wrap its lines inside a name, as printed labels do: such a
 * piece keeps its lines together and the matcher decides (see `ListPiece`).
 */

/** One piece between separators: `joined` is the whole piece, `lines` its lines when it wrapped. */
export type ListPiece = { joined: string; lines: string[] };

export type ParsedList = {
  pieces: ListPiece[];
  /** A heading such as "Ingredients:" stood before the list. */
  hadHeading: boolean;
  /** The text used commas or semicolons between entries. */
  hadSeparators: boolean;
};

const HEADING_WORD =
  '(?:ingr[eé]dients?|ingredientes|ingredienti|ingrediënten|inhaltsstoffe|bestandteile|zutaten|sk[łl]adniki|composition|inci)';
const HEADINGS = `${HEADING_WORD}(?:[^\\S\\n]*[/|,][^\\S\\n]*${HEADING_WORD})*[^\\S\\n]*(?:\\([^)\\n]*\\))?[^\\S\\n]*`;
// A heading ends with a colon or a dash, or stands alone on its line.
const HEADING = new RegExp(`(?<![\\p{L}])${HEADINGS}(?:[:：]|-(?=\\s))|(?:^|\\n)[^\\S\\n]*${HEADINGS}\\n`, 'iu');

/** Phrases that open a list's optional colours, in one language or several; what follows them are entries. */
const MAY_CONTAIN_PHRASE =
  '(?:\\[?\\s*\\+\\s*\\/\\s*-\\s*\\]?|may contain|peut contenir|puede contener|kann enthalten|pu[oò] contenere|bevat mogelijk|pode conter)';
const MAY_CONTAIN = new RegExp(
  `^\\s*${MAY_CONTAIN_PHRASE}(?:\\s*[/|]\\s*${MAY_CONTAIN_PHRASE})*\\s*(?:\\(\\s*\\+\\s*\\/\\s*-\\s*\\))?\\s*[:：]?`,
  'iu',
);

/** Words that open a sentence which is no longer the list. */
const NOT_LIST =
  /^\s*(?:directions?|how to use|to use|apply|usage|use:|warnings?|caution|precautions?|keep out|for\s|avoid contact|made in|fabriqu[eé]|manufactured|mfd\b|distributed|dist\b|imported|produced|packed|questions?\b|comments?\b|call\b|visit\b|contact\b|phone\b|tel\b|e-?mail\b|customer|learn more|find us|follow us|scan\b|see\s|www\.|https?:|lot\b|batch|exp\b|expiry|best before|net\b|contains no|free (?:of|from)|dermatolog|vegan|cruelty|recycl|©|%\s|\d+\s*%\s+(?:of|natural|naturally|organic|from|des|d'|du|ingr))/iu;

/**
 * What no ingredient name holds, wherever it stands in a line: a question mark, a web or mail
 * address, a phone number (three or more groups of digits, seven digits or more in all).
 */
const NOT_A_NAME = /\?|@|\b[\p{L}\d-]+\.(?:com|net|org|co\.uk|uk|fr|de|es|it|eu|ca|au|us|info|shop)\b/iu;
const PHONE_NUMBER = /(?:^|\s)\+?[\d(][\d\s().-]{5,}\d/u;
function holdsPhoneNumber(text: string): boolean {
  const number = text.match(PHONE_NUMBER)?.[0] ?? '';
  return (number.match(/\d/g)?.length ?? 0) >= 7 && (number.match(/\d+/g)?.length ?? 0) >= 3;
}

/** Words of a footnote ("*Certified organic", "° from organic farming", "** natural origin"). */
const FOOTNOTE_WORDS =
  /\b(?:organic|organically|certified|natural|naturally|origin|derived|from|farming|agriculture|ingredients?|ingr[eé]dients|issus?|biologique|bio|fair ?trade|essential oils?|constituents?|of)\b/iu;

const MARKS = /[*†‡°¹²³^]+/g;
// Commas and semicolons divide most lists; some print bullets or middle dots between entries.
const SEPARATORS = /[,;•·]/;
// Full stops that do not end a sentence: after these abbreviations or a dotted initialism
// ("S.D. Alcohol 40-B", "C.I. 77491"), or inside a number.
const ABBREVIATIONS = /\b(?:denat|no|nr|extr|ext|sp|spp|var|ssp|incl|approx|ca|st|syn)$|(?<![\p{L}\p{N}.])\p{L}(?:\.\p{L})+$/iu;
const LONGEST_ENTRY_WORDS = 10;

const INACTIVE = /(?<![\p{L}])inactive ingredients?[^\S\n]*[:：]?/iu;
const ACTIVE = /(?<![\p{L}])active ingredients?[^\S\n]*(?:\([^)\n]*\))?[^\S\n]*[:：]?/iu;
const AFTER_ACTIVE = /\b(?:uses|use|warnings?|directions|other information|inactive)\b/i;

/** The active ingredients of a drug-facts panel, without their purpose ("Pyrithione zinc 1% ..... Anti-dandruff"). */
function activeIngredients(text: string): string[] {
  const heading = ACTIVE.exec(text);
  if (!heading) return [];
  const after = text.slice(heading.index + heading[0].length);
  const end = after.search(AFTER_ACTIVE);
  return (end === -1 ? after : after.slice(0, end))
    .split('\n')
    .map((line) => line.replace(/\bpurposes?\b/gi, '').replace(/\s*(?:\.{2,}|…|\s{3,}).*$/, '').replace(/\s*[:：].*$/, '').trim())
    .filter(Boolean);
}

/**
 * A drug-facts panel (anti-dandruff shampoos) names its active ingredient apart, then uses,
 * warnings and directions, then the inactive ingredients: the list is the active ones and
 * the inactive ones, without what stands between.
 */
function drugFactsList(text: string): string | null {
  const inactive = INACTIVE.exec(text);
  if (!inactive) return null;
  const actives = activeIngredients(text.slice(0, inactive.index));
  const rest = text.slice(inactive.index + inactive[0].length);
  return actives.length > 0 ? `${actives.join(', ')}, ${rest}` : rest;
}

/** The text after the first ingredient heading, or the whole text when it has none. */
function afterHeading(text: string): { body: string; hadHeading: boolean } {
  const drugFacts = drugFactsList(text);
  if (drugFacts !== null) return { body: drugFacts, hadHeading: true };
  const match = HEADING.exec(text);
  return match ? { body: text.slice(match.index + match[0].length), hadHeading: true } : { body: text, hadHeading: false };
}

/**
 * "Behentri-\nmonium" is one word broken by the line; "PEG-\n40" keeps its hyphen. Between
 * two capitals ("BARBADE-\nNSIS", "Bis-\nAminopropyl") the hyphen may be either, so it
 * becomes a soft hyphen and the matcher tries the name both ways.
 */
const joinHyphenation = (text: string) =>
  text
    .replace(/(\p{L})-[^\S\n]*\n\s*(\p{Ll})/gu, '$1$2')
    .replace(/(\p{Lu})-[^\S\n]*\n\s*(\p{Lu})/gu, `$1${SOFT_HYPHEN}$2`)
    .replace(/-[^\S\n]*\n\s*/g, '-');

export const SOFT_HYPHEN = '\u00ad';

const OPENING = '([{';
const CLOSING = ')]}';

/**
 * Closes a bracket the label (or its reading) left open at the next separator, so one lost
 * ")" does not swallow the rest of the list. A bracket counts as open when no closing one
 * follows before the next opening one.
 */
function closeOpenBrackets(text: string): string {
  let out = '';
  let open = -1;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (OPENING.includes(char)) {
      const rest = text.slice(i + 1);
      const close = rest.search(/[)\]}]/);
      const next = rest.search(/[([{]/);
      open = close === -1 || (next !== -1 && next < close) ? CLOSING[OPENING.indexOf(char)].charCodeAt(0) : -1;
    } else if (CLOSING.includes(char)) {
      open = -1;
    } else if (open !== -1 && /[,;\n]/.test(char)) {
      out += String.fromCharCode(open);
      open = -1;
    }
    out += char;
  }
  return open !== -1 ? out + String.fromCharCode(open) : out;
}

/** Splits at the separators that stand outside brackets. */
function splitOutsideBrackets(text: string, separators: RegExp): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (OPENING.includes(char)) depth += 1;
    if (CLOSING.includes(char) && depth > 0) depth -= 1;
    const digitComma = char === ',' && /\d/.test(text[i - 1] ?? '') && /\d/.test(text[i + 1] ?? '');
    if (depth === 0 && separators.test(char) && !digitComma) {
      parts.push(current);
      current = '';
    } else {
      current += char;
    }
  }
  parts.push(current);
  return parts;
}

/**
 * The sentences of the list body, cut at full stops outside brackets that end a sentence
 * (not "Alcohol Denat.", "HC Yellow No. 2" or "1.5").
 */
function sentencesOf(text: string): string[] {
  const sentences: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (OPENING.includes(char)) depth += 1;
    if (CLOSING.includes(char) && depth > 0) depth -= 1;
    if (char !== '.' || depth > 0) continue;
    const next = text[i + 1];
    if (next !== undefined && !/\s/.test(next)) continue;
    if (ABBREVIATIONS.test(text.slice(start, i))) continue;
    sentences.push(text.slice(start, i));
    start = i + 1;
  }
  sentences.push(text.slice(start));
  return sentences;
}

/** The sentences that belong to the list: the first, and each one a "May contain" opens. */
function listSentences(body: string): string[] {
  const [first, ...rest] = sentencesOf(body);
  const kept = [first];
  for (const sentence of rest) {
    if (!sentence.trim()) continue;
    const opener = MAY_CONTAIN.exec(sentence);
    if (!opener) break;
    kept.push(sentence.slice(opener[0].length));
  }
  return kept;
}

/** A percentage with its bracket ("1.5%", "(1%)", "0,5 %") says how much, not what. */
const dropPercentages = (text: string) => text.replace(/\(?\s*<?\s*\d+(?:[.,]\d+)?\s*%\s*\)?/g, ' ');

/** An entry without its marks, its closing full stop and surplus blanks. */
export function cleanEntry(entry: string): string {
  return dropPercentages(entry)
    .replace(MARKS, '')
    .replace(/\(\s*\)|\[\s*\]/g, '')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.·•:\-–]+/, '')
    .replace(/[\s.·•:]+$/, '')
    .trim();
}

/** Whether a raw piece is no ingredient but the text after the list. */
function endsList(raw: string): boolean {
  const text = raw.trim();
  if (NOT_LIST.test(text) || NOT_A_NAME.test(text) || holdsPhoneNumber(text)) return true;
  if (/^[*†‡°¹²³^]/.test(text) && FOOTNOTE_WORDS.test(text)) return true;
  const outside = text.replace(/\([^)]*\)|\[[^\]]*\]/g, ' ');
  return outside.split(/\s+/).filter(Boolean).length > LONGEST_ENTRY_WORDS;
}

/** Entries of one sentence of the list; false in `ended` when the text after the list began inside it. */
function piecesOf(sentence: string, hadSeparators: boolean): { pieces: ListPiece[]; ended: boolean } {
  const pieces: ListPiece[] = [];
  const parts = splitOutsideBrackets(sentence, hadSeparators ? SEPARATORS : /\n/);
  for (const part of parts) {
    let raw = part;
    // "May contain (+/-):" is two openers in a row.
    for (let opener = MAY_CONTAIN.exec(raw); opener && opener[0].trim(); opener = MAY_CONTAIN.exec(raw)) {
      raw = raw.slice(opener[0].length);
    }
    if (hadSeparators) {
      const rawLines = raw.split('\n').filter((line) => line.trim());
      const footer = rawLines.findIndex((line, i) => (i > 0 || pieces.length > 0) && endsList(line));
      if (footer === 0) return { pieces, ended: true };
      const lines = (footer > 0 ? rawLines.slice(0, footer) : rawLines).map(cleanEntry).filter(Boolean);
      if (lines.length > 0) pieces.push({ joined: lines.join(' '), lines: lines.length > 1 ? lines : [] });
      if (footer > 0) return { pieces, ended: true };
    } else {
      if (pieces.length > 0 && endsList(raw)) return { pieces, ended: true };
      const entry = cleanEntry(raw);
      if (entry) pieces.push({ joined: entry, lines: [] });
    }
  }
  return { pieces, ended: false };
}

/**
 * "[+/- CI 77891, CI 19140]" and "(+/-)" open the colours like "May contain" does, as entries
 * of their own even where no separator stands before them.
 */
const openBracketedColours = (text: string, separator: string) =>
  text
    .replace(/\[\s*\+\s*\/\s*-\s*:?([^\]]*)\]/g, `${separator}$1`)
    .replace(/\s*\(\s*\+\s*\/\s*-\s*\)/g, `${separator}+/-`);

export function parseIngredientList(text: string): ParsedList {
  const { body, hadHeading } = afterHeading(text.replace(/\r\n?/g, '\n'));
  const hyphenated = joinHyphenation(body);
  const hadSeparators = SEPARATORS.test(hyphenated.replace(/\d,\d/g, ''));
  const unbroken = closeOpenBrackets(openBracketedColours(hyphenated, hadSeparators ? ', ' : '\n'));
  const pieces: ListPiece[] = [];
  for (const sentence of listSentences(unbroken)) {
    const { pieces: found, ended } = piecesOf(sentence, hadSeparators);
    pieces.push(...found);
    if (ended) break;
  }
  return { pieces, hadHeading, hadSeparators };
}

/** Text reads as an ingredient list when a heading introduces it or separators divide it. */
export const looksLikeIngredientList = (parsed: ParsedList) =>
  parsed.pieces.length > 0 && (parsed.hadHeading || (parsed.hadSeparators && parsed.pieces.length >= 2));

/**
 * Splits a label's ingredient text into its entries, in label order.
 *
 * Entries are separated by commas, semicolons and line breaks, never inside brackets, and a
 * comma between two digits belongs to the name ("Toluene-2,5-Diamine"). A list that uses commas
 * or semicolons may also wrap its lines inside a name, as photographed labels do: such a piece
 * keeps its lines together as one candidate and the matcher decides (see `ListPiece`).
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

const HEADING = /(?:^|\n)[^\S\n]*(?:ingr[eé]dients?|inci|composition)[^\S\n]*(?:\([^)]*\))?[^\S\n]*[:：-]/iu;

/** The text after the first ingredient heading, or the whole text when it has none. */
function afterHeading(text: string): { body: string; hadHeading: boolean } {
  const match = HEADING.exec(text);
  return match ? { body: text.slice(match.index + match[0].length), hadHeading: true } : { body: text, hadHeading: false };
}

/** "Behentri-\nmonium" is one word broken by the line; "PEG-\n40" keeps its hyphen. */
const joinHyphenation = (text: string) =>
  text.replace(/(\p{L})-[^\S\n]*\n\s*(\p{Ll})/gu, '$1$2').replace(/-[^\S\n]*\n\s*/g, '-');

/** Splits at the separators that stand outside brackets. */
function splitOutsideBrackets(text: string, separators: RegExp): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (char === '(' || char === '[' || char === '{') depth += 1;
    if ((char === ')' || char === ']' || char === '}') && depth > 0) depth -= 1;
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

/** An entry without its marks ("*", "†", "°"), its closing full stop and surplus blanks. */
export function cleanEntry(entry: string): string {
  return entry
    .replace(/[*†‡°¹²³]+/g, '')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.·•\-–]+/, '')
    .replace(/[\s.·•]+$/, '')
    .trim();
}

export function parseIngredientList(text: string): ParsedList {
  const { body, hadHeading } = afterHeading(text.replace(/\r\n?/g, '\n'));
  const unbroken = joinHyphenation(body);
  const hadSeparators = /[,;]/.test(unbroken.replace(/\d,\d/g, ''));
  const pieces: ListPiece[] = [];
  if (hadSeparators) {
    for (const part of splitOutsideBrackets(unbroken, /[,;]/)) {
      const lines = part.split('\n').map(cleanEntry).filter(Boolean);
      if (lines.length === 0) continue;
      pieces.push({ joined: cleanEntry(part), lines: lines.length > 1 ? lines : [] });
    }
  } else {
    for (const line of splitOutsideBrackets(unbroken, /\n/)) {
      const entry = cleanEntry(line);
      if (entry) pieces.push({ joined: entry, lines: [] });
    }
  }
  return { pieces, hadHeading, hadSeparators };
}

/** Text reads as an ingredient list when a heading introduces it or separators divide it. */
export const looksLikeIngredientList = (parsed: ParsedList) =>
  parsed.pieces.length > 0 && (parsed.hadHeading || (parsed.hadSeparators && parsed.pieces.length >= 2));

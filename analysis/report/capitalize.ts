/**
 * Raises the first character of every blank-separated word and leaves every other character as
 * it is. Only the blank separates words, so a run of blanks comes back unchanged.
 */
export function capitalizeWords(text: string): string {
  return text
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** A server code such as "very_light" as the words it stands for ("very light"). */
export const underscoresToBlanks = (code: string) => code.replace(/_/g, ' ');

/** The label of an option: its label-map entry, else the value's words capitalised. */
export function formatOption(value: string, labelMap?: Readonly<Record<string, string>>): string {
  const mapped = labelMap?.[value];
  if (mapped !== undefined) return mapped;
  return value
    .split('_')
    .map((word) => (word ? word[0].toUpperCase() + word.slice(1).toLowerCase() : word))
    .join(' ');
}

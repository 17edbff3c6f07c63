import type { ImageProps } from 'expo-image';

export type OndelaImageSource = ImageProps['source'];

const uriOf = (value: unknown): string | null | undefined =>
  typeof value === 'object' && value !== null && 'uri' in value ? (value as { uri?: string | null }).uri : undefined;

/** A text that stands for the source, used only to notice that the picture changed. */
export function sourceIdentity(source: OndelaImageSource): string {
  if (typeof source === 'number') return String(source);
  if (typeof source === 'string') return source;
  if (Array.isArray(source)) {
    return source.map((item: unknown) => (typeof item === 'string' ? item : (uriOf(item) ?? ''))).join('|');
  }
  return uriOf(source) ?? 'unknown';
}

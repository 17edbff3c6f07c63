import type { ImageProps } from 'expo-image';
import { StyleSheet } from 'react-native';

const sameJson = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/** Equal props: the same source and style by value (callers write them inline), the rest the same values. */
export function sameImageProps(a: Readonly<ImageProps>, b: Readonly<ImageProps>): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof ImageProps)[]);
  for (const key of keys) {
    if (key === 'source' || key === 'style') {
      if (!sameJson(key === 'style' ? StyleSheet.flatten(a.style) : a.source, key === 'style' ? StyleSheet.flatten(b.style) : b.source)) return false;
    } else if (!Object.is(a[key], b[key])) return false;
  }
  return true;
}

/*
 * Opens the ingredient search with three optional text parameters.
 */
import { useLocalSearchParams } from 'expo-router';

import { IngredientSearchModal } from '@/analysis';

type Param = string | string[] | undefined;
/**
 * A repeated value is dropped, not reduced to its first; an empty string passes through.
 */
const single = (value: Param) => (typeof value === 'string' ? value : undefined);

export default function IngredientSearchRoute() {
  // The type promises strings, yet a repeated key still arrives as an array at run time, hence
  // single().
  const { original, requestKey, mode } = useLocalSearchParams<{ original?: string; requestKey?: string; mode?: string }>();
  return <IngredientSearchModal original={single(original)} requestKey={single(requestKey)} mode={single(mode)} />;
}

/*
 * Feeds the product form its two optional parameters as single strings.
 */
import { useLocalSearchParams } from 'expo-router';

import { CreateProductScreen } from '@/products';

type Param = string | string[] | undefined;
/**
 * The first of repeated values wins, and empty becomes undefined: ['a', 'b'] gives 'a', '' gives
 * undefined.
 */
const first = (value: Param) => (Array.isArray(value) ? value[0] : value) || undefined;

export default function CreateProductRoute() {
  const { editProductId, returnTo } = useLocalSearchParams<{ editProductId?: string | string[]; returnTo?: string | string[] }>();
  return <CreateProductScreen editProductId={first(editProductId)} returnTo={first(returnTo)} />;
}

/*
 * Opens the products screen with an optional board and tab from the route.
 */
import { useLocalSearchParams } from 'expo-router';

import { ProductsScreen } from '@/products';

/**
 * Missing, empty and repeated values all become null, leaving the screen a single case for "not
 * given".
 */
const textOf = (value: string | string[] | undefined) => (typeof value === 'string' && value !== '' ? value : null);

export default function ProductsRoute() {
  const { boardId, tab } = useLocalSearchParams<{ boardId?: string | string[]; tab?: string | string[] }>();
  return <ProductsScreen boardIdParam={textOf(boardId)} tabParam={textOf(tab)} />;
}

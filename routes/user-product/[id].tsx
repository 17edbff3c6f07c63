/*
 * Shows a user's own product by its path id; an empty or missing id becomes null.
 */
import { useLocalSearchParams } from 'expo-router';

import { UserProductScreen } from '@/products';

export default function UserProductRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <UserProductScreen id={(Array.isArray(id) ? id[0] : id) || null} />;
}

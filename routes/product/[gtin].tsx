import { useLocalSearchParams } from 'expo-router';

import { ProductScreen } from '@/products';

export default function ProductRoute() {
  const { gtin } = useLocalSearchParams<{ gtin?: string | string[] }>();
  return <ProductScreen gtin={typeof gtin === 'string' ? gtin : null} />;
}

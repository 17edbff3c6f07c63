import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function ProductComparisonScreen() {
  return <PlaceholderScreen title="Product comparison" testID="product-comparison-screen" />;
}

import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function ProductInsightDetailScreen() {
  return <PlaceholderScreen title="Product insight" testID="product-insight-detail-screen" />;
}

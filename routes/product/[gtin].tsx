import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function ProductScreen() {
  return <PlaceholderScreen title="Product" testID="product-screen" />;
}

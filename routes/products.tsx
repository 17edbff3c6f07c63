import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function ProductsScreen() {
  return <PlaceholderScreen title="My Library" testID="products-screen" />;
}

import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function UserProductScreen() {
  return <PlaceholderScreen title="Custom product" testID="user-product-screen" />;
}

import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function CreateProductScreen() {
  return <PlaceholderScreen title="Create a product" testID="create-product-screen" />;
}

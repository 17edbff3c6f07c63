import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function ScanIngredientsScreen() {
  return <PlaceholderScreen title="Scan ingredients" testID="scan-ingredients-screen" />;
}

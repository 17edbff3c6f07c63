import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function AnalyzeIngredientsScreen() {
  return <PlaceholderScreen title="Analyse ingredients" testID="analyze-ingredients-screen" />;
}

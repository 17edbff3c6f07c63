import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function IngredientSearchScreen() {
  return <PlaceholderScreen title="Ingredient search" testID="ingredient-search-screen" />;
}

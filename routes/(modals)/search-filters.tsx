import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function SearchFiltersScreen() {
  return <PlaceholderScreen title="Filters" testID="search-filters-screen" />;
}

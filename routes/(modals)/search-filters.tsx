/*
 * Hands the router the search-filters screen as this route's component.
 */
import { SearchFiltersScreen } from '@/catalog/explore/search-filters-screen';

export default SearchFiltersScreen;

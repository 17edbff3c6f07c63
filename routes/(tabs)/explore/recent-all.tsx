/*
 * Hands the router the full list of recent entries as this route's component.
 */
import { RecentAllScreen } from '@/catalog/explore/explore-list-screens';

export default RecentAllScreen;

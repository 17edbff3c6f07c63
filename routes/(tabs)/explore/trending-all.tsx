/*
 * Hands the router the full list of trending entries as this route's component.
 */
import { TrendingAllModal } from '@/catalog/explore/explore-list-screens';

export default TrendingAllModal;

/*
 * Makes the explore screen the one shown at the explore tab's root.
 */
import { ExploreScreen } from '@/catalog/explore/explore-screen';

export default ExploreScreen;

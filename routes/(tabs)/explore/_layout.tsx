/*
 * Supplies the layout component that the router wraps around the explore routes.
 */
import { ExploreLayout } from '@/shell/navigation/explore-layout';

export default ExploreLayout;

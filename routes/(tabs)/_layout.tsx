/*
 * Supplies the layout component that the router wraps around the tab routes.
 */
import { TabLayout } from '@/shell/navigation/tab-layout';

export default TabLayout;

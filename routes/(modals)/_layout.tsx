/*
 * Supplies the layout component that the router wraps around the modal routes.
 */
import { ModalsLayout } from '@/shell/navigation/modals-layout';

export default ModalsLayout;

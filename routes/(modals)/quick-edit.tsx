/*
 * Hands the router the quick-edit screen as this route's component.
 */
import { QuickEditScreen } from '@/settings/quick-edit-screen';

export default QuickEditScreen;

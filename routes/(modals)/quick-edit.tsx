import { QuickEditScreen } from '@/settings';

export default QuickEditScreen;

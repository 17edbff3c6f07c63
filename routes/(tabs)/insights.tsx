import { InsightsScreen } from '@/insights';

export default InsightsScreen;

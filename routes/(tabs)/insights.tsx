/*
 * Hands the router the insights screen as this tab's component.
 */
import { InsightsScreen } from '@/insights/tab/insights-screen';

export default InsightsScreen;

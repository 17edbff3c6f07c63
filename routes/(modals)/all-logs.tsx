/*
 * Hands the router the all-logs screen as this route's component.
 */
import { AllLogsScreen } from '@/tracking/components/all-logs-screen';

export default AllLogsScreen;

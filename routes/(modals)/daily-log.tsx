/*
 * Hands the router the daily-log screen as this route's component.
 */
import { DailyLogScreen } from '@/tracking/components/daily-log-screen';

export default DailyLogScreen;

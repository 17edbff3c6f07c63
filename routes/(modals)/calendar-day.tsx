/*
 * Hands the router the calendar-day screen as this route's component.
 */
import { CalendarDayScreen } from '@/tracking/calendar-day/calendar-day-screen';

export default CalendarDayScreen;

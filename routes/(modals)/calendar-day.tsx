import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function CalendarDayScreen() {
  return <PlaceholderScreen title="Calendar day" testID="calendar-day-screen" />;
}

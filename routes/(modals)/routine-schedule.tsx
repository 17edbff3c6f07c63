/*
 * Opens a routine's schedule screen by the id in the route; a missing, empty or repeated id
 * becomes undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { RoutineScheduleScreen } from '@/routines/routine-schedule/routine-schedule-screen';

export default function RoutineScheduleRoute() {
  const { routineId } = useLocalSearchParams<{ routineId?: string | string[] }>();
  return <RoutineScheduleScreen routineId={typeof routineId === 'string' && routineId !== '' ? routineId : undefined} />;
}

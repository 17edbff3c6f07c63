/*
 * Opens a routine's detail screen by the id in the route; a missing, empty or repeated id becomes
 * undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { RoutineDetailScreen } from '@/routines/routine-detail/routine-detail-screen';

export default function RoutineDetailRoute() {
  const { routineId } = useLocalSearchParams<{ routineId?: string | string[] }>();
  return <RoutineDetailScreen routineId={typeof routineId === 'string' && routineId !== '' ? routineId : undefined} />;
}

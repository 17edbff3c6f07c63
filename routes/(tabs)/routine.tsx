/*
 * Renders the routine tab, injecting the session's refresh function as a prop.
 */
import { refreshRoutineScreenData } from '@/session';
import { RoutineScreen } from '@/tracking/routine-tab/routine-screen';

export default function RoutineRoute() {
  return <RoutineScreen refresh={refreshRoutineScreenData} />;
}

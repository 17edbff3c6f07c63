import { refreshRoutineScreenData } from '@/session';
import { RoutineScreen } from '@/tracking';

export default function RoutineRoute() {
  return <RoutineScreen refresh={refreshRoutineScreenData} />;
}

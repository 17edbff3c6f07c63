/*
 * Hands the router the routine-execution screen as this route's component.
 */
import { RoutineExecuteScreen } from '@/tracking/execute/routine-execute-screen';

export default RoutineExecuteScreen;

/*
 * Hands the router the create-routine screen as this route's component.
 */
import { CreateRoutineScreen } from '@/routines/create-routine/create-routine-screen';

export default CreateRoutineScreen;

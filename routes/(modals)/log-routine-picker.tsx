/*
 * Hands the router the routine picker for logging as this route's component.
 */
import { LogRoutinePickerScreen } from '@/tracking/log-picker/log-routine-picker-screen';

export default LogRoutinePickerScreen;

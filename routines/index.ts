export { clearInvalidOptimisticRoutineExecutions } from './optimistic-executions';
export { routineExecutions$ } from './routine-executions-store';
export {
  clearRoutineOccurrencesState,
  loadRoutineOccurrences,
  type OccurrenceRange,
  refreshActiveOccurrences,
  routineOccurrenceExceptions,
  routineOccurrenceRanges$,
} from './routine-occurrences-store';
export { routines$ } from './routines-store';

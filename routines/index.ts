export {
  formatLastExecutionLabel,
  formatRelativeRoutineDateLabel,
  getRoutineExecutionEffectiveDay,
  getRoutineExecutionOccurredDay,
} from './execution-days';
export {
  applyCompletedExecutionToOccurrences,
  type OccurrenceHandlers,
  refreshActiveOccurrences,
  registerOccurrenceHandlers,
  removeCompletedOccurrenceByExecution,
  removeRoutineOccurrencesForRoutine,
} from './occurrence-handlers';
export { type LocalOccurrenceId, mergeOccurrences, type OccurrenceKey, occurrenceKey } from './occurrence-merge';
export { compareOccurrences, occurrenceDisplayDay, sortOccurrences } from './occurrence-order';
export { clearInvalidOptimisticRoutineExecutions } from './optimistic-executions';
export {
  createRoutineExecution,
  deleteRoutineExecution,
  getRoutineExecutionById,
  getRoutineExecutions,
  refreshRoutineExecutions,
  removeRoutineExecutionsForRoutine,
  type RoutineExecutionFilter,
  type RoutineExecutionRequest,
  routineExecutions$,
  updateRoutineExecution,
} from './routine-executions-store';
export {
  OCCURRENCES_FRESH_FOR_MS,
  type OccurrencesSelection,
  type RoutineListView,
  type RoutineView,
  useOccurrencesAskedAgainOnReturn,
  useRoutine,
  useRoutineExecution,
  useRoutineExecutions,
  useRoutineOccurrence,
  useRoutineOccurrences,
  useRoutines,
  useSelectedOccurrences,
} from './routine-hooks';
export {
  getOccurrenceExceptionCacheKey,
  getRangeKey,
  isOccurrenceInRange,
  type OccurrenceRange,
  type OccurrenceRangeKey,
} from './occurrence-ranges';
export {
  clearRoutineOccurrencesState,
  getRoutineOccurrenceById,
  getRoutineOccurrences,
  keepRoutineOccurrencesLoaded,
  loadRoutineOccurrences,
  reloadActiveOccurrences,
  reloadOccurrencesAskedBefore,
  retainRoutineOccurrences,
  routineOccurrenceExceptions,
  routineOccurrences$,
  unloadRoutineOccurrences,
} from './routine-occurrences-store';
export {
  createRoutineOccurrence,
  getRoutineOccurrenceExecutionSearchParams,
  moveRoutineOccurrence,
  type OccurrenceForExecution,
  prepareOccurrenceForRoutineExecution,
  skipRoutineOccurrence,
} from './occurrence-changes';
export { clearRunsAwaitingSlots, linkRunsAwaitingSlots, logRunOnSlot, runsAwaitingSlots } from './runs-awaiting-slots';
export {
  hasHydratedRoutineDetails,
  mergeRoutineStepsWithDisplayFields,
  mergeSavedRoutine,
  normalizeRoutineRequest,
  type RoutineInput,
  type RoutineStepInput,
} from './routine-records';
export {
  clearRoutinesMemory,
  createRoutine,
  DELETE_ROUTINE_FAILED,
  deleteRoutine,
  getRoutineById,
  getRoutines,
  loadRoutine,
  missingRoutineIds,
  refreshRoutines,
  routines$,
  routinesList$,
  submitNewRoutine,
  updateRoutine,
} from './routines-store';
export {
  getRoutineCategoryLabel,
  getRoutineCategoryOption,
  getRoutineCategorySelection,
  getRoutineCategoryValue,
  getRoutineFlagsFromCategory,
  getRoutineStyle,
  getRoutineTypeChips,
  normalizeRoutineCategoryKey,
  ROLE_INFO,
  type RoleInfo,
  type RoutineCategoryKey,
  type RoutineCategoryOption,
  type RoutineCategorySelection,
  type RoutineChip,
  ROUTINE_CATEGORY_OPTIONS,
  ROUTINE_COLORS,
  ROUTINE_ICONS,
  type RoutineKind,
  type RoutinePalette,
  type RoutineStyle,
  type RoutineTypeFields,
} from './routine-vocabulary';
export { type ExpandableSchedule, expandScheduleDates } from './schedule-expansion';
export { useDebounce } from './use-debounce';
export type { SharedBoard } from './sharing/share-records';

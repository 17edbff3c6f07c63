import { isUuidString, type LocalDate, type UtcInstant } from '@/sync/local-date';
import { isLocalDate } from '@/sync/local-date-calendar';

/** The custom routine's stand-in id: a run of it is saved without a routine. */
export const CUSTOM_ROUTINE_ID = '-1';

/**
 * The checked query of the routine-execute route. `eventId` names a routine execution here;
 * the calendar's `MovingEventResult` uses the same name for an occurrence id.
 */
export type RoutineExecuteParams = {
  routineId: string | null;
  eventId: string | null;
  occurrenceId: string | null;
  occurrenceDateLocal: LocalDate | null;
  displayDateLocal: LocalDate | null;
  scheduledAtUtc: UtcInstant | null;
  logDate: LocalDate | null;
  scheduleDate: LocalDate | null;
  isAdHoc: boolean;
  editMode: boolean;
  scheduleOnly: boolean;
};

export type RawParams = Readonly<Record<string, string | string[] | undefined>>;

/** An occurrence id made on the phone: "v-<routine id>-<day>", "v-manual-<day>" or "manual-custom-<run id>". */
const LOCAL_OCCURRENCE_ID = /^(v-[A-Za-z0-9._~-]{1,128}-\d{4}-\d\d-\d\d|manual-custom-[A-Za-z0-9._~-]{1,128})$/;
const ISO_INSTANT = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d{1,9})?)?(Z|[+-]\d\d:\d\d)$/;

const isInstant = (text: string) => ISO_INSTANT.test(text) && !Number.isNaN(Date.parse(text));

type Check = (text: string) => boolean;

const CHECKS = {
  routineId: (text) => text === CUSTOM_ROUTINE_ID || isUuidString(text),
  eventId: isUuidString,
  occurrenceId: (text) => isUuidString(text) || LOCAL_OCCURRENCE_ID.test(text),
  occurrenceDateLocal: isLocalDate,
  displayDateLocal: isLocalDate,
  scheduledAtUtc: isInstant,
  logDate: isLocalDate,
  scheduleDate: isLocalDate,
} satisfies Record<string, Check>;

const FLAGS = ['isAdHoc', 'editMode', 'scheduleOnly'] as const;

/**
 * The params when every given value has its shape (ids go into server paths, days into
 * requests); null when any does not. Absent and empty values count as not given; a flag is on
 * only for exactly "true". A run of a saved routine needs its id.
 */
export function parseRoutineExecuteParams(raw: RawParams): RoutineExecuteParams | null {
  const texts: Record<string, string | null> = {};
  for (const name of [...Object.keys(CHECKS), ...FLAGS]) {
    const value = raw[name];
    if (Array.isArray(value)) return null;
    texts[name] = value === undefined || value === '' ? null : value;
  }
  for (const [name, check] of Object.entries(CHECKS) as [keyof typeof CHECKS, Check][]) {
    const text = texts[name];
    if (text !== null && !check(text)) return null;
  }
  const isAdHoc = texts.isAdHoc === 'true';
  if (!isAdHoc && (texts.routineId === null || texts.routineId === CUSTOM_ROUTINE_ID)) return null;
  return {
    routineId: texts.routineId,
    eventId: texts.eventId,
    occurrenceId: texts.occurrenceId,
    occurrenceDateLocal: texts.occurrenceDateLocal,
    displayDateLocal: texts.displayDateLocal,
    scheduledAtUtc: texts.scheduledAtUtc,
    logDate: texts.logDate,
    scheduleDate: texts.scheduleDate,
    isAdHoc,
    editMode: texts.editMode === 'true',
    scheduleOnly: texts.scheduleOnly === 'true',
  };
}

/* eslint-disable @typescript-eslint/no-redeclare -- each constant table shares its name with its type */
import type { Coded, EnumValue } from '../enumeration';
import type { RoutineOccurrenceStatus } from '../enums';
import type { RoutineExecutionProduct } from './routine-executions';

export const RoutineOccurrence = {
  source_type: {
    RECURRING: 'recurring',
    MANUAL_SAVED: 'manual_saved',
    MANUAL_CUSTOM: 'manual_custom',
  },
} as const;

/** One routine's slot on one day, stored by the server or made on the phone. */
export type RoutineOccurrence = {
  /** The server's UUID, or an id made on the phone (never a UUID). */
  id: string;
  key: string;
  source_type: Coded<EnumValue<typeof RoutineOccurrence.source_type>>;
  routine_id: string | null;
  occurrence_date: string;
  occurrence_date_local: string;
  display_date_local: string;
  status: Coded<RoutineOccurrenceStatus>;
  execution_id: string | null;
  scheduled_at: string | null;
  is_virtual: boolean;
  reminder_at: string | null;
  products: RoutineExecutionProduct[] | null;
  timezone_id: string | null;
};

export const RoutineOccurrenceRequest = {
  source_type: {
    MANUAL_SAVED: 'manual_saved',
    MANUAL_CUSTOM: 'manual_custom',
  },
} as const;

/** The body of an occurrence scheduled by hand. */
export type RoutineOccurrenceRequest = {
  routine_id: string | null;
  occurrence_date_local: string;
  display_date_local?: string;
  scheduled_at_utc: string;
  source_type: Coded<EnumValue<typeof RoutineOccurrenceRequest.source_type>>;
  products?: RoutineExecutionProduct[];
};

/**
 * The body of a move; `routine_id` and `occurrence_date_local` travel with a phone-made id, and
 * `products` replaces the planned products when given.
 */
export type RoutineOccurrenceMoveRequest = {
  display_date_local: string;
  scheduled_at_utc?: string;
  routine_id?: string | null;
  occurrence_date_local?: string;
  products?: RoutineExecutionProduct[];
};

/** The body of a skip of an occurrence the server has never stored. */
export type RoutineOccurrenceSkipRequest = {
  routine_id: string | null;
  occurrence_date_local: string;
};

/* eslint-disable @typescript-eslint/no-redeclare -- each constant table shares its name with its type */
import type { Coded, EnumValue } from '../enumeration';
import type { RoutineStepRole, Weekday } from '../enums';

export const RoutineScheduleRequest = {
  frequency: {
    DAILY: 'daily',
    WEEKLY: 'weekly',
    MONTHLY: 'monthly',
  },
} as const;

/** A routine's recurrence as sent to the server. */
export type RoutineScheduleRequest = {
  frequency: Coded<EnumValue<typeof RoutineScheduleRequest.frequency>>;
  interval: number;
  by_weekday: Coded<Weekday>[] | null;
  by_month_day: number[] | null;
  by_set_pos: number[] | null;
  starts_on: string;
  ends_on: string | null;
  reminder_time_local: string | null;
};

/** A routine's recurrence as kept on the phone; the time stamps are never sent. */
export type RoutineSchedule = RoutineScheduleRequest & {
  created_at?: string;
  updated_at?: string;
};

/** The product of a step, execution or occurrence: a custom product, a catalogue product or none. */
export type RoutineProductRef = {
  user_product_id?: string | null;
  user_product_name?: string | null;
  gtin?: string | null;
  product_id?: null;
  product_name?: string | null;
  product_brand?: string | null;
  product_image_r2_key?: string | null;
};

export type RoutineStep = RoutineProductRef & {
  id?: string;
  step_order: number;
  role: Coded<RoutineStepRole>;
};

/** A saved routine; `created_at` is "" until the server has confirmed it. */
export type Routine = {
  id: string;
  name: string;
  description: string | null;
  category: string | null;
  is_active: boolean;
  is_wash_day: boolean;
  has_protein: boolean;
  is_deep_condition: boolean;
  is_clarifying: boolean;
  is_night_routine: boolean;
  schedule: RoutineSchedule | null;
  steps: RoutineStep[];
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
};

/** The body of a routine create or update. */
export type RoutineRequest = {
  id: string;
  name: string;
  description: string | null;
  category: string | null;
  is_active: boolean;
  is_wash_day: boolean;
  has_protein: boolean;
  is_deep_condition: boolean;
  is_clarifying: boolean;
  is_night_routine: boolean;
  schedule: RoutineScheduleRequest | null;
  steps: RoutineStep[];
};

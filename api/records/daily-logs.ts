/** One day's hair log: six ratings from 1 to 5 (higher is better) and notes. */
export type DailyLog = {
  id: string;
  log_date: string;
  overall_rating: number | null;
  frizz_level: number | null;
  definition_level: number | null;
  dryness_level: number | null;
  scalp_feel: number | null;
  shine_level: number | null;
  notes: string | null;
  created_at: string;
  updated_at: string;
};

/** The body of every daily-log write, for a new and an existing day alike. */
export type DailyLogRequest = {
  log_date: string;
  overall_rating: number | null;
  frizz_level: number | null;
  definition_level: number | null;
  dryness_level: number | null;
  scalp_feel: number | null;
  shine_level: number | null;
  notes: string | null;
};

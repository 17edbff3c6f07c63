/** One answer to each of the daily log's six questions, as the browser tests and benches fill it in. */
export const DAILY_LOG_ANSWERS = [
  ['overall_rating', 4],
  ['frizz_level', 3],
  ['definition_level', 5],
  ['dryness_level', 2],
  ['scalp_feel', 4],
  ['shine_level', 1],
] as const;

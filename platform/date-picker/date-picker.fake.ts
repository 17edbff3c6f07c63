/*
 * Plays scripted answers to date and time requests and records what was asked. The two kinds have
 * separate queues but share one log, so the order between them can be checked.
 */
import type { DatePicker } from './index';

type Answer = string | null;
const dates: Answer[] = [];
const times: Answer[] = [];
const asked: { kind: 'date' | 'time'; value: string }[] = [];

/** Answers with the scripted results in order; with none left the picker is dismissed. */
export const datePicker = {
  async pickDate({ value }) {
    asked.push({ kind: 'date', value });
    return dates.length > 0 ? (dates.shift() ?? null) : null;
  },
  async pickTime({ value }) {
    asked.push({ kind: 'time', value });
    return times.length > 0 ? (times.shift() ?? null) : null;
  },
} satisfies DatePicker;

export const fakeDatePicker = {
  answerDate: (answer: Answer) => void dates.push(answer),
  answerTime: (answer: Answer) => void times.push(answer),
  // Hands out the live log, not a copy: a reference kept by a test grows with later requests and
  // is emptied by `reset`.
  asked: (): readonly { kind: 'date' | 'time'; value: string }[] => asked,
  reset() {
    dates.length = 0;
    times.length = 0;
    asked.length = 0;
  },
};

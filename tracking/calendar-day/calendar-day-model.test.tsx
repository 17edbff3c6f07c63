import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { DailyLog, RoutineExecution, RoutineOccurrence } from '@/api';

import { routineRecord, slot } from '../home/home.fixture';
import {
  type DayKind,
  dayKindOf,
  dayRows,
  journalOf,
  lastRunByRoutine,
  ratingColor,
  rowPlan,
  rowStatus,
} from './calendar-day-model';
import { RatingDots } from './rating-dots';

const DAY = '2026-03-12';
const RID = '5a1f0c2e-3b4d-4e5f-8a6b-7c8d9e0f1a2b';
const RUN = '7c3b2e4a-5d6f-4a7b-8c9d-0e1f2a3b4c5d';

const run = (fields: Partial<RoutineExecution>) => ({ id: RUN, routine_id: RID, is_night_routine: false, ...fields }) as RoutineExecution;

describe('the status line by day kind', () => {
  it.each<[string, DayKind, string, string]>([
    ['completed', 'past', '✓ Completed', 'grass'],
    ['completed', 'today', '✓ Completed', 'grass'],
    ['completed', 'future', '✓ Completed', 'grass'],
    ['scheduled', 'today', 'Scheduled', 'dimmed'],
    ['scheduled', 'past', 'Missed', 'pumpkin'],
    ['missed', 'today', 'Missed', 'pumpkin'],
    ['skipped', 'past', 'Missed', 'pumpkin'],
    ['scheduled', 'future', 'Scheduled', 'dimmed'],
    ['missed', 'future', 'Scheduled', 'dimmed'],
  ])('%s on a %s day reads %s', (status, kind, text, tone) => {
    expect(rowStatus(status, kind)).toEqual({ text, tone });
  });

  it('the kind of a day is against today', () => {
    expect(['2026-03-11', DAY, '2026-03-13'].map((d) => dayKindOf(d, DAY))).toEqual(['past', 'today', 'future']);
  });
});

describe('rows and what they do', () => {
  const planned = slot(`v-${RID}-${DAY}`, DAY, 'scheduled', RID);
  const custom = { ...slot('3c1d2e4f-5a6b-4c7d-8e9f-0a1b2c3d4e5f', DAY, 'scheduled', null), is_virtual: false };
  const logged: RoutineOccurrence = { ...planned, status: 'completed', execution_id: RUN };
  const routines = [routineRecord(RID, { name: 'Wash day', is_night_routine: true })];
  const rowOf = (o: RoutineOccurrence, kind: DayKind, executions: RoutineExecution[] = []) => dayRows([o], routines, executions, kind)[0];

  it('names a row by its routine, a custom run or a deleted routine; a deleted one without a run ignores taps', () => {
    const orphan = slot(`v-gone-${DAY}`, DAY, 'scheduled', 'gone');
    const [a, b, c] = dayRows([planned, custom, orphan], routines, [], 'today');
    expect([a.name, b.name, c.name]).toEqual(['Wash day', 'Custom Routine', 'Deleted Routine']);
    expect([a.orphan, b.orphan, c.orphan]).toEqual([false, false, true]);
    expect(rowPlan(c, DAY, 'today')).toMatchObject({ buttons: 'log', tap: null });
  });

  it('the night mark follows the run when there is one, the routine otherwise, and never on a future day', () => {
    expect(rowOf(planned, 'today').night).toBe(true);
    expect(rowOf(logged, 'past', [run({ is_night_routine: false })]).night).toBe(false);
    expect(rowOf(planned, 'future').night).toBe(false);
  });

  it('a planned run opens the run screen, with the day only when it is past', () => {
    const today = rowPlan(rowOf(planned, 'today'), DAY, 'today');
    expect(today.buttons).toBe('log');
    expect(today.tap).toBe(
      `/(modals)/routine-execute?routineId=${RID}&occurrenceId=v-${RID}-${DAY}&occurrenceDateLocal=${DAY}&displayDateLocal=${DAY}&scheduledAtUtc=${encodeURIComponent(`${DAY}T12:00:00.000Z`)}`,
    );
    expect(rowPlan(rowOf(planned, 'past'), DAY, 'past').tap).toMatch(new RegExp(`&logDate=${DAY}$`));
    expect(rowPlan(rowOf(custom, 'past'), DAY, 'past').tap).toBe(
      `/(modals)/routine-execute?routineId=-1&occurrenceId=${custom.id}&isAdHoc=true&logDate=${DAY}`,
    );
  });

  it('a logged run opens its detail and edits by its kind; a custom one has the routine id "null"', () => {
    expect(rowPlan(rowOf(logged, 'today'), DAY, 'today')).toEqual({
      buttons: 'logged',
      tap: `/(modals)/event-detail?eventId=${RUN}&routineId=${RID}`,
      edit: `/(modals)/routine-execute?routineId=${RID}&eventId=${RUN}&occurrenceId=v-${RID}-${DAY}&editMode=true`,
      executionId: RUN,
    });
    const customRun = rowOf({ ...custom, status: 'completed', execution_id: RUN }, 'past');
    expect(rowPlan(customRun, DAY, 'past')).toMatchObject({
      tap: `/(modals)/event-detail?eventId=${RUN}&routineId=null`,
      edit: `/(modals)/routine-execute?routineId=-1&eventId=${RUN}&occurrenceId=${custom.id}&editMode=true&isAdHoc=true`,
    });
  });

  it('on a future day a plan moves or opens its routine, a custom one re-plans, a logged one only reads', () => {
    expect(rowPlan(rowOf(planned, 'future'), DAY, 'future')).toEqual({ buttons: 'planned', tap: `/(modals)/routine-detail?routineId=${RID}` });
    expect(rowPlan(rowOf(custom, 'future'), DAY, 'future').tap).toBe(
      `/(modals)/routine-execute?routineId=-1&isAdHoc=true&scheduleOnly=true&scheduleDate=${DAY}&occurrenceId=${custom.id}`,
    );
    expect(rowPlan(rowOf(logged, 'future'), DAY, 'future')).toEqual({ buttons: 'none', tap: `/(modals)/event-detail?eventId=${RUN}&routineId=${RID}` });
    expect(rowPlan(rowOf({ ...planned, status: 'skipped' }, 'future'), DAY, 'future')).toEqual({ buttons: 'none', tap: null });
  });
});

describe('the last run before the day', () => {
  it('keeps the latest run strictly before the day, by instant, and none for a run on the day or later', () => {
    const other = '9e5d4a6c-7f8b-4c9d-8e0f-1a2b3c4d5e6f';
    const last = lastRunByRoutine(
      [
        run({ id: 'a', completed_at_utc: '2026-03-08T09:00:00.000Z', completed_date_local: '2026-03-08' }),
        run({ id: 'b', completed_at_utc: '2026-03-10T21:00:00.000Z', completed_date_local: '2026-03-10', is_night_routine: true }),
        run({ id: 'c', completed_at_utc: '2026-03-09T09:00:00.000Z', completed_date_local: '2026-03-09' }),
        run({ id: 'd', routine_id: other, completed_at_utc: `${DAY}T08:00:00.000Z`, completed_date_local: DAY }),
        run({ id: 'e', routine_id: null, completed_at_utc: '2026-03-11T08:00:00.000Z', completed_date_local: '2026-03-11' }),
      ],
      DAY,
    );
    expect(Object.fromEntries(last)).toEqual({ [RID]: '2026-03-10' });
  });
});

describe('rating colours and dots', () => {
  it.each([
    [1, '#FF6B6B'],
    [2, '#FFA07A'],
    [3, '#FFD93D'],
    [4, '#98D8AA'],
    [5, '#6BCB77'],
    [0, '#FFD93D'],
    [9, '#FFD93D'],
  ])('%i takes %s', (value, color) => {
    expect(ratingColor(value)).toBe(color);
  });

  it('rings up to the value take the value colour, the rest the dimmed one', () => {
    render(<RatingDots value={2} testID="dots" />);
    const borders = [1, 2, 3, 4, 5].map((n) => StyleSheet.flatten(screen.getByTestId(`dots-${n}`).props.style).borderColor as string);
    expect(borders.slice(0, 2)).toEqual(['#FFA07A', '#FFA07A']);
    expect(new Set(borders.slice(2)).size).toBe(1);
    expect(borders[2]).toMatch(/40$/);
  });
});

describe('the journal block', () => {
  const log = (fields: Partial<DailyLog>) =>
    ({
      overall_rating: null,
      frizz_level: null,
      definition_level: null,
      dryness_level: null,
      scalp_feel: null,
      shine_level: null,
      notes: null,
      ...fields,
    }) as DailyLog;

  it('a log without an overall rating counts as unrated', () => {
    expect(journalOf(log({ frizz_level: 3, notes: 'x' }))).toBeNull();
    expect(journalOf(null)).toBeNull();
  });

  it('shows the overall option, the set detail ratings in order and the notes', () => {
    const journal = journalOf(log({ overall_rating: 4, shine_level: 5, frizz_level: 2, scalp_feel: 8, notes: 'Soft' }));
    expect(journal?.overall).toMatchObject({ emoji: '😊', label: 'Good' });
    expect(journal?.lines.map((l) => [l.label, l.value, l.option.label])).toEqual([
      ['Frizz', 2, 'Quite frizzy'],
      ['Shine', 5, 'Glossy!'],
    ]);
    expect(journal?.notes).toBe('Soft');
  });
});

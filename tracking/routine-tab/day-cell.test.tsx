/*
 * Pins down when a day cell is drawn again and when it shows dots. A draw is counted through calls
 * of `dayCellLabel`, which the cell makes once each time it is drawn.
 */
import { render, screen } from '@testing-library/react-native';

import { observable } from '@/sync/observable';

import { slot } from '../home/home.fixture';
import { DayCell } from './day-cell';
import * as model from './routine-tab-model';

/**
 * Shared by every render on purpose: the cell compares these props by identity, so a fresh one
 * would cause a redraw of its own and spoil the count.
 */
const selected$ = observable<string | null>(null);
const onPress = () => {};
const dataStyle = { opacity: 1 } as never;
const missed = slot('o1', '2026-03-12', 'missed');
const cell = (occurrences: readonly (typeof missed)[] | undefined) => (
  <DayCell day={12} dayKey="2026-03-12" isToday={false} occurrences={occurrences} rating={4} dimmed={false} selected$={selected$} dataStyle={dataStyle} onPress={onPress} />
);

// Takes the spy off, so that calls do not add up across cases.
afterEach(() => jest.restoreAllMocks());

// The month groups its lists by day anew on every change of them, so a cell gets a new array each time.
it.each([
  { change: 'a new list of the same entries', next: [missed], drawn: 0, dot: 'calendar-dot-missed' },
  { change: 'an entry changed', next: [{ ...missed, status: 'completed' }], drawn: 1, dot: 'calendar-dot-completed' },
  { change: 'an entry more', next: [missed, slot('o2', '2026-03-12', 'scheduled', 'r2')], drawn: 1, dot: 'calendar-dot-scheduled' },
])('$change: drawn again $drawn times', ({ next, drawn, dot }) => {
  // The first draw comes before the spy is set, so only draws caused by the rerender are counted.
  render(cell([missed]));
  const labels = jest.spyOn(model, 'dayCellLabel');
  screen.rerender(cell(next));
  expect(labels).toHaveBeenCalledTimes(drawn);
  expect(screen.getByTestId(dot)).toBeTruthy();
});

it.each([
  { day: 'of a month whose runs are not in yet', occurrences: undefined, dots: false },
  { day: 'without runs', occurrences: [], dots: false },
  { day: 'with runs', occurrences: [missed], dots: true },
])('a day $day draws its dots: $dots', ({ occurrences, dots }) => {
  // Undefined and an empty list both give no dots.
  render(cell(occurrences));
  expect(!!screen.queryByTestId('calendar-dots-2026-03-12')).toBe(dots);
});

import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { InsightsTrendsResponse } from '@/api';

import { trendSummary } from './insights-sections';
import { TrendCard } from './trend-card';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const renderCard = (trends: InsightsTrendsResponse | null) => {
  render(<TrendCard trends={trends} summary={trendSummary(trends)} onInteractionStart={() => {}} onInteractionEnd={() => {}} />);
  act(() => jest.advanceTimersByTime(1000));
};

const day = (i: number) => `2027-01-${String(i + 1).padStart(2, '0')}`;

describe('the trend card', () => {
  it.each([
    ['no record', null, 'Log your hair condition daily to build your trend chart.', null],
    ['no logs yet', { sufficient_data: false, logs_count: 0, points: [] }, 'Log your hair condition daily to build your trend chart.', null],
    ['three of seven', { sufficient_data: false, logs_count: 3, logs_needed: 7, points: [] }, '3 of 7 logs. Keep going to unlock your chart.', `${(3 / 7) * 100}%`],
    ['enough data but no point in the period', { sufficient_data: true, logs_count: 9, points: [] }, '9 of 7 logs. Keep going to unlock your chart.', '100%'],
  ])('%s shows the empty view', (_, trends, line, bar) => {
    renderCard(trends);
    expect(screen.getByText('No data yet')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    if (bar) expect(StyleSheet.flatten(screen.getByTestId('trend-card-progress').props.style).width).toBe(bar);
    else expect(screen.queryByTestId('trend-card-progress')).toBeNull();
  });

  it('one recent point reads "Last 1 log" and the chart shows its own empty state', () => {
    renderCard({ sufficient_data: true, points: [{ date: day(0), overall_rating: 4, frizz_level: 3 }] });
    expect(screen.getByText('Last 1 log')).toBeTruthy();
    expect(screen.getByText('Keep logging to unlock a cleaner trend view')).toBeTruthy();
    expect(screen.getByTestId('trend-card-average')).toHaveTextContent('4.0');
  });

  it('points without numeric overall ratings average "0.0", with the five chips and the chart', () => {
    renderCard({ sufficient_data: true, points: Array.from({ length: 3 }, (_, i) => ({ date: day(i), frizz_level: 2 + i })) });
    expect(screen.getByText('Last 3 logs')).toBeTruthy();
    expect(screen.getByTestId('trend-card-average')).toHaveTextContent('0.0');
    expect(screen.queryAllByTestId(/^trend-chip-/)).toHaveLength(5);
    expect(screen.getByTestId('comparison-chart-touch')).toBeTruthy();
  });
});

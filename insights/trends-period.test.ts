import type { InsightsTrendsResponse, UserProfile } from '@/api';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { deviceTimeZone } from '@/sync/local-date';

import { filterTrendsByPeriod } from './trends-period';

const record = (...dates: (string | null)[]): InsightsTrendsResponse => ({
  sufficient_data: true,
  logs_count: dates.length,
  points: dates.map((date) => ({ date, overall_rating: 4 })),
});
const kept = (result: InsightsTrendsResponse | null | undefined) => result?.points?.map((point) => point.date);

const onDevice = (zone: string) => jest.spyOn(deviceTimeZone, 'read').mockReturnValue(zone);
const withProfileZone = (timezone: string) => setRuntimeAuthState({ profile: { timezone } as UserProfile });

afterEach(() => {
  clearRuntimeAuthState();
  jest.restoreAllMocks();
});

const MARCH = ['2026-03-02', '2026-03-03', '2026-03-04', '2026-03-09', '2026-03-10', '2026-03-12', null, ''];

describe('filterTrendsByPeriod', () => {
  it.each([
    ['America/New_York', Date.UTC(2026, 2, 10, 19)],
    ['Asia/Tokyo', Date.UTC(2026, 2, 10, 6)],
  ])('7 days at 15:00 on 10 March in %s keep 4 to 10 March and later days', (zone, now) => {
    onDevice(zone);
    const result = filterTrendsByPeriod(record(...MARCH), 7, now);
    expect(kept(result)).toEqual(['2026-03-04', '2026-03-09', '2026-03-10', '2026-03-12']);
    expect(result).toMatchObject({ sufficient_data: true, logs_count: MARCH.length });
  });

  it("counts days in the profile's zone, not the device's", () => {
    onDevice('America/Los_Angeles');
    // 13:00 on 10 March in Los Angeles is 09:00 on 11 March in Auckland.
    const now = Date.UTC(2026, 2, 10, 20);
    expect(kept(filterTrendsByPeriod(record('2026-03-10', '2026-03-11'), 1, now))).toEqual(['2026-03-10', '2026-03-11']);
    withProfileZone('Pacific/Auckland');
    expect(kept(filterTrendsByPeriod(record('2026-03-10', '2026-03-11'), 1, now))).toEqual(['2026-03-11']);
  });

  it('keeps the day exactly a period back only at midnight itself', () => {
    withProfileZone('Pacific/Auckland');
    // Midnight of 11 March in Auckland (UTC+13) is 11:00 UTC on 10 March.
    const midnight = Date.UTC(2026, 2, 10, 11);
    const dates = record('2026-03-03', '2026-03-04');
    expect(kept(filterTrendsByPeriod(dates, 8, midnight))).toEqual(['2026-03-03', '2026-03-04']);
    expect(kept(filterTrendsByPeriod(dates, 8, midnight + 1))).toEqual(['2026-03-04']);
    expect(kept(filterTrendsByPeriod(dates, 8, midnight - 1))).toEqual(['2026-03-03', '2026-03-04']);
  });

  it('moves back calendar days across a change to summer time, not hours', () => {
    onDevice('America/New_York');
    // 00:30 on 10 March, two days after the clocks went forward: seven days back is 00:30 on 3 March.
    const now = Date.UTC(2026, 2, 10, 4, 30);
    expect(kept(filterTrendsByPeriod(record('2026-03-03', '2026-03-04'), 7, now))).toEqual(['2026-03-04']);
  });

  it('hands back nothing, or a record without points, unchanged', () => {
    const noPoints = { logs_count: 2 };
    expect(filterTrendsByPeriod(noPoints, 7)).toBe(noPoints);
    expect(filterTrendsByPeriod(null, 7)).toBeNull();
    expect(filterTrendsByPeriod(undefined, 7)).toBeUndefined();
  });
});

import { msUntilNextDay } from './next-day';

const originalTz = process.env.TZ;

afterEach(() => {
  process.env.TZ = originalTz;
});

describe('msUntilNextDay', () => {
  it.each([
    // device zone, profile zone, now, delay
    ['Asia/Tokyo', 'America/New_York', '2026-03-12T03:59:00.000Z', 61_000],
    ['America/New_York', 'Asia/Tokyo', '2026-03-12T14:59:59.500Z', 1_500],
    ['America/New_York', 'Asia/Tokyo', '2026-03-12T14:59:59.999Z', 1_001],
    ['UTC', 'Asia/Tokyo', '2026-03-12T15:00:00.000Z', 86_401_000],
    // the day clocks spring forward is 23 hours long
    ['Asia/Tokyo', 'America/New_York', '2026-03-08T16:00:00.000Z', 12 * 3_600_000 + 1_000],
    ['Asia/Tokyo', 'America/New_York', '2026-03-08T05:00:00.000Z', 23 * 3_600_000 + 1_000],
    // and the day they fall back 25
    ['Asia/Tokyo', 'America/New_York', '2026-11-01T04:00:00.000Z', 25 * 3_600_000 + 1_000],
  ])('device %s, profile %s, at %s: %i ms', (device, zone, now, delay) => {
    process.env.TZ = device;
    expect(msUntilNextDay(Date.parse(now), zone)).toBe(delay);
  });
});

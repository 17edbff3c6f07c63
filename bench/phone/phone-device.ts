/** The phone every row of the phone bench runs on, and what its journeys look for. */
import { utcDayBack } from '../heavy-account/seed';

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, timezoneId: 'UTC' } as const;

export const HOME_READY = '[data-testid="home-screen"] :is([data-testid^="home-today-row-"], [data-testid="home-caught-up"])';

/** What a signed-in device keeps in its local storage, key by key. */
export type Stored = [string, string][];

/** Two days of the month shown on the routine tab, other than today (past or future, each opens its day). */
export function calendarDays(): [string, string] {
  const today = utcDayBack(0);
  const [first, second] = [10, 11, 12].filter((day) => day !== Number(today.slice(8)));
  const day = (n: number) => `${today.slice(0, 8)}${String(n).padStart(2, '0')}`;
  return [day(first), day(second)];
}

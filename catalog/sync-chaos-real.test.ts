/*
 * Runs short, seeded chaos runs of the catalogue stores and checks the tallies they return.
 */
import { runRealChaos } from './testing/chaos-real';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// The full run (100 seeds × 1 000 operations) is `npm run bench:sync-chaos-real`.
describe('the catalogue stores against the stand-in server under injected faults', () => {
  it.each([2, 3])('seed %i: nothing lost, duplicated or left as a ghost, and every sync settles', async (seed) => {
    const result = await runRealChaos({ seed, operations: 300 });
    // Compared before the count, so a failure prints the entries themselves.
    expect(result.details).toEqual([]);
    expect(result.mismatches).toBe(0);
    // Keeps the run from passing emptily: it must have met faults and restarts.
    expect(result.faults).toBeGreaterThan(5);
    expect(result.restarts).toBeGreaterThan(0);
  }, 120_000);
});

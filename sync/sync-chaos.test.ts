import { runChaos } from './testing/chaos';

// The full run (100 seeds × 1000 operations) is `npm run bench:sync-chaos`; these seeds keep
// the same checks in every test run.
describe('synced collections under injected faults', () => {
  it.each([1, 3, 9, 17])(
    'seed %i: after healing, every local record equals the server, nothing is lost or duplicated, every refusal is surfaced',
    async (seed) => {
      const result = await runChaos({ seed, operations: 600 });
      expect(result.details).toEqual([]);
      expect(result.mismatches).toBe(0);
      expect(result.faults).toBeGreaterThan(10);
      expect(result.restarts).toBeGreaterThan(0);
      expect(result.refusals).toBeGreaterThan(0);
    },
  );
});

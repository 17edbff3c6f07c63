import type { SignedInUserData } from './signed-in-user-data';

/** Records what the controller asks of the user's data; the prefetch and clear resolve at once unless held. */
export function recordingUserData() {
  const calls: string[] = [];
  let held: Promise<void> | null = null;
  const data = {
    calls,
    /** Makes the next prefetches wait for `until`. */
    holdPrefetch(until: Promise<void>) {
      held = until;
    },
    enable: () => void calls.push('enable'),
    prefetch: async (profileVersion: string | null) => {
      calls.push(`prefetch ${profileVersion}`);
      if (held) await held;
    },
    clear: async () => void calls.push('clear'),
    afterProfileRefresh: async () => void calls.push('after profile refresh'),
  };
  return data satisfies SignedInUserData;
}

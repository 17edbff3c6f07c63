/*
 * Keeps the counts and dates behind the rating prompt and decides when it is due. The tracking and
 * marking functions write through `guarded`, so a failing store costs a count but does not disturb
 * the caller. The check reads the same keys: a completed rating or a recent prompt rules it out,
 * then every minimum must be met.
 */
import { openKeyValueStore } from '@/platform/kv/kv';

/**
 * The device's rating-prompt counters, in their own key-value instance. They only grow and
 * survive sign-out: the prompt belongs to the device, not to the signed-in user.
 */
export const RATING_STORE_ID = 'rating-prompt';

export const MIN_SESSIONS = 3;
export const MIN_DAYS_SINCE_INSTALL = 3;
export const MIN_KEY_ACTIONS = 5;
export const COOLDOWN_DAYS = 30;

const DAY_MS = 86_400_000;

const KEYS = {
  installDate: 'install_date',
  sessionCount: 'session_count',
  keyActionCount: 'key_action_count',
  lastPromptDate: 'last_prompt_date',
  completed: 'completed',
} as const;

const store = () => openKeyValueStore(RATING_STORE_ID);

function guarded(action: string, run: () => void) {
  try {
    run();
  } catch (error) {
    console.warn(`[Rating] Failed to ${action}:`, error);
  }
}

/**
 * A missing counter reads as 0, so the first call stores 1.
 */
const increment = (key: string) => store().set(key, (store().getNumber(key) ?? 0) + 1);

/** One start of the app or one return to the foreground. */
export function trackSession(): void {
  guarded('count a session', () => {
    // Written only once, so the age runs from the first counted session.
    if (!store().contains(KEYS.installDate)) store().set(KEYS.installDate, Date.now());
    increment(KEYS.sessionCount);
  });
}

export function trackKeyAction(): void {
  guarded('count a key action', () => increment(KEYS.keyActionCount));
}

export function markPromptShown(): void {
  guarded('mark the prompt shown', () => store().set(KEYS.lastPromptDate, Date.now()));
}

export function markRatingCompleted(): void {
  guarded('mark the rating completed', () => store().set(KEYS.completed, true));
}

export function shouldShowRatingPrompt(): boolean {
  try {
    const kv = store();
    if (kv.getBoolean(KEYS.completed) === true) return false;
    const now = Date.now();
    const lastPrompt = kv.getNumber(KEYS.lastPromptDate);
    // A prompt 29.5 days ago still blocks, one exactly 30 days ago does not.
    if (lastPrompt !== undefined && (now - lastPrompt) / DAY_MS < COOLDOWN_DAYS) return false;
    // Without a stored date the age is 0 days, which fails the minimum of 3.
    const installDate = kv.getNumber(KEYS.installDate) ?? now;
    return (
      (kv.getNumber(KEYS.sessionCount) ?? 0) >= MIN_SESSIONS &&
      (now - installDate) / DAY_MS >= MIN_DAYS_SINCE_INSTALL &&
      (kv.getNumber(KEYS.keyActionCount) ?? 0) >= MIN_KEY_ACTIONS
    );
  } catch (error) {
    console.warn('[Rating] Failed to read the counters:', error);
    return false;
  }
}

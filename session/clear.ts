import { clearUserData } from '@/sync/user-data';

import { userCollections, userDataClears } from './participants';
import { forgetPrefetchInFlight } from './prefetch';

/**
 * Empties everything a user owns on the device (see `clearUserData`); a prefetch still running
 * is forgotten first, so that the next user's sign-in starts its own. Never rejects.
 */
export function clearAllUserData(): Promise<void> {
  forgetPrefetchInFlight();
  return clearUserData(userCollections(), userDataClears());
}

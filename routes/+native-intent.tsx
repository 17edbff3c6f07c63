/*
 * Lets the router ask where a link opened from the system should lead.
 */
import { incomingLinkTarget } from '@/shell/navigation/incoming-link';

export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string | null {
  return incomingLinkTarget(path, initial);
}

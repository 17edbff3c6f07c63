import { safeIncomingPath } from '@/shell/navigation/incoming-link';

export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return safeIncomingPath(path);
}

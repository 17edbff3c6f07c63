/*
 * Opens shared content by the token in its path.
 */
import { useLocalSearchParams } from 'expo-router';

import { SharedContentScreen } from '@/routines/sharing/shared-content-screen';

export default function SharedContentRoute() {
  // A repeated value becomes undefined; an empty string is passed on as it is.
  const { token } = useLocalSearchParams<{ token?: string | string[] }>();
  return <SharedContentScreen token={typeof token === 'string' ? token : undefined} />;
}

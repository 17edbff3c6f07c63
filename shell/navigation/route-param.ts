import { useRoute } from 'expo-router';

/**
 * A text parameter of the current route as the address carried it, decoded once. (The router's
 * own `useLocalSearchParams` decodes it a second time, so a code such as `%41B` would read as
 * "AB".) Null when the route has no such parameter or it is not one text.
 */
export function useRouteTextParam(name: string): string | null {
  const params: unknown = useRoute().params;
  if (typeof params !== 'object' || params === null || !Object.hasOwn(params, name)) return null;
  const value: unknown = (params as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : null;
}

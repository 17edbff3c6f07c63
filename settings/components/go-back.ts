import { router } from 'expo-router';

/** Back one screen; a screen opened by its address has nothing behind it and goes to `fallback`. */
export function goBackOr(fallback: '/' | '/settings' | '/profile') {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

import { router } from 'expo-router';

/**
 * Back to the screen this one came from; a screen opened by its address or after a reload
 * has none, and goes to the restaurant home instead.
 */
export function volver(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/dashboard');
}

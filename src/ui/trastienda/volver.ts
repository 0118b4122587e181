import { router, type Href } from 'expo-router';

/**
 * Back to the screen beneath; a screen opened by its address or after a reload has none,
 * and goes to the screen it is reached from instead.
 */
export function volverO(desde: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(desde);
}

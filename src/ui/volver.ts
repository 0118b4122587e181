import { router, type Href } from 'expo-router';

/**
 * Back to the screen beneath; a screen opened by its address or after a reload has none,
 * and goes to `destino` (its module's home) instead of staying put.
 */
export function volverO(destino: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(destino);
}

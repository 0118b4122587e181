import { router } from 'expo-router';

/** Back to the screen beneath; a screen opened by its address with nothing beneath goes to the module chooser. */
export function volver(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/seleccionar-modulo');
}

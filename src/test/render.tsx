import type { ReactElement } from 'react';
import { Stack } from 'expo-router';
import { render } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { AlertHost } from '../ui/comun/AlertHost';

/** Renders one screen with the alert host beside it, as the root layout does. */
export function renderScreen(ui: ReactElement) {
  return render(
    <>
      {ui}
      <AlertHost />
    </>,
  );
}

function TestLayout() {
  return (
    <>
      <Stack screenOptions={{ headerShown: false }} />
      <AlertHost />
    </>
  );
}

type Rutas = Record<string, (() => ReactElement | null) | { default: () => ReactElement | null }>;

/** Renders screens inside a real router stack, so navigation can be asserted by pathname. */
export function renderApp(rutas: Rutas, initialUrl = '/') {
  return renderRouter({ _layout: TestLayout, ...rutas } as never, { initialUrl });
}

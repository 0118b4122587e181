import { useEffect } from 'react';
import { DarkTheme, DefaultTheme, ThemeProvider as NavigationThemeProvider, router, Stack, usePathname, useRootNavigationState } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useColorScheme } from 'react-native';
import { AlertHost } from '../ui/AlertHost';
import { cerrarSesionVencida } from '../services/core/sesion';
import { alVencerSesion } from '../services/core/sesionVencida';
import { AppWrapper } from '../ui/AppWrapper';
import { AvisoIlegibles } from '../ui/AvisoIlegibles';
import { useAvisoEspacio } from '../hooks/useAvisoEspacio';
import { usePedirPersistencia } from '../hooks/usePedirPersistencia';
import { useGuardiaSesion } from '../ui/guardiaSesion';
import { seguirRuta } from '../ui/navegacion';
import { ThemeProvider } from '../ui/theme';

export const unstable_settings = {
  anchor: 'seleccionar-modulo',
};

/** Keeps the route in view for the back buttons, without re-rendering the whole shell on each move. */
function SeguirRuta() {
  seguirRuta(usePathname(), useRootNavigationState());
  return null;
}

export default function RootLayout() {
  const colorScheme = useColorScheme();
  const conSesion = useGuardiaSesion();
  useAvisoEspacio();
  usePedirPersistencia();
  // A session the server has ended leads to login, as a log-out does.
  useEffect(
    () =>
      alVencerSesion((token) => {
        void cerrarSesionVencida(token).then((cerrada) => {
          if (!cerrada) return;
          // Nothing of the ended session stays beneath setup.
          if (router.canDismiss()) router.dismissAll();
          router.replace('/setup');
        });
      }),
    [],
  );
  return (
    <ThemeProvider>
      <NavigationThemeProvider value={colorScheme === 'dark' ? DarkTheme : DefaultTheme}>
        <AppWrapper>
          <Stack screenOptions={{ headerShown: false, gestureEnabled: false }} screenLayout={conSesion}>
            <Stack.Screen name="index" />
            <Stack.Screen name="setup" />
            <Stack.Screen name="registro" />
            <Stack.Screen name="login" />
            <Stack.Screen name="seleccionar-modulo" />
            <Stack.Screen name="dashboard" />
            <Stack.Screen name="+not-found" />
            <Stack.Screen name="modal" options={{ presentation: 'modal', headerShown: true, title: 'Modal' }} />
          </Stack>
          <SeguirRuta />
          <StatusBar style="auto" />
        </AppWrapper>
        <AvisoIlegibles />
        <AlertHost />
      </NavigationThemeProvider>
    </ThemeProvider>
  );
}

/*
 * Builds the shell around every screen: the app's theme, the navigation theme, a wrapper, and a
 * stack without headers or swipe-back whose screens are each passed through the layout from
 * `useGuardiaSesion`. Beside the stack a component that draws nothing reports each route change to
 * `seguirRuta`. The alert host and the notice sit outside the wrapper but inside both themes.
 */
import { DarkTheme, DefaultTheme, ThemeProvider as NavigationThemeProvider, Stack, usePathname, useRootNavigationState } from 'expo-router';
import { HeaderBackButton } from 'expo-router/react-navigation';
import { StatusBar } from 'expo-status-bar';
import { useColorScheme } from 'react-native';
import { AlertHost } from '../ui/comun/AlertHost';
import { AppWrapper } from '../ui/comun/AppWrapper';
import { AvisoIlegibles } from '../ui/comun/AvisoIlegibles';
import { AREA_TOQUE } from '../ui/comun/estilos';
import { useRaiz } from '../hooks/useRaiz';
import { useGuardiaSesion } from '../ui/comun/guardiaSesion';
import { seguirRuta } from '../ui/comun/navegacion';
import { ThemeProvider } from '../ui/comun/theme';

/**
 * The router places this screen beneath one opened directly by its address, such as `modal`, so
 * that there is something to go back to.
 */
export const unstable_settings = {
  anchor: 'seleccionar-modulo',
};

/** Keeps the route in view for the back buttons, without re-rendering the whole shell on each move. */
function SeguirRuta() {
  seguirRuta(usePathname(), useRootNavigationState());
  return null;
}

// The router's back button is 30×30 with margins of 11 and 3: a 44×44 box in the same place.
const ATRAS_DEL_ROUTER = { ...AREA_TOQUE, alignItems: 'center', marginHorizontal: 4, marginVertical: -4 } as const;

/**
 * These hooks run above the `ThemeProvider` rendered here and cannot read its context; the
 * navigation theme follows React Native's colour scheme.
 */
export default function RootLayout() {
  const colorScheme = useColorScheme();
  const conSesion = useGuardiaSesion();
  useRaiz();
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
            <Stack.Screen
              name="modal"
              options={({ navigation }) => ({
                presentation: 'modal',
                headerShown: true,
                title: 'Modal',
                // With nothing to go back to, no button is drawn.
                headerLeft: (p) => (p.canGoBack ? <HeaderBackButton {...p} onPress={navigation.goBack} style={ATRAS_DEL_ROUTER} /> : null),
              })}
            />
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

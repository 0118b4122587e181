import { DarkTheme, DefaultTheme, ThemeProvider as NavigationThemeProvider, Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useColorScheme } from 'react-native';
import { AlertHost } from '../platform/AlertHost';
import { AppWrapper } from '../ui/AppWrapper';
import { AvisoIlegibles } from '../ui/AvisoIlegibles';
import { useGuardiaSesion } from '../ui/guardiaSesion';
import { ThemeProvider } from '../ui/theme';

export const unstable_settings = {
  anchor: 'seleccionar-modulo',
};

export default function RootLayout() {
  const colorScheme = useColorScheme();
  const conSesion = useGuardiaSesion();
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
          <StatusBar style="auto" />
        </AppWrapper>
        <AvisoIlegibles />
        <AlertHost />
      </NavigationThemeProvider>
    </ThemeProvider>
  );
}

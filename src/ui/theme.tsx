/*
 * Holds the app's light or dark choice and hands it to components through React context. On mount
 * the provider reads the stored choice, and its children render only once that read has settled.
 * From then on a change goes to a ref, to React state and to storage, in that order. The hook at
 * the end gives components the current theme and its setters, while the two palettes are a plain
 * constant indexed by theme.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { DOCS_TEMA, leerDocumento, transaccion } from '../services/core/documentos';

export type Tema = 'light' | 'dark';

/** Device-wide, not per tenant. */
export const CLAVE_TEMA = DOCS_TEMA.preferencia.nombre;

/** The stored choice; anything but "light" or "dark" counts as none. */
async function leerTemaGuardado(): Promise<Tema | null> {
  const guardado = await leerDocumento(DOCS_TEMA.preferencia);
  return guardado === 'light' || guardado === 'dark' ? guardado : null;
}

function guardarTema(tema: Tema): Promise<void> {
  return transaccion([DOCS_TEMA.preferencia], (tx) => tx.escribir(DOCS_TEMA.preferencia, tema));
}

export interface Paleta {
  primary: string;
  primaryDark: string;
  primaryLight: string;
  background: string;
  backgroundSecondary: string;
  backgroundCard: string;
  surface: string;
  surfaceVariant: string;
  text: string;
  textSecondary: string;
  textTertiary: string;
  textDisabled: string;
  border: string;
  borderLight: string;
  divider: string;
  success: string;
  error: string;
  warning: string;
  info: string;
  overlay: string;
  shadow: string;
}

/**
 * The Record type makes both themes supply every Paleta key, so a colour added to the interface
 * fails type checking until light and dark each define it.
 */
export const Colors: Record<Tema, Paleta> = {
  light: {
    primary: '#9C27B0',
    primaryDark: '#7B1FA2',
    primaryLight: '#E1BEE7',
    background: '#FFFFFF',
    backgroundSecondary: '#F5F5F5',
    backgroundCard: '#FFFFFF',
    surface: '#FAFAFA',
    surfaceVariant: '#F0F0F0',
    text: '#000000',
    textSecondary: '#666666',
    textTertiary: '#999999',
    textDisabled: '#BDBDBD',
    border: '#E0E0E0',
    borderLight: '#EEEEEE',
    divider: '#E0E0E0',
    success: '#4CAF50',
    error: '#F44336',
    warning: '#FF9800',
    info: '#2196F3',
    overlay: 'rgba(0, 0, 0, 0.5)',
    shadow: '#000000',
  },
  dark: {
    primary: '#BB86FC',
    primaryDark: '#9965F4',
    primaryLight: '#E7B9FF',
    background: '#121212',
    backgroundSecondary: '#1E1E1E',
    backgroundCard: '#1E1E1E',
    surface: '#2C2C2C',
    surfaceVariant: '#333333',
    text: '#FFFFFF',
    textSecondary: '#B3B3B3',
    textTertiary: '#808080',
    textDisabled: '#5C5C5C',
    border: '#3A3A3A',
    borderLight: '#2E2E2E',
    divider: '#3A3A3A',
    success: '#66BB6A',
    error: '#EF5350',
    warning: '#FFA726',
    info: '#42A5F5',
    overlay: 'rgba(0, 0, 0, 0.7)',
    shadow: '#000000',
  },
};

export interface ThemeContextValue {
  theme: Tema;
  isDark: boolean;
  toggleTheme: () => void;
  setTheme: (tema: Tema) => void;
}

const ThemeContext = createContext<ThemeContextValue | null>(null);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [theme, setThemeState] = useState<Tema>('light');
  const [listo, setListo] = useState(false);
  // Toggling twice before a re-render must still flip twice.
  const actual = useRef<Tema>('light');

  useEffect(() => {
    // Cleared on unmount, so a read that finishes late changes neither the ref nor the state.
    let vivo = true;
    leerTemaGuardado()
      .then((guardado) => {
        if (vivo && guardado) {
          actual.current = guardado;
          setThemeState(guardado);
        }
      })
      .catch((error) => console.error('Error al cargar tema:', error))
      .finally(() => {
        // Runs after a failed read too, since the catch above has already handled the error; the
        // app then opens in light instead of staying blank.
        if (vivo) setListo(true);
      });
    return () => {
      vivo = false;
    };
  }, []);

  // The screen changes without waiting for the write. If the write fails, the error is logged and
  // the new theme stays until the provider mounts again and reads storage.
  const setTheme = useCallback((tema: Tema) => {
    actual.current = tema;
    setThemeState(tema);
    guardarTema(tema).catch((error: unknown) => console.error('Error al guardar tema:', error));
  }, []);

  const toggleTheme = useCallback(() => {
    // Reads the ref, not `theme`: from light, two quick calls give dark, then light, whereas the
    // state captured at render would give dark twice.
    setTheme(actual.current === 'light' ? 'dark' : 'light');
  }, [setTheme]);

  const value = useMemo(() => ({ theme, isDark: theme === 'dark', toggleTheme, setTheme }), [theme, toggleTheme, setTheme]);

  // Holding back the children avoids a flash of light before a stored dark theme arrives.
  if (!listo) return null;
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const ctx = useContext(ThemeContext);
  if (!ctx) throw new Error('useTheme debe usarse dentro de ThemeProvider');
  return ctx;
}

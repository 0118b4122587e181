import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { DOCS_TEMA, leerDocumento, transaccion } from '../../services/comun/core/documentos';
import type { EstadoMesa } from '../../services/comun/registros/pedidos';
import type { CategoriaFrutaVerdura } from '../../services/comun/registros/frutas';
import type { TipoGiroComercial } from '../../config/tiposGiro';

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

/**
 * Colours that stay the same in both themes: most screens keep fixed light colours, and
 * the settings hub keeps some of its cards light too.
 */
export const COLORES = {
  /** A card, a sheet, a field: what things stand on. */
  superficie: '#FFFFFF',
  /** Text, icons and outlines drawn on a coloured header or button. */
  sobreColor: '#FFFFFF',
  sombra: '#000000',
  /** The darkest text (a delete mark). */
  textoIntenso: '#000000',
  texto: '#333333',
  textoFuerte: '#111111',
  textoSuave: '#555555',
  textoSecundario: '#666666',
  textoGris: '#777777',
  textoApagado: '#888888',
  textoTenue: '#999999',
  deshabilitado: '#BDBDBD',
  fondo: '#F5F5F5',
  fondoGris: '#F0F0F0',
  fondoCampo: '#F8F8F8',
  fondoSuave: '#FAFAFA',
  linea: '#EEEEEE',
  borde: '#E0E0E0',
  bordeCampo: '#DDDDDD',
  bordeDialogo: '#CCCCCC',
  exito: '#4CAF50',
  exitoClaro: '#66BB6A',
  ganancia: '#2E7D32',
  gananciaFondo: '#E8F5E9',
  info: '#2196F3',
  infoOscuro: '#1565C0',
  infoTexto: '#1976D2',
  infoFondo: '#E3F2FD',
  infoTenue: '#90A4AE',
  peligro: '#F44336',
  peligroAlerta: '#D32F2F',
  peligroOscuro: '#C62828',
  peligroFondo: '#FFEBEE',
  peligroFondoSuave: '#FFF5F5',
  peligroBorde: '#FFCDD2',
  aviso: '#FF9800',
  /** A warning's lighter tone (a budget near its limit), and its bar. */
  avisoClaro: '#FFA726',
  avisoBarra: '#FFEB3B',
  avisoFondo: '#FFF8E1',
  /** A chosen, highlighted card's outline. */
  destacado: '#FFD700',
  /** A ready order's or an open table's pale green, over `gananciaFondo`. */
  gananciaTenue: '#C8E6C9',
  /** A closed table account's pale red, over `peligroFondo`. */
  peligroTenue: '#FFCDD2',
  velo: 'rgba(0, 0, 0, 0.5)',
  veloOscuro: 'rgba(0, 0, 0, 0.7)',
  insignia: 'rgba(0, 0, 0, 0.25)',
  /** A chip or a button laid on a coloured header, lighter and stronger. */
  veloSobreColor: 'rgba(255, 255, 255, 0.2)',
  veloSobreColorFuerte: 'rgba(255, 255, 255, 0.25)',
  /** Secondary text on a coloured header, fainter and less faint. */
  sobreColorTenue: 'rgba(255, 255, 255, 0.85)',
  sobreColorSuave: 'rgba(255, 255, 255, 0.9)',
  /** A panel laid on a coloured background, nearly opaque. */
  superficieVelada: 'rgba(255, 255, 255, 0.9)',
  peligroVelado: 'rgba(244, 67, 54, 0.6)',
  /** Credit customers: a balance owed, a "Crítico" account, an "alta" notice. */
  deuda: '#FF5252',
  /** A limit used above 90 %, an "urgente" notice. */
  deudaIntensa: '#FF1744',
  /** A notice of no known priority. */
  neutro: '#9E9E9E',
  /** The browser's switch, as the platform draws it: its track and knob, off and on, and dimmed. */
  interruptor: {
    pista: '#939393',
    pistaActiva: '#A3D3CF',
    pistaApagada: '#D5D5D5',
    perilla: '#FAFAFA',
    perillaActiva: '#009688',
    perillaApagada: '#BDBDBD',
  },
  /** A button that cannot act yet (a close that runs): grey, darker grey. */
  inactivo: ['#999999', '#666666'],
  /** The route-less demo modal keeps the colours it was made with, after the system scheme. */
  modal: {
    fondoClaro: '#FFFFFF',
    fondoOscuro: '#151718',
    textoClaro: '#11181C',
    textoOscuro: '#ECEDEE',
    enlace: '#0a7ea4',
  },
} as const;

/** The brand and the module accents. The business types' own colours are `COLOR_GIRO`. */
export const ACENTOS = {
  /** The app's own coral: sign-in, sign-up and the splash. */
  marca: '#FF6B6B',
  marcaFondo: '#FFF5F0',
  splash: ['#FF6B6B', '#FF8E53', '#FF9800'],
  noEncontrada: ['#FF6B6B', '#FF9800'],
  /** The menu catalogue's editors and the business-type chooser. */
  catalogo: '#FF6B35',
  catalogoSuave: '#FFE0D1',
  catalogoFondo: '#FFF3E0',
  /** The settings screens and the module chooser. */
  ajustes: '#9C27B0',
  /** A chosen option on a settings screen. */
  ajustesSuave: '#F3E5F5',
  /** The module chooser's cards. */
  restaurante: ['#FF6B6B', '#FF9800'],
  frutas: ['#4CAF50', '#66BB6A'],
  /** The restaurant's customer list. */
  clientes: '#9C27B0',
  /** The fruit shop's customer screens and report. */
  clientesFrutas: '#4CAF50',
  /** The collection notices: the outline of an unread one and the header. */
  notificaciones: '#3F51B5',
  notificacionesDegradado: ['#3F51B5', '#5C6BC0'],
  /** An inactive business-type card. */
  tarjetaInactiva: ['#FFFFFF', '#F0F0F0'],
} as const;

/**
 * The restaurant module's accents: its home, each module card's gradient, the order
 * screens, the tables, the kitchen and the register histories.
 */
export const MODULOS = {
  /** The restaurant home's header, the order list's. */
  restaurante: ['#FF6B35', '#F7931E'],
  /** Take-away order entry; the second kitchen screen and the sales history's chosen period use its first tone. */
  paraLlevar: { principal: '#FF6B35', secundario: '#FFA726' },
  /** Table order entry and the table screens. */
  mesa: { principal: '#00BFA5', secundario: '#00897B' },
  /** The table grid's header. */
  encabezadoMesas: ['#FF6B35', '#FF8C42', '#FFA726'],
  /** The kitchen's header. */
  cocina: ['#37474F', '#263238'],
  /** The cut histories' headers, and the weekly summary's. */
  historialCortes: ['#5C6BC0', '#3949AB'],
  resumenSemanal: ['#5C6BC0', '#3F51B5'],
  /** The profit card of the cut history with totals. */
  gananciaHistorialFondo: '#F3E5F5',
  /** Today's row or card in the reports. */
  hoyFondo: '#FFF9F5',
  /** The restaurant home's module cards. */
  tarjetas: {
    'abrir-caja': ['#43A047', '#66BB6A'],
    pedidos: ['#FF6B35', '#FF9800'],
    'layout-mesas': ['#00897B', '#26A69A'],
    mesas: ['#6D4C41', '#8D6E63'],
    ordenes: ['#1E88E5', '#42A5F5'],
    cocina: ['#E53935', '#EF5350'],
    'historial-ventas': ['#3949AB', '#5C6BC0'],
    estadisticas: ['#8E24AA', '#AB47BC'],
    cobrar: ['#2E7D32', '#43A047'],
    corte: ['#F4511E', '#FF7043'],
    'historial-cortes': ['#5E35B1', '#7E57C2'],
    'resumen-semanal': ['#00ACC1', '#26C6DA'],
    gastos: ['#D81B60', '#EC407A'],
    retiros: ['#FB8C00', '#FFA726'],
    guisados: ['#795548', '#A1887F'],
    ajustes: ['#546E7A', '#78909C'],
  } as Record<string, readonly [string, string]>,
} as const;

/** The order list's state badge: the end of each gradient, after the state's own colour. */
export const DEGRADADO_ESTADO_PEDIDO = { pendiente: '#FFB74D', preparando: '#64B5F6', listo: '#81C784' } as const;

/** The alert and prompt dialog drawn on every platform. */
export const DIALOGO = {
  velo: COLORES.velo,
  fondo: COLORES.superficie,
  titulo: COLORES.textoFuerte,
  texto: COLORES.texto,
  borde: COLORES.bordeDialogo,
  boton: COLORES.infoOscuro,
  destructivo: COLORES.peligroAlerta,
  cancelar: COLORES.textoSuave,
} as const;

/** The fruit shop's colours: its home tiles, the sale's categories, the expense kinds, the cut's categories, stock levels. */
export const COLORES_FRUTAS = {
  tarjetas: {
    'inicio-caja': '#1E88E5',
    ventas: '#4CAF50',
    compras: '#FF9800',
    'lista-compras': '#8BC34A',
    bascula: '#00BCD4',
    inventario: '#2196F3',
    historial: '#3F51B5',
    clientes: '#9C27B0',
    'cuentas-cobrar': '#E91E63',
    'notificaciones-cobro': '#FF5722',
    gastos: '#F44336',
    retiros: '#FF6F00',
    corte: '#009688',
    'historial-cortes': '#5C6BC0',
    reportes: '#673AB7',
    backup: '#00897B',
    ajustes: '#607D8B',
  } as Readonly<Record<string, string>>,
  categorias: {
    verduras: '#66BB6A',
    frutas: '#FF7043',
    hierbas: '#4CAF50',
    cremeria: '#FFA726',
  } as Readonly<Record<CategoriaFrutaVerdura, string>>,
  gastos: {
    compra_producto: '#4CAF50',
    transporte: '#2196F3',
    servicios: '#FF9800',
    otros: '#9C27B0',
  } as Readonly<Record<string, string>>,
  categoriasCorte: {
    verduras: '#4CAF50',
    frutas: '#FF5722',
    hierbas: '#8BC34A',
    otra: '#2196F3',
  } as Readonly<Record<string, string>>,
  stock: { bajo: '#EF5350', medio: '#FFA726', alto: '#4CAF50' },
  /** A ranking's first three places: gold, silver, bronze. */
  medallas: ['#FFD700', '#C0C0C0', '#CD7F32'] as readonly string[],
} as const;

/** A business type's own pair: its chooser card's gradient, and the accent of the screens it tints. */
export interface ColoresGiro {
  principal: string;
  secundario: string;
}

/** The business types of the chooser; panaderia and hamburguesas have no entry, hence no colours. */
export const COLOR_GIRO: Readonly<Partial<Record<TipoGiroComercial, ColoresGiro>>> = {
  gorditas_quesadillas: { principal: '#FF6B35', secundario: '#FFA500' },
  bar_cantina: { principal: '#FF9800', secundario: '#FFB74D' },
  pizzeria: { principal: '#E53935', secundario: '#FF5722' },
  hot_dogs: { principal: '#FFC107', secundario: '#FFD54F' },
  restaurante_general: { principal: '#8E24AA', secundario: '#BA68C8' },
  cafeteria: { principal: '#6D4C41', secundario: '#8D6E63' },
  tacos: { principal: '#FF6F00', secundario: '#FFA726' },
  marisqueria: { principal: '#0288D1', secundario: '#4FC3F7' },
};

/** The colours of a business type (its catalogue entry, or none while it loads). */
export function coloresDeGiro(giro: { id: TipoGiroComercial } | null | undefined): ColoresGiro | null {
  return (giro && Object.prototype.hasOwnProperty.call(COLOR_GIRO, giro.id) && COLOR_GIRO[giro.id]) || null;
}

/** The state of a table: its card's outline and badge, and the legend's chips. */
export const COLOR_ESTADO_MESA: Readonly<Record<EstadoMesa, string>> = {
  libre: '#4CAF50',
  ocupada: '#2196F3',
  en_espera: '#FF9800',
  preparacion: '#F44336',
  lista: '#9C27B0',
  cuenta_cerrada: '#9E9E9E',
};

/** A table card's background: an occupied table's, any other's. */
export const FONDO_TARJETA_MESA = { ocupada: '#FFEBEE', otra: '#F9F9F9' } as const;

/** The state badge of an order in a table's account. */
export const COLOR_ESTADO_PEDIDO = {
  pendiente: '#FFC107',
  preparando: '#2196F3',
  listo: '#4CAF50',
  entregado: '#9E9E9E',
  otro: '#757575',
} as const;

/** How long an order has waited in the kitchen. */
export const COLOR_ESPERA = {
  aTiempo: '#4CAF50',
  demorado: '#FF9800',
  tarde: '#F44336',
} as const;

/** Money going out, by what it paid for: the card's gradient and the darker tone of its figures. */
export const COLOR_CATEGORIA_GASTO = {
  ingredientes: { degradado: ['#4CAF50', '#66BB6A'], oscuro: '#388E3C' },
  gas: { degradado: ['#FF9800', '#FFB74D'], oscuro: '#F57C00' },
  renta: { degradado: ['#2196F3', '#42A5F5'], oscuro: '#1976D2' },
  servicios: { degradado: ['#9C27B0', '#AB47BC'], oscuro: '#7B1FA2' },
  otros: { degradado: ['#607D8B', '#78909C'], oscuro: '#455A64' },
} as const;

/** Spacing steps, in points before the screen size helper. */
export const ESPACIO = {
  xxs: 2,
  xs: 4,
  s: 6,
  sm: 8,
  m: 10,
  md: 12,
  ml: 14,
  l: 16,
  lg: 18,
  xl: 20,
  xxl: 24,
  x3: 32,
  x4: 40,
  x5: 48,
  /** A pill-shaped button's side padding. */
  pildora: 28,
} as const;

export const RADIO = {
  s: 8,
  m: 10,
  md: 12,
  l: 14,
  xl: 16,
  xxl: 20,
  pildora: 28,
} as const;

/** Type sizes; the large ones are mostly emoji used as pictures. */
export const TIPO = {
  xxs: 10,
  xs: 11,
  s: 12,
  sm: 13,
  m: 14,
  ml: 15,
  md: 16,
  l: 17,
  lg: 18,
  xl: 20,
  xxl: 22,
  x3: 24,
  x4: 26,
  x5: 28,
  x6: 32,
  x7: 36,
  icono: 40,
  iconoL: 48,
  iconoXL: 56,
  iconoXXL: 64,
  iconoX3: 72,
  iconoX4: 96,
} as const;

/** Shadows, in the fixed colours. */
export const SOMBRAS = {
  /** A card raised above the sign-in screens' background. */
  elevada: { shadowColor: COLORES.sombra, shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.1, shadowRadius: 8, elevation: 4 },
} as const;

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
        if (vivo) setListo(true);
      });
    return () => {
      vivo = false;
    };
  }, []);

  const setTheme = useCallback((tema: Tema) => {
    actual.current = tema;
    setThemeState(tema);
    guardarTema(tema).catch((error: unknown) => console.error('Error al guardar tema:', error));
  }, []);

  const toggleTheme = useCallback(() => {
    setTheme(actual.current === 'light' ? 'dark' : 'light');
  }, [setTheme]);

  const value = useMemo(() => ({ theme, isDark: theme === 'dark', toggleTheme, setTheme }), [theme, toggleTheme, setTheme]);

  if (!listo) return null;
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The current theme, or light where no provider is mounted (screens rendered on their own in tests). */
export function useTemaActual(): Tema {
  return useContext(ThemeContext)?.theme ?? 'light';
}

export function useTheme(): ThemeContextValue {
  const ctx = useContext(ThemeContext);
  if (!ctx) throw new Error('useTheme debe usarse dentro de ThemeProvider');
  return ctx;
}

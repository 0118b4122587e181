import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ACENTOS, COLORES, Colors, ESPACIO, RADIO, SOMBRAS, TIPO, useTemaActual, type Paleta, type Tema } from './theme';
import { esApaisada, esTablet, escalar } from './escala';
import { useFactorTabletDeVentana } from './factorTablet';

/** What a screen's styles are made of. */
export interface Tokens {
  tema: Tema;
  oscuro: boolean;
  /** The current theme's palette. */
  paleta: Paleta;
  /** Colours that stay the same in both themes. */
  c: typeof COLORES;
  acento: typeof ACENTOS;
  esp: typeof ESPACIO;
  radio: typeof RADIO;
  tipo: typeof TIPO;
  sombra: typeof SOMBRAS;
}

/** The window the styles are made for. */
export interface Pantalla {
  ancho: number;
  tablet: boolean;
  /** A tablet in landscape: two parts side by side (`esApaisada`). */
  apaisada: boolean;
}

/** n → round(n × width / 375), times the tablet factor on tablets. */
export type Escalar = (n: number) => number;

export type CrearEstilos<T> = (t: Tokens, s: Escalar, pantalla: Pantalla) => T;

export function tokensDe(tema: Tema): Tokens {
  return { tema, oscuro: tema === 'dark', paleta: Colors[tema], c: COLORES, acento: ACENTOS, esp: ESPACIO, radio: RADIO, tipo: TIPO, sombra: SOMBRAS };
}

/**
 * A screen's styles for the current theme and window width. `crear` is called again only
 * when the theme, the width or the tablet factor changes, so define it outside the
 * component. On tablets sizes take the tabletUIScale setting unless the screen gives its
 * own factor (the sign-in screens use none: 1).
 */
export function useEstilos<T extends StyleSheet.NamedStyles<T>>(crear: CrearEstilos<T>, factorPropio?: number): T {
  const tema = useTemaActual();
  const { width, height } = useWindowDimensions();
  const ajuste = useFactorTabletDeVentana(factorPropio === undefined && esTablet(width));
  const factorTablet = factorPropio ?? ajuste;
  const apaisada = esApaisada(width, height);
  return useMemo(() => {
    const s: Escalar = (n) => escalar(n, width, factorTablet);
    return StyleSheet.create(crear(tokensDe(tema), s, { ancho: width, tablet: esTablet(width), apaisada }));
  }, [crear, tema, width, factorTablet, apaisada]);
}

/** The window as the styles see it, for what a screen lays out by it (two panels, columns). */
export function usePantalla(): Pantalla {
  const { width, height } = useWindowDimensions();
  const apaisada = esApaisada(width, height);
  return useMemo(() => ({ ancho: width, tablet: esTablet(width), apaisada }), [width, apaisada]);
}

/** The tokens alone, for values that are no style (a spinner's colour, a gradient). */
export function useTokens(): Tokens {
  const tema = useTemaActual();
  return useMemo(() => tokensDe(tema), [tema]);
}

/** The least touch area, in both directions, of a control a finger must hit. */
export const TOQUE_MINIMO = 44;

/** A text or icon control's touch area: at least 44×44, its content centred across it. */
export const AREA_TOQUE = { minWidth: TOQUE_MINIMO, minHeight: TOQUE_MINIMO, justifyContent: 'center' } as const;

/** A size that is never under the least touch area. */
export const tocable = (n: number): number => Math.max(TOQUE_MINIMO, n);

/**
 * A control's style as a screen gave it, with its least height (and width, unless `soloAlto`)
 * raised to the least touch area: a screen's look never makes a finger's target smaller.
 */
export function conAreaToque<T extends ViewStyle | TextStyle>(estilo: StyleProp<T>, soloAlto = false): T {
  const plano = (StyleSheet.flatten(estilo) ?? {}) as T;
  // A percentage is the screen's to answer for.
  const minimo = (v: T['minHeight']) => (typeof v === 'number' ? tocable(v) : v === undefined || v === null ? TOQUE_MINIMO : v);
  return soloAlto ? { ...plano, minHeight: minimo(plano.minHeight) } : { ...plano, minWidth: minimo(plano.minWidth), minHeight: minimo(plano.minHeight) };
}

/**
 * A control drawn `ancho`×`alto` whose own box grows to the least touch area around its
 * middle, while the room it takes among its neighbours stays the same (negative margins).
 */
export function areaToqueSinMover(ancho: number, alto = ancho) {
  const lado = (n: number) => Math.max(0, TOQUE_MINIMO - n) / 2;
  return {
    minWidth: TOQUE_MINIMO,
    minHeight: TOQUE_MINIMO,
    marginHorizontal: -lado(ancho),
    marginVertical: -lado(alto),
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
}

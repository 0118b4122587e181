import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { useFocusEffect } from 'expo-router';
import { useMontado } from './useMontado';

/**
 * Loads where the latest one wins: `nueva()` starts a load and returns whether it still
 * counts (the screen is mounted and no later load started), so an older answer that
 * arrives last never overwrites a newer one.
 */
export function useCargaVigente(): () => () => boolean {
  const vivo = useMontado();
  const ultima = useRef(0);
  return useCallback(() => {
    const n = ++ultima.current;
    return () => vivo.current === true && n === ultima.current;
  }, [vivo]);
}

export interface OpcionesCarga<T> {
  /** Called only for the load that still counts (log the line, alert, keep or clear). */
  alFallar?: (error: unknown) => void;
  /** Reload each time the screen comes into focus (true); false loads only on `recargar`. */
  alEnfocar?: boolean;
  inicial: T;
}

export interface Carga<T> {
  datos: T;
  setDatos: Dispatch<SetStateAction<T>>;
  cargando: boolean;
  recargar: () => Promise<void>;
}

/**
 * A screen's list read each time it comes into focus: the spinner while it loads, the
 * latest load's answer, the failure handed to `alFallar`. `leer` must be stable
 * (useCallback) or the screen reloads on every render.
 */
export function useCargaAlEnfocar<T>(leer: () => Promise<T>, opciones: OpcionesCarga<T>): Carga<T> {
  const [datos, setDatos] = useState<T>(opciones.inicial);
  const [cargando, setCargando] = useState(true);
  const nueva = useCargaVigente();
  const alFallar = useRef(opciones.alFallar);
  alFallar.current = opciones.alFallar;

  const recargar = useCallback(async () => {
    const vigente = nueva();
    setCargando(true);
    try {
      const valor = await leer();
      if (vigente()) setDatos(valor);
    } catch (error) {
      if (vigente()) alFallar.current?.(error);
    } finally {
      if (vigente()) setCargando(false);
    }
  }, [leer, nueva]);

  const alEnfocar = opciones.alEnfocar !== false;
  useFocusEffect(
    useCallback(() => {
      if (alEnfocar) void recargar();
    }, [alEnfocar, recargar]),
  );

  return { datos, setDatos, cargando, recargar };
}

export interface CargaAlAbrir<T> extends Carga<T> {
  /** A pull's load runs (the refresh control's spinner). */
  refrescando: boolean;
  /** The pull: reloads with `refrescando` on until that load ends. */
  refrescar: () => void;
}

/**
 * The same load, once when the screen opens (coming back to it does not reload it), and
 * again on `recargar` or a pull (`refrescar`). `leer` must be stable.
 */
export function useCargaAlAbrir<T>(leer: () => Promise<T>, opciones: Omit<OpcionesCarga<T>, 'alEnfocar'>): CargaAlAbrir<T> {
  const carga = useCargaAlEnfocar(leer, { ...opciones, alEnfocar: false });
  const [refrescando, setRefrescando] = useState(false);
  const { recargar } = carga;

  useEffect(() => {
    void recargar();
  }, [recargar]);

  const refrescar = useCallback(() => {
    setRefrescando(true);
    void recargar().finally(() => setRefrescando(false));
  }, [recargar]);

  return { ...carga, refrescando, refrescar };
}

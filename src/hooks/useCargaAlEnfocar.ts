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
  /** `cargando` only for the first load: later ones keep what shows until their answer. */
  cargandoSoloLaPrimera?: boolean;
  inicial: T;
}

export interface Carga<T> {
  datos: T;
  setDatos: Dispatch<SetStateAction<T>>;
  cargando: boolean;
  recargar: () => Promise<void>;
  /** A pull's load runs (the refresh control's spinner). */
  refrescando: boolean;
  /** The pull: reloads with `refrescando` on until that load ends. */
  refrescar: () => void;
}

/**
 * A screen's list read each time it comes into focus: the spinner while it loads, the
 * latest load's answer, the failure handed to `alFallar`. `leer` must be stable
 * (useCallback) or the screen reloads on every render.
 */
export function useCargaAlEnfocar<T>(leer: () => Promise<T>, opciones: OpcionesCarga<T>): Carga<T> {
  const [datos, setDatos] = useState<T>(opciones.inicial);
  const [cargando, setCargando] = useState(true);
  const [refrescando, setRefrescando] = useState(false);
  const nueva = useCargaVigente();
  const alFallar = useRef(opciones.alFallar);
  alFallar.current = opciones.alFallar;
  const primera = useRef(true);
  const soloLaPrimera = opciones.cargandoSoloLaPrimera === true;

  const recargar = useCallback(async () => {
    const vigente = nueva();
    if (primera.current || !soloLaPrimera) setCargando(true);
    primera.current = false;
    try {
      const valor = await leer();
      if (vigente()) setDatos(valor);
    } catch (error) {
      if (vigente()) alFallar.current?.(error);
    } finally {
      if (vigente()) setCargando(false);
    }
  }, [leer, nueva, soloLaPrimera]);

  const refrescar = useCallback(() => {
    setRefrescando(true);
    void recargar().finally(() => setRefrescando(false));
  }, [recargar]);

  const alEnfocar = opciones.alEnfocar !== false;
  useFocusEffect(
    useCallback(() => {
      if (alEnfocar) void recargar();
    }, [alEnfocar, recargar]),
  );

  return { datos, setDatos, cargando, recargar, refrescando, refrescar };
}

export type CargaAlAbrir<T> = Carga<T>;

/**
 * The same load, once when the screen opens (coming back to it does not reload it), and
 * again on `recargar` or a pull (`refrescar`). `leer` must be stable.
 */
export function useCargaAlAbrir<T>(leer: () => Promise<T>, opciones: Omit<OpcionesCarga<T>, 'alEnfocar'>): CargaAlAbrir<T> {
  const carga = useCargaAlEnfocar(leer, { ...opciones, alEnfocar: false });
  const { recargar } = carga;

  useEffect(() => {
    void recargar();
  }, [recargar]);

  return carga;
}

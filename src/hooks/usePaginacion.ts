import { useCallback, useEffect, useRef, useState } from 'react';
import type { PaginaServidor } from '../services/comun/core/apiMarco';
import { useMontado } from './useMontado';

export interface OpcionesPaginacion<T> {
  /** The first page, as the screen's load read it; a new one starts the list again. */
  primera: PaginaServidor<T>;
  /** The page that starts after `desplazamiento` records, under the first page's filter. */
  leer: (desplazamiento: number) => Promise<PaginaServidor<T>>;
  /** Records asked per page. */
  tamano: number;
  /** Identifies a record, so that one a later page brings again (records added meanwhile shift the pages) shows once. */
  clave: (r: T) => string;
  /** The screen's alert for a page that could not be read. */
  alFallar: (error: unknown) => void;
  /** Reads every page left, one after another (a search over the whole list). */
  todas?: boolean;
}

interface Estado<T> {
  /** The first page these records follow. */
  de: PaginaServidor<T>;
  siguientes: T[];
  /** Records the server has given so far: where the next page starts. */
  leidos: number;
  total: number | null;
  /** A page came back short: there is no more, whatever the total said. */
  fin: boolean;
}

const inicial = <T>(primera: PaginaServidor<T>, tamano: number): Estado<T> => ({
  de: primera,
  siguientes: [],
  leidos: primera.registros.length,
  total: primera.total,
  fin: primera.registros.length < tamano,
});

/**
 * A server list read in pages: the first page comes from the screen's own load, the next ones
 * when the list's end is reached (`cargarMas`) or "Ver más" is pressed (`verMas`). A page that
 * fails shows the screen's alert and stops the automatic reads until "Ver más".
 */
export function usePaginacion<T>({ primera, leer, tamano, clave, alFallar, todas = false }: OpcionesPaginacion<T>) {
  const [estado, setEstado] = useState<Estado<T>>(() => inicial(primera, tamano));
  const [cargando, setCargando] = useState(false);
  const [fallo, setFallo] = useState(false);
  // A new first page (a new load) starts the list again, in the same render.
  const actual = estado.de === primera ? estado : inicial(primera, tamano);
  if (estado.de !== primera) {
    setEstado(actual);
    if (fallo) setFallo(false);
  }

  const ops = useRef({ leer, alFallar, clave });
  ops.current = { leer, alFallar, clave };
  const vigente = useRef(actual);
  vigente.current = actual;
  const enCurso = useRef<PaginaServidor<T> | null>(null);
  const vivo = useMontado();

  const registros = actual.siguientes.length === 0 ? actual.de.registros : [...actual.de.registros, ...actual.siguientes];
  const hayMas = !actual.fin && (actual.total === null || registros.length < actual.total);

  const leerSiguiente = useCallback(async () => {
    const e = vigente.current;
    if (enCurso.current === e.de || e.fin || (e.total !== null && e.de.registros.length + e.siguientes.length >= e.total)) return;
    enCurso.current = e.de;
    setCargando(true);
    try {
      const p = await ops.current.leer(e.leidos);
      if (!vivo.current || vigente.current.de !== e.de) return;
      setEstado((previo) => {
        if (previo.de !== e.de) return previo;
        const vistos = new Set([...previo.de.registros, ...previo.siguientes].map(ops.current.clave));
        const nuevos = p.registros.filter((r) => !vistos.has(ops.current.clave(r)));
        return {
          ...previo,
          siguientes: [...previo.siguientes, ...nuevos],
          leidos: previo.leidos + p.registros.length,
          total: p.total ?? previo.total,
          fin: p.registros.length < tamano,
        };
      });
    } catch (error) {
      if (!vivo.current || vigente.current.de !== e.de) return;
      setFallo(true);
      ops.current.alFallar(error);
    } finally {
      if (enCurso.current === e.de) enCurso.current = null;
      if (vivo.current) setCargando(false);
    }
  }, [tamano, vivo]);

  /** The list's end was reached: the next page, unless the last one failed. */
  const cargarMas = useCallback(() => {
    if (!fallo) void leerSiguiente();
  }, [fallo, leerSiguiente]);

  /** "Ver más": the next page, also after a failure. */
  const verMas = useCallback(() => {
    setFallo(false);
    void leerSiguiente();
  }, [leerSiguiente]);

  useEffect(() => {
    if (todas && hayMas && !cargando && !fallo) void leerSiguiente();
  }, [todas, hayMas, cargando, fallo, leerSiguiente]);

  return { registros, total: actual.total, hayMas, cargando, fallo, cargarMas, verMas };
}

import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert, Aviso } from '../platform/alerts';
import { panelEfectivo, type PanelEfectivo, type RevisionCobro } from '../services/caja/cobros';
import { mensajeDe } from '../services/comun/errores';
import type { AvisoImpresion } from '../services/tickets/printerService';
import { mostrarFalloImpresion } from './avisoImpresion';
import { useGuardadoUnico } from './useGuardadoUnico';
import { useMontado } from './useMontado';

export interface OpcionesCobro<T, R> {
  /** The list to charge from; a failure shows `textoCarga`. */
  cargar: () => Promise<T[]>;
  /** What identifies an entry across loads. */
  clave: (x: T) => string;
  total: (x: T) => number;
  /** The checks before a charge, in order. */
  revisar: (seleccion: T | null, texto: string) => RevisionCobro;
  /** The detail lines logged before a charge. */
  registrar: (seleccion: T, recibido: number) => void;
  /** The charge itself, one transaction. */
  cobrar: (seleccion: T, recibido: number) => Promise<R>;
  /** The ticket after a charge (it never fails): what the printer's failure says, shown here. */
  ticket: (seleccion: T, resultado: R, recibido: number) => Promise<AvisoImpresion | null>;
  /** The success alert's title and message. */
  exito: (seleccion: T, resultado: R) => [string, string];
  /** The entry to select after the first load (the route's order), or null. */
  alCargarPrimero?: (lista: T[]) => T | null;
  logCarga: string;
  textoCarga: string;
  logCobro: string;
}

export interface EstadoCobro<T> {
  cargando: boolean;
  procesando: boolean;
  lista: T[];
  seleccion: T | null;
  texto: string;
  panel: PanelEfectivo;
  seleccionar: (x: T) => void;
  escribir: (texto: string) => void;
  confirmar: () => Promise<void>;
}

/**
 * The cycle both charge screens share: the list, the selection and the cash typed, and the
 * charge. A press while a charge runs does nothing. A charge that went through takes its
 * entry off the list in place (nothing is read again, no loading view) and says so in a
 * notice that goes by itself. After a failed charge the list is read again behind the
 * screen, so an entry that was charged after all (another tab, a retry) leaves it; the
 * selection and the cash stay while the entry is still listed.
 */
export function useCobro<T, R>(o: OpcionesCobro<T, R>): EstadoCobro<T> {
  const [cargando, setCargando] = useState(true);
  const [lista, setLista] = useState<T[]>([]);
  const [seleccion, setSeleccion] = useState<T | null>(null);
  const [texto, setTexto] = useState('');
  const { guardando: procesando, guardarRevisado } = useGuardadoUnico();
  const vivo = useMontado();
  const op = useRef(o);
  op.current = o;

  /** Reads the list; gives it, or null after a failure (the list keeps its content). */
  const recargar = useCallback(async (conVista = true): Promise<T[] | null> => {
    if (conVista) setCargando(true);
    try {
      const nueva = await op.current.cargar();
      if (vivo.current) setLista(nueva);
      return nueva;
    } catch (error) {
      console.error(op.current.logCarga, error);
      Alert.alert('Error', op.current.textoCarga);
      return null;
    } finally {
      if (vivo.current) setCargando(false);
    }
  }, [vivo]);

  useEffect(() => {
    void recargar().then((primera) => {
      const inicial = primera && op.current.alCargarPrimero ? op.current.alCargarPrimero(primera) : null;
      if (inicial && vivo.current) setSeleccion(inicial);
    });
  }, [recargar, vivo]);

  const seleccionar = useCallback((x: T) => {
    setSeleccion(x);
    setTexto('');
  }, []);

  const total = seleccion ? o.total(seleccion) : null;
  const panel = panelEfectivo(texto, total, procesando);

  const confirmar = useCallback(async () => {
    const { revisar, registrar, cobrar, ticket, exito, clave, logCobro } = op.current;
    const elegido = seleccion as T;
    await guardarRevisado(() => revisar(seleccion, texto), async (revision) => {
      registrar(elegido, revision.recibido);
      let resultado: R;
      try {
        resultado = await cobrar(elegido, revision.recibido);
      } catch (error) {
        console.error(logCobro, error);
        const motivo = mensajeDe(error, '');
        Alert.alert('Error', motivo ? `No se pudo completar el cobro\n\n${motivo}` : 'No se pudo completar el cobro');
        const nueva = await recargar(false);
        const sigue = nueva?.find((x) => clave(x) === clave(elegido));
        if (nueva && vivo.current) {
          if (sigue) setSeleccion(sigue);
          else {
            setSeleccion(null);
            setTexto('');
          }
        }
        return;
      }
      // Shown as soon as the charge is stored; the receipt follows, still inside this charge.
      if (vivo.current) {
        setSeleccion(null);
        setTexto('');
        setLista((l) => l.filter((x) => clave(x) !== clave(elegido)));
      }
      const [titulo, mensaje] = exito(elegido, resultado);
      Aviso.mostrar(titulo, mensaje);
      mostrarFalloImpresion(await ticket(elegido, resultado, revision.recibido));
    });
  }, [seleccion, texto, recargar, guardarRevisado]);

  return { cargando, procesando, lista, seleccion, texto, panel, seleccionar, escribir: setTexto, confirmar };
}

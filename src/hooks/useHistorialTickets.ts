import { useCallback, useEffect, useState } from 'react';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import type { TicketHistorial } from '../services/comun/registros/tickets';
import { cargarTickets, reimprimirTicket } from '../services/restaurante/tickets/historialTickets';
import { useCargaVigente } from './useCargaAlEnfocar';
import { useGuardadoUnico } from './useGuardadoUnico';
import { useMontado } from './useMontado';

/**
 * The ticket history's logic: the stored tickets (a list that cannot be read leaves the one
 * shown; the latest read wins), the ticket opened in detail, and its reprint, one at a time,
 * which closes the detail once printed.
 */
export function useHistorialTickets() {
  const [tickets, setTickets] = useState<TicketHistorial[]>([]);
  const [cargando, setCargando] = useState(true);
  const [error, setError] = useState<true | null>(null);
  const [elegido, setElegido] = useState<TicketHistorial | null>(null);
  // One reprint at a time: a second tap before the button shows it busy prints nothing more.
  const { guardando: imprimiendo, guardar: unaImpresion } = useGuardadoUnico();
  const nueva = useCargaVigente();
  const vivo = useMontado();

  const cargar = useCallback(async () => {
    const vigente = nueva();
    setCargando(true);
    try {
      const lista = await cargarTickets();
      if (!vigente()) return;
      // A list that could not be read leaves the one shown as it was.
      if (lista === null) setError(true);
      else {
        setError(null);
        setTickets(lista);
      }
    } finally {
      if (vigente()) setCargando(false);
    }
  }, [nueva]);

  useEffect(() => {
    void cargar();
  }, [cargar]);

  const refrescar = () => {
    haptics.impact('light');
    void cargar();
  };

  const abrir = (t: TicketHistorial) => {
    haptics.impact('light');
    setElegido(t);
  };

  const cerrar = () => {
    haptics.impact('light');
    setElegido(null);
  };

  const reimprimir = () => {
    if (!elegido) return;
    return unaImpresion(async () => {
      const { impreso, avisos } = await reimprimirTicket(elegido);
      for (const [titulo, mensaje] of avisos) Alert.alert(titulo, mensaje);
      if (impreso && vivo.current) setElegido(null);
    });
  };

  return { tickets, cargando, error, elegido, abrir, cerrar, refrescar, imprimiendo, reimprimir };
}

// How the screen writes a ticket's lines, handed on so that the route needs no service.
export {
  dinero,
  esEfectivo,
  lineasDe,
  metodoConMayuscula,
  muestraEfectivo,
  numeroDeTicket,
  textoProductos,
  textoRegistrados,
} from '../services/restaurante/tickets/vistaHistorial';

/*
 * Reads a credit report and derives the rows on screen from it in two memoized steps, sorting and
 * then filtering, while the chip counts come from the full list. The order and the filter are
 * local state, so changing them reads nothing again. An effect starts the first read and refrescar
 * repeats it with its own busy flag.
 */
import { useEffect, useMemo, useState } from 'react';
import { router, type Href } from 'expo-router';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import {
  cargarReporteCuentas,
  contarPorEstado,
  filtrarCuentas,
  ordenarCuentas,
  textoSinCuentas,
  type FiltroEstadoCredito,
  type OrdenCuentas,
} from '../services/frutas/clientes/reporteCuentas';
import type { CuentaPorCobrar, EstadisticasCuentasPorCobrar } from '../services/comun/registros/clientes';
import { useCargaAlEnfocar } from './useCargaAlEnfocar';
import { useMontado } from './useMontado';

/**
 * Stands in until the first report arrives, so the figures and the list can render without null
 * checks.
 */
const SIN_REPORTE: { cuentas: CuentaPorCobrar[]; estadisticas: EstadisticasCuentasPorCobrar } = {
  cuentas: [],
  estadisticas: { total_adeudado: 0, clientes_con_deuda: 0, promedio_deuda: 0, cliente_mayor_deuda: null },
};

const leerReporte = () => cargarReporteCuentas();

/**
 * The alert shows a fixed text; the error itself goes to the console only.
 */
function alFallar(error: unknown) {
  console.error('Error al cargar reporte:', error);
  Alert.alert('Error', 'No se pudo cargar el reporte');
}

/**
 * The accounts-receivable screen's logic: the report read when it opens and on a refresh (the
 * latest read wins), the rows sorted and filtered, the chip counts, and the way to a customer.
 */
export function useCuentasPorCobrar() {
  // When it opens only: a payment taken meanwhile shows after a refresh.
  const { datos, cargando, recargar } = useCargaAlEnfocar(leerReporte, { inicial: SIN_REPORTE, alEnfocar: false, alFallar });
  const [refrescando, setRefrescando] = useState(false);
  const [orden, setOrden] = useState<OrdenCuentas>('saldo');
  const [filtro, setFiltro] = useState<FiltroEstadoCredito>('todos');
  const vivo = useMontado();

  // With alEnfocar false the load on focus is off, so this effect is what starts the first read.
  useEffect(() => {
    void recargar();
  }, [recargar]);

  const refrescar = async () => {
    setRefrescando(true);
    await recargar();
    // The screen may have closed during the await, so the flag is touched only while mounted.
    if (vivo.current) setRefrescando(false);
  };

  const { cuentas, estadisticas } = datos;
  const ordenadas = useMemo(() => ordenarCuentas(cuentas, orden), [cuentas, orden]);
  // Filtering starts from the sorted rows, so a new filter reuses the sort, while a new order runs
  // both steps.
  const mostradas = useMemo(() => filtrarCuentas(ordenadas, filtro), [ordenadas, filtro]);
  // Counted before filtering, so the chips keep their numbers whichever one is chosen.
  const conteo = useMemo(() => contarPorEstado(cuentas), [cuentas]);

  const elegirFiltro = (f: FiltroEstadoCredito) => {
    haptics.impact('light');
    setFiltro(f);
  };

  const elegirOrden = (o: OrdenCuentas) => {
    haptics.impact('light');
    setOrden(o);
  };

  const verDetalle = (cuenta: Pick<CuentaPorCobrar, 'id'>) => {
    haptics.impact('medium');
    router.push({ pathname: '/frutas-verduras/cliente-detalle', params: { clienteId: cuenta.id } } as Href);
  };

  return {
    cargando,
    refrescando,
    refrescar,
    figuras: estadisticas,
    mostradas,
    conteo,
    orden,
    elegirOrden,
    filtro,
    elegirFiltro,
    textoVacio: textoSinCuentas(filtro),
    verDetalle,
  };
}

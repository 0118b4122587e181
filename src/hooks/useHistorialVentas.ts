import { useCallback, useMemo, useState } from 'react';
import { Alert } from '../platform/alerts';
import { resumenVentas, type PeriodoVentas, type VentaHistorial } from '../services/restaurante/caja/historialVentas';
import { cargarHistorialVentas } from '../services/restaurante/caja/lecturaVentas';
import { useCargaAlEnfocar } from './useCargaAlEnfocar';

const alFallarCarga = (error: unknown) => {
  console.error('Error al cargar ventas:', error);
  Alert.alert('Error', 'No se pudo cargar el historial de ventas');
};

/** The sales of the chosen period, read on focus and on each change of period; after a quick change only the latest load shows. */
export function useHistorialVentas() {
  const [periodo, setPeriodo] = useState<PeriodoVentas>('hoy');
  const leer = useCallback(() => cargarHistorialVentas(periodo), [periodo]);
  const { datos: ventas, cargando } = useCargaAlEnfocar<VentaHistorial[]>(leer, { inicial: [], alFallar: alFallarCarga });
  // Summed once per load, not on every draw (the sheet opening and closing draws again).
  const resumen = useMemo(() => resumenVentas(ventas), [ventas]);
  return { periodo, setPeriodo, ventas, cargando, resumen };
}

/*
 * Loads the cash summary of a period, completes it with this device's sales and reduces it to
 * figures for the current and previous periods plus the best-selling products. Changes of period
 * or tab go through the effect, and a pull calls the same loader directly. Each load takes a turn
 * marker, and only the newest one may change the state or raise an alert.
 */
import { useCallback, useEffect, useState } from 'react';
import { Alert } from '../platform/alerts';
import { mensajeDe } from '../services/comun/errores';
import { api } from '../services/comun/core/api';
import { reporteConVentasDelDispositivo } from '../services/restaurante/reportes/ventasDispositivo';
import type { PeriodoGastos } from '../services/restaurante/trastienda/gastosServidor';
import { cifrasDe, esReporte, type CifrasPeriodo, type PestanaReporte, type ProductoVendido } from '../services/restaurante/trastienda/reportesServidor';
import { useCargaVigente } from './useCargaAlEnfocar';

export interface DatosReportes {
  actual: CifrasPeriodo;
  anterior: CifrasPeriodo;
  productos: ProductoVendido[];
}

/**
 * The business reports' logic: the server's report of the chosen period with this device's
 * sales, read again on each change of period or tab and on a pull; the latest load wins and
 * a failure says so.
 */
export function useReportesServidor() {
  const nueva = useCargaVigente();
  const [cargando, setCargando] = useState(true);
  const [refrescando, setRefrescando] = useState(false);
  const [periodo, setPeriodo] = useState<PeriodoGastos>('mes');
  const [pestana, setPestana] = useState<PestanaReporte>('general');
  const [datos, setDatos] = useState<DatosReportes | null>(null);

  const cargar = useCallback(
    async (p: PeriodoGastos) => {
      const vigente = nueva();
      setCargando(true);
      try {
        const leido = await api.getResumenCaja(p);
        // An answer of another shape is handled like a failed request, leaving the earlier figures
        // in datos.
        if (!esReporte(leido)) throw new Error('');
        const r = await reporteConVentasDelDispositivo(leido);
        if (vigente()) {
          // A missing or malformed product list becomes an empty one, so the screen can always
          // iterate it.
          setDatos({ actual: cifrasDe(r), anterior: cifrasDe(r.anterior), productos: Array.isArray(r.productos_mas_vendidos) ? r.productos_mas_vendidos : [] });
        }
      } catch (error) {
        if (vigente()) Alert.alert('Error', mensajeDe(error, 'No se pudieron cargar los datos'));
      } finally {
        if (vigente()) {
          setCargando(false);
          // Lowered by whichever load is newest, so a pull overtaken by a period change does not
          // leave its indicator on.
          setRefrescando(false);
        }
      }
    },
    [nueva],
  );

  useEffect(() => {
    // The tab is not used by the load; it is a dependency only so that switching tabs reads the
    // data again.
    void cargar(periodo);
  }, [cargar, periodo, pestana]);

  const refrescar = () => {
    setRefrescando(true);
    void cargar(periodo);
  };

  const exportar = () => Alert.alert('Próximamente', 'La exportación de reportes estará disponible pronto');

  return { cargando, refrescando, refrescar, periodo, setPeriodo, pestana, setPestana, datos, exportar };
}

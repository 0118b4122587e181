/*
 * Supplies a screen with the register's recent cuts and a way to share one. The module-level
 * reader goes to the shared history hook, which reruns it on every focus, while sharing works
 * apart from that load and leaves its state alone.
 */
import { useCallback } from 'react';
import { haptics } from '../platform/haptics';
import { share } from '../platform/share';
import { CajaLocalService } from '../services/restaurante/caja/cajaLocalService';
import { cortesRecientes, reporteCorte, tituloReporteCorte } from '../services/restaurante/caja/historialCortes';
import type { CorteCaja } from '../services/comun/registros/caja';
import { useHistorialCortes } from './useHistorialCortes';

const leerCortes = async () => {
  // Awaited first, so cuts are requested only after initialisation ends; if it rejects, the whole
  // read fails and the list is emptied.
  await CajaLocalService.inicializar();
  return cortesRecientes(await CajaLocalService.obtenerCortes());
};

/** The register's recent cuts (an empty list after a failed read) and the sharing of one cut's report. */
export function useHistorialCortesCaja() {
  const { factor, cortes, cargando } = useHistorialCortes({ leer: leerCortes, alFallar: 'vaciar' });

  const compartirCorte = useCallback(async (corte: CorteCaja) => {
    try {
      await share.shareText(reporteCorte(corte), tituloReporteCorte(corte));
      haptics.notification('success');
    } catch (error) {
      console.error('Error al compartir corte:', error);
    }
  }, []);

  return { factor, cortes, cargando, compartirCorte };
}

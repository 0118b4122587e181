import { haptics } from '../platform/haptics';
import { share } from '../platform/share';
import { VentasFrutasService } from '../services/frutas/ventasFrutasService';
import { fechaDelCorte, ordenTurnos, textoReporteCorte } from '../services/frutas/corteCajaVista';
import { estaCerrado } from '../services/frutas/corteFrutas';
import type { CorteCajaFrutas } from '../services/comun/registros/frutas';
import { useCargaAlEnfocar } from './useCargaAlEnfocar';

const DIAS_HISTORIAL = 30;
const SIN_CORTES: CorteCajaFrutas[] = [];

/** The closed cuts of each of the last days, newest day first, each day's shifts in order. */
async function leerCortes(): Promise<CorteCajaFrutas[]> {
  const lista: CorteCajaFrutas[] = [];
  for (let i = 0; i < DIAS_HISTORIAL; i++) {
    const momento = new Date();
    momento.setDate(momento.getDate() - i);
    const delDia = await VentasFrutasService.obtenerTodosLosCortesPorFecha(momento);
    lista.push(...ordenTurnos(delDia.filter(estaCerrado)));
  }
  return lista;
}

const alFallarCarga = (error: unknown) => console.error('Error al cargar historial:', error);

/** The fruit cuts history's logic: the closed cuts of the last 30 business days (read on each focus, the latest read wins), and a cut's report shared. */
export function useHistorialCortesFrutas() {
  const { datos: cortes, cargando } = useCargaAlEnfocar(leerCortes, { inicial: SIN_CORTES, alFallar: alFallarCarga });

  const compartir = async (corte: CorteCajaFrutas) => {
    haptics.impact('light');
    const fecha = fechaDelCorte(corte);
    // The list holds each day's cuts in order, so an earlier one of the same day stands just before.
    const i = cortes.indexOf(corte);
    const despuesDeOtro = i > 0 && cortes[i - 1].fecha === corte.fecha;
    try {
      await share.shareText(textoReporteCorte(corte, fecha, despuesDeOtro), `Corte de Caja - ${fecha}`);
      haptics.notification('success');
    } catch (error) {
      console.error('Error al compartir corte:', error);
    }
  };

  return { cortes, cargando, compartir };
}

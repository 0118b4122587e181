import { diaNegocio } from '../../../../compartido/fechas';
import { DOCS_GASTOS_SERVIDOR, DOCS_SESION, existeDocumento, leerDocumento, transaccion } from '../../comun/core/documentos';
import type { EstadoPresupuesto, PeriodoGastos } from './gastosServidor';

/** What the expenses screen keeps on the device: the alerts already shown and the first visit. */

/**
 * Threshold alerts already shown, per business, period, day and state: a reload of the same
 * period on the same day does not raise the same alert again.
 */
const alertasMostradas = new Set<string>();

/** Whether this load's alert should show; marks it shown. */
export async function alertaPendiente(periodo: PeriodoGastos, estado: EstadoPresupuesto, ahora: Date = new Date()): Promise<boolean> {
  let negocio = '';
  try {
    negocio = await leerDocumento(DOCS_SESION.negocioId);
  } catch {
    // an unreadable tenant id: the alerts of the empty one
  }
  const clave = `${negocio}|${periodo}|${diaNegocio(ahora)}|${estado}`;
  if (alertasMostradas.has(clave)) return false;
  alertasMostradas.add(clave);
  return true;
}

/** Shows the help banner on the device's first visit; a failed read or write tells nothing. */
export async function esPrimeraVisitaGastos(): Promise<boolean> {
  const D = DOCS_GASTOS_SERVIDOR.primeraVez;
  try {
    if (await existeDocumento(D)) {
      if ((await leerDocumento(D)) !== '') return false;
    }
  } catch {
    return false;
  }
  try {
    await transaccion([D], (tx) => tx.escribir(D, 'false'));
  } catch {
    // the next opening counts as a first visit again
  }
  return true;
}

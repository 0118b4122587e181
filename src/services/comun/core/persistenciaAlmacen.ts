import { persistencia, type EstadoPersistencia } from '../../../platform/persistencia';
import { leerSesionGuardada } from './sesion';

/** The request of each business signed in during this run: asked once, answered to every caller. */
const pedidas = new Map<string, Promise<EstadoPersistencia>>();

/**
 * Asks the browser to keep the data of the signed-in business even when it runs short of
 * room (in the browser, every record of the shop lives in the page's storage, which is
 * otherwise kept only while there is room). Nothing to ask when no business is signed in.
 */
export async function pedirPersistenciaDeSesion(): Promise<EstadoPersistencia | null> {
  const { negocioId, negocio } = await leerSesionGuardada();
  if (negocioId === '' || negocio === null || negocio === 'ilegible') return null;
  let pedida = pedidas.get(negocioId);
  if (!pedida) {
    pedida = persistencia.pedir();
    pedidas.set(negocioId, pedida);
  }
  return pedida;
}

/** What the backup settings say about it; nothing on the device, whose storage is not evicted. */
export interface AvisoPersistencia {
  /** The value of the row "Almacenamiento:". */
  valor: string;
  concedido: boolean;
  /** The reminder to back up more often, where the browser may drop the data. */
  recordatorio: string | null;
}

const RECORDATORIO =
  '⚠️ Este navegador no garantiza conservar tus datos: si se queda sin espacio puede borrarlos todos. Haz respaldos más seguido (al menos uno al día) y guárdalos fuera de este navegador.';

export function avisoPersistencia(estado: EstadoPersistencia): AvisoPersistencia | null {
  switch (estado) {
    case 'concedido':
      return { valor: 'Persistente', concedido: true, recordatorio: null };
    case 'negado':
      return { valor: 'Sin garantía (el navegador no lo concedió)', concedido: false, recordatorio: RECORDATORIO };
    case 'sin-soporte':
      return { valor: 'Sin garantía (este navegador no permite pedirlo)', concedido: false, recordatorio: RECORDATORIO };
    case 'no-aplica':
      return null;
  }
}

/** Forgets the requests made (tests start each one anew). */
export function olvidarPersistenciaPedida(): void {
  pedidas.clear();
}

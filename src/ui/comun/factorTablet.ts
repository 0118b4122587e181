import { useEffect, useSyncExternalStore } from 'react';
import { ConfigService } from '../../services/comun/core/configService';
import { DOCS_CONFIGURACION, DOCS_SESION, alCambiar } from '../../services/comun/core/documentos';
import { hayNegocioFirmado } from '../../services/comun/core/porNegocio';
import { FACTOR_TABLET } from './escala';

/**
 * The tablet factor of the screens: the signed-in business's tabletUIScale setting, read
 * once a tablet window asks for it and again when the settings record or the business changes. Its default draws a 1024-wide
 * tablet at about 1.1× a phone's sizes, so a tablet shows more than a phone.
 */
let factor = FACTOR_TABLET;
let leido = false;
const oyentes = new Set<() => void>();

const valido = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

function poner(nuevo: number): void {
  if (nuevo === factor) return;
  factor = nuevo;
  for (const o of oyentes) o();
}

function leer(): void {
  if (leido) return;
  leido = true;
  // The setting is the signed-in business's: before any sign-in the default stands, and
  // nothing is read or stored for a business nobody signed in as.
  hayNegocioFirmado()
    .then((hay) => (hay ? ConfigService.getTabletUIScale().then((v) => poner(valido(v) ? v : FACTOR_TABLET)) : poner(FACTOR_TABLET)))
    // A setting that cannot be read leaves the factor as it was.
    .catch(() => undefined);
}

// Another business signing in, or the settings changing, makes the factor read again.
alCambiar([DOCS_CONFIGURACION.appConfig, DOCS_SESION.negocioId], () => {
  leido = false;
  if (oyentes.size > 0) leer();
});

function suscribir(oyente: () => void): () => void {
  oyentes.add(oyente);
  return () => oyentes.delete(oyente);
}

/** The factor; only a tablet window reads the setting (a phone never needs it). */
export function useFactorTabletDeVentana(tablet: boolean): number {
  const valor = useSyncExternalStore(suscribir, () => factor);
  useEffect(() => {
    if (tablet) leer();
  }, [tablet]);
  return valor;
}

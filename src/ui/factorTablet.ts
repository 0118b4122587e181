import { useEffect, useSyncExternalStore } from 'react';
import { ConfigService } from '../services/core/configService';
import { DOCS_CONFIGURACION, alCambiar } from '../services/core/documentos';
import { FACTOR_TABLET } from './escala';

/**
 * The tablet factor of the screens: the tabletUIScale setting, read once a tablet window
 * asks for it and again when the settings record changes. Its default draws a 1024-wide
 * tablet at about 1.1× a phone's sizes, so a tablet shows more than a phone.
 */
let factor = FACTOR_TABLET;
let leido = false;
const oyentes = new Set<() => void>();

const valido = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

function leer(): void {
  if (leido) return;
  leido = true;
  ConfigService.getTabletUIScale().then(
    (v) => {
      const nuevo = valido(v) ? v : FACTOR_TABLET;
      if (nuevo === factor) return;
      factor = nuevo;
      for (const o of oyentes) o();
    },
    // A setting that cannot be read leaves the factor as it was.
    () => undefined,
  );
}

alCambiar([DOCS_CONFIGURACION.appConfig], () => {
  leido = false;
  if (oyentes.size > 0) leer();
});

function suscribir(oyente: () => void): () => void {
  oyentes.add(oyente);
  return () => oyentes.delete(oyente);
}

/** The factor; only a tablet window reads the setting (a phone never needs it). */
export function useFactorTablet(tablet: boolean): number {
  const valor = useSyncExternalStore(suscribir, () => factor);
  useEffect(() => {
    if (tablet) leer();
  }, [tablet]);
  return valor;
}

import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { router } from 'expo-router';
import { DOCS_SESION, alCambiar } from '../../services/comun/core/documentos';
import { haySesion } from '../../services/comun/core/sesion';

/** Routes that work without a signed-in business: the start-up router and the ways in. */
const RUTAS_LIBRES: ReadonlySet<string> = new Set(['index', 'setup', 'login', 'registro', '+not-found', '_sitemap']);

interface Navegacion {
  isFocused(): boolean;
  addListener(evento: 'focus', oyente: () => void): () => void;
}

interface PropsGuardia {
  ruta: string;
  navegacion: Navegacion;
  /** Shared by every screen of the stack: true once a session was seen and none has changed since. */
  conocida: { actual: boolean };
  children: ReactElement;
}

/**
 * Shows a screen only once a business is known to be signed in. Without one, nothing of
 * the screen mounts (so it neither reads nor writes a shared "default" store) and the
 * focused screen is replaced by setup. A screen found without a session looks again when
 * it comes back into focus.
 */
function GuardiaSesion({ ruta, navegacion, conocida, children }: PropsGuardia) {
  const libre = RUTAS_LIBRES.has(ruta);
  const [con, setCon] = useState(libre || conocida.actual);
  const [revision, setRevision] = useState(0);

  useEffect(() => {
    if (con) return;
    return navegacion.addListener('focus', () => setRevision((n) => n + 1));
  }, [con, navegacion]);

  useEffect(() => {
    if (con) return;
    let vivo = true;
    haySesion()
      .catch(() => false)
      .then((hay) => {
        if (!vivo) return;
        if (hay) {
          conocida.actual = true;
          setCon(true);
        } else if (navegacion.isFocused()) {
          router.replace('/setup');
        }
      });
    return () => {
      vivo = false;
    };
  }, [con, revision, conocida, navegacion]);

  return con ? children : null;
}

/** The stack's `screenLayout`: every screen behind the session guard. */
export function useGuardiaSesion() {
  const conocida = useRef({ actual: false }).current;

  // Signing in, logging out or a restore (here or in another tab) makes the known state stale.
  useEffect(
    () =>
      alCambiar([DOCS_SESION.negocioId, DOCS_SESION.negocio], () => {
        conocida.actual = false;
      }),
    [conocida],
  );

  return useCallback(
    ({ route, navigation, children }: { route: { name: string }; navigation: Navegacion; children: ReactElement }) => (
      <GuardiaSesion ruta={route.name} navegacion={navigation} conocida={conocida}>
        {children}
      </GuardiaSesion>
    ),
    [conocida],
  );
}

/*
 * Builds the shared network transport over sockets opened by the server's Node code, passing
 * `tiempos` through.
 */
import { crearConexionRed, type TiemposRed } from '../../compartido/conexionRed';
import { abrirSocketNode } from '../../server/impresoraNode';
import { transporteRedSobre } from '../platform/impresoraRed';
import type { BackendImpresora } from '../platform/impresoraTipos';

/** Node offers the network printer only. */
export function backendImpresoraNode(tiempos?: TiemposRed): BackendImpresora {
  const red = transporteRedSobre(crearConexionRed(abrirSocketNode, tiempos));
  // Each call returns a new object around the same `red`.
  return () => ({ red });
}

import { CLAVES_SESION } from './claves';
import { DOCS_FRUTAS } from './frutas';
import { DOCS_GIRO } from './giro';
import { declarar, formatos, type Documento } from './marco';
import { DOCS_SESION } from './sesion';
import { DOCS_TICKETS } from './tickets';

/**
 * Documents that describe a business and were once kept once for the whole device. Each
 * device-wide copy still found goes, once, to the business signed in at that moment; a
 * business that signs in later starts from the defaults.
 */
export const MUDANZAS: readonly { readonly antes: Documento<unknown>; readonly ahora: Documento<unknown> }[] = [
  {
    antes: declarar({ nombre: '@kestrano:giro_comercial', esquema: 'dispositivo', formato: formatos.json<unknown>(), defecto: (): unknown => null }),
    ahora: DOCS_GIRO.configuracion as Documento<unknown>,
  },
  {
    antes: declarar({ nombre: '@kestrano:terminologia_personalizada', esquema: 'dispositivo', formato: formatos.json<unknown>(), defecto: (): unknown => null }),
    ahora: DOCS_GIRO.terminologiaPersonalizada,
  },
  {
    antes: declarar({ nombre: 'ticket_config', esquema: 'dispositivo', formato: formatos.json<unknown>(), defecto: (): unknown => null }),
    ahora: DOCS_TICKETS.plantilla as Documento<unknown>,
  },
  {
    antes: declarar({ nombre: '@fecha_ultimo_reseteo_frutas', esquema: 'dispositivo', formato: formatos.texto(), defecto: () => '' }),
    ahora: DOCS_FRUTAS.ultimoReseteo as Documento<unknown>,
  },
];

/**
 * The session's two copies of the business name as they were kept for the whole device.
 * Only the business signed in when they are found can own them; a sign-in drops them.
 */
export const NOMBRES_DEL_DISPOSITIVO = [
  {
    antes: declarar({ nombre: CLAVES_SESION.negocioNombre, esquema: 'dispositivo', formato: formatos.texto(), defecto: () => '' }),
    ahora: DOCS_SESION.negocioNombre as Documento<unknown>,
  },
  {
    antes: declarar({ nombre: CLAVES_SESION.nombreNegocio, esquema: 'dispositivo', formato: formatos.texto(), defecto: () => '' }),
    ahora: DOCS_SESION.nombreNegocio as Documento<unknown>,
  },
] as const;

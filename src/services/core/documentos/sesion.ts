import { CLAVES_SESION } from './claves';
import { declarar, formatos } from './marco';

/** The device-wide session records written at sign-in and removed (most of them) at log-out. */
export const DOCS_SESION = {
  negocio: declarar({ nombre: CLAVES_SESION.negocio, esquema: 'dispositivo', formato: formatos.objeto<Record<string, unknown>>(), defecto: () => ({}) }),
  negocioId: declarar({ nombre: CLAVES_SESION.negocioId, esquema: 'dispositivo', formato: formatos.texto(), defecto: () => '' }),
  negocioNombre: declarar({ nombre: CLAVES_SESION.negocioNombre, esquema: 'dispositivo', formato: formatos.texto(), defecto: () => '' }),
  nombreNegocio: declarar({ nombre: CLAVES_SESION.nombreNegocio, esquema: 'dispositivo', formato: formatos.texto(), defecto: () => '' }),
  usuario: declarar({ nombre: CLAVES_SESION.usuario, esquema: 'dispositivo', formato: formatos.texto(), defecto: () => '' }),
  /** The server's root address when set by hand (the sign-up screen's request), else nothing. */
  apiBaseUrl: declarar({ nombre: 'API_BASE_URL', esquema: 'dispositivo', formato: formatos.texto(), defecto: () => '' }),
} as const;

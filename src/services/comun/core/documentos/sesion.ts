import { CLAVES_SESION } from './claves';
import { declarar, formatos } from './marco';

/** The device-wide session records written at sign-in and removed (most of them) at log-out. */
export const DOCS_SESION = {
  negocio: declarar({ nombre: CLAVES_SESION.negocio, esquema: 'dispositivo', formato: formatos.objeto<Record<string, unknown>>(), defecto: () => ({}) }),
  negocioId: declarar({ nombre: CLAVES_SESION.negocioId, esquema: 'dispositivo', formato: formatos.texto(), defecto: () => '' }),
  /**
   * The business's name as its screens and receipts show it, kept for each business: the
   * sign-up name until the owner renames it. Sign-in puts it into "negocio".
   */
  negocioNombre: declarar({ nombre: CLAVES_SESION.negocioNombre, esquema: 'negocio', formato: formatos.texto(), defecto: () => '', respaldo: true }),
  /** The name the sign-up screen was given, kept for the business it signed up. */
  nombreNegocio: declarar({ nombre: CLAVES_SESION.nombreNegocio, esquema: 'negocio', formato: formatos.texto(), defecto: () => '', respaldo: true }),
  usuario: declarar({ nombre: CLAVES_SESION.usuario, esquema: 'dispositivo', formato: formatos.texto(), defecto: () => '' }),
  /** The server's root address when set by hand (the sign-up screen's request), else nothing. */
  apiBaseUrl: declarar({ nombre: 'API_BASE_URL', esquema: 'dispositivo', formato: formatos.texto(), defecto: () => '' }),
} as const;

/*
 * Declares one settings object per business, stored as `app_config_<negocioId>` and carried by the
 * backup; a missing key reads as `{}`.
 */
import type { ConfiguracionApp } from '../tipos';
import { declarar, formatos } from './marco';

/** The tenant's settings record. */
export const DOCS_CONFIGURACION = {
  appConfig: declarar({
    nombre: 'app_config',
    esquema: 'negocio',
    formato: formatos.objeto<ConfiguracionApp>(),
    defecto: (): ConfiguracionApp | Record<string, never> => ({}),
    respaldo: true,
  }),
} as const;

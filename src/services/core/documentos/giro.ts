import type { ConfiguracionGiro, ProductoPlantilla } from '../tipos';
import { declarar, formatos } from './marco';

/**
 * The active business type, device-wide, and the product list that only its template
 * writes (`guisados_<negocioId>`, not the catalogue's `<negocioId>_guisados`).
 */
export const DOCS_GIRO = {
  configuracion: declarar({
    nombre: '@kestrano:giro_comercial',
    esquema: 'dispositivo',
    formato: formatos.objeto<ConfiguracionGiro>(),
    defecto: (): ConfiguracionGiro | Record<string, never> => ({}),
  }),
  /** Nothing writes it; clearing the configuration removes it. */
  terminologiaPersonalizada: declarar({
    nombre: '@kestrano:terminologia_personalizada',
    esquema: 'dispositivo',
    formato: formatos.json<unknown>(),
    defecto: (): unknown => null,
  }),
  productosPlantilla: declarar({
    nombre: 'guisados',
    esquema: 'negocio',
    formato: formatos.lista<ProductoPlantilla>(),
    defecto: (): ProductoPlantilla[] => [],
    respaldo: true,
  }),
} as const;

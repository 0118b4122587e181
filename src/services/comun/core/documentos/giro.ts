import type { ConfiguracionGiro, ProductoPlantilla } from '../tipos';
import { declarar, formatos } from './marco';

/**
 * The business type of each business, with its words, and the product list that only its
 * template writes (`guisados_<negocioId>`, not the catalogue's `<negocioId>_guisados`).
 */
export const DOCS_GIRO = {
  configuracion: declarar({
    nombre: 'giro_comercial',
    esquema: 'negocio',
    formato: formatos.objeto<ConfiguracionGiro>(),
    defecto: (): ConfiguracionGiro | Record<string, never> => ({}),
    respaldo: true,
  }),
  /** Nothing writes it; clearing the configuration removes it. */
  terminologiaPersonalizada: declarar({
    nombre: 'terminologia_personalizada',
    esquema: 'negocio',
    formato: formatos.json<unknown>(),
    defecto: (): unknown => null,
    respaldo: true,
  }),
  productosPlantilla: declarar({
    nombre: 'guisados',
    esquema: 'negocio',
    formato: formatos.lista<ProductoPlantilla>(),
    defecto: (): ProductoPlantilla[] => [],
    respaldo: true,
  }),
} as const;

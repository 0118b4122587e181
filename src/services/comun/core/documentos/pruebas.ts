import { declarar, formatos } from './marco';

export interface SondaPersistencia {
  timestamp: number;
  test: boolean;
}

/** The self-check's probe of the key-value store: written, read back and removed by every run. */
export const DOCS_PRUEBAS = {
  sonda: declarar<SondaPersistencia | null>({
    nombre: '__test_persistence__',
    esquema: 'dispositivo',
    formato: formatos.json<SondaPersistencia | null>(),
    defecto: () => null,
  }),
} as const;

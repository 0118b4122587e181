import { declarar, formatos } from './marco';

/** Device-wide tutorial flags: they belong to the device, not to a business, and stay through log-out. */
export const DOCS_TUTORIALES = {
  /** One member per completed tutorial, named by its id, with the value true. */
  completados: declarar<Record<string, unknown>>({
    nombre: '@tutorial_completado',
    esquema: 'dispositivo',
    formato: formatos.objeto<Record<string, unknown>>(),
    defecto: () => ({}),
  }),
  /** "false" once the first-run tutorial was finished or skipped; absent before. */
  primeraVez: declarar({ nombre: '@primera_vez', esquema: 'dispositivo', formato: formatos.texto(), defecto: () => '' }),
} as const;

/** Device-wide flag of the server expense screens: "false" once the help banner was shown. */
export const DOCS_GASTOS_SERVIDOR = {
  primeraVez: declarar({ nombre: '@gastos_primera_vez', esquema: 'dispositivo', formato: formatos.texto(), defecto: () => '' }),
} as const;

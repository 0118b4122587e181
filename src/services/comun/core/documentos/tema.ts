import { declarar, formatos } from './marco';

/** The light or dark theme the user chose, device-wide: "light" or "dark" as plain text. */
export const DOCS_TEMA = {
  preferencia: declarar({ nombre: '@theme_preference', esquema: 'dispositivo', formato: formatos.texto(), defecto: () => '' }),
} as const;

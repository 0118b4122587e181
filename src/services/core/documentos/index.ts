/**
 * Every document the application stores, declared once. Stores import their declarations
 * from here and build no key themselves; the general backup walks `documentosDeclarados()`.
 * Each area's declarations live in a file of their own beside this one; importing them
 * all here is what makes the list complete.
 */
export * from './marco';
export { DOCS_SESION } from './sesion';
export { DOCS_PEDIDOS, DOCS_DIA_PEDIDOS } from './pedidos';
export { DOCS_TUTORIALES } from './tutoriales';
export { DOCS_CAJA, DOCS_CAJA_CATALOGO } from './caja';

/**
 * Every document the application stores, declared once. Stores import their declarations
 * from here and build no key themselves; the general backup walks `documentosDeclarados()`.
 * Each area's declarations live in a file of their own beside this one; importing them
 * all here is what makes the list complete.
 */
export * from './marco';
export { DocumentoIlegibleError } from '../../../../platform/keyValue';
export { CLAVES_CIERRE_SESION, CLAVES_SESION, resolverNegocioId } from './claves';
export { DOCS_CATALOGO, ARCHIVOS_CATALOGO } from './catalogo';
export { DOCS_INVENTARIO, DOCS_INVENTARIO_GORDITAS } from './inventario';
export { DOCS_GIRO } from './giro';
export { DOCS_CONFIGURACION } from './configuracion';
export { DOCS_TEMA } from './tema';
// The backup's fixed names: a store's own declaration of one of them takes its place.
export { DOCS_RESPALDO, NOMBRES_RESPALDO, documentosFijosDelRespaldo, type NombreRespaldo, type RestauracionIncompleta } from './respaldo';
export { DOCS_SESION } from './sesion';
export { DOCS_PEDIDOS, DOCS_DIA_PEDIDOS, ARCHIVO_PEDIDOS } from './pedidos';
export { DOCS_GASTOS_SERVIDOR, DOCS_TUTORIALES } from './tutoriales';
export { DOCS_CLIENTES, ARCHIVO_TRANSACCIONES } from './clientes';
export { DOCS_TICKETS } from './tickets';
export { DOCS_CAJA, ARCHIVOS_CAJA } from './caja';
export { ARCHIVOS_FRUTAS, COLECCION_PRODUCTOS, DOCS_FRUTAS } from './frutas';
export * from './coleccion';
export { DOCS_PRUEBAS, type SondaPersistencia } from './pruebas';
export { DOCS_BASCULA } from './bascula';
export { DOCS_COMPRAS_FRUTAS } from './comprasFrutas';
export { MUDANZAS, NOMBRES_DEL_DISPOSITIVO } from './mudanza';

/**
 * The frame of the stored documents: how a key is built, how a value is kept as text,
 * strict reads and transactions, one file per part. The declarations themselves sit beside
 * this folder, one file per area; the documents' index gathers them so the backup sees
 * every one. What the parts share only among themselves is not handed on from here.
 */
export { AlmacenLlenoError, alLlenarseAlmacen, ocupacionConocida, UMBRAL_AVISO, medirTexto, type Ocupacion } from '../../../../../platform/keyValue';
export {
  LIMITES,
  esObjetoPlano,
  faltaDeLimites,
  faltaDeRegistro,
  formatos,
  type DetalleLista,
  type FormaRegistro,
  type Formato,
  type LimiteCampo,
  type LimitesRegistro,
  type ReglaCampo,
} from './formatos';
export {
  declarar,
  declararFamilia,
  declararProvisional,
  documentoDeclarado,
  documentosDeclarados,
  familiasDeclaradas,
  type Documento,
  type Esquema,
  type Familia,
} from './declaraciones';
export {
  claveDe,
  claveEn,
  inquilinoActual,
  inquilinoDe,
  miembrosGuardados,
  parametrosGuardados,
  type Inquilino,
  type OpcionesInquilino,
} from './inquilino';
export { eliminarDocumentosDe, negociosGuardados } from './negocios';
export { existeDocumento, leerEstados, leerGuardados, noEsJSON, type Lectura } from './lecturas';
export { alCambiarIlegibles, documentosIlegibles, leerDocumento, leerParaMostrar } from './lecturasAlDia';
export { capacidadAlmacen, ocupacionTrasEscribir, ocupacionTrasReemplazar } from './ocupacion';
export type { Transaccion } from './transaccionBase';
export {
  ARCHIVAR_TODO,
  leerOIniciar,
  modificarDocumento,
  movidosEn,
  sinGuardar,
  transaccion,
  type OpcionesArchivar,
  type OpcionesTransaccion,
} from './transacciones';
export {
  DESDE_SIEMPRE,
  HASTA_SIEMPRE,
  archivarDelDiaEn,
  archivoDe,
  archivoDelDia,
  declararArchivo,
  documentosDelDia,
  leerDia,
  leerDias,
  leerDiasParaMostrar,
  leerTodo,
  registrosDelDiaEn,
  repartoDeArchivo,
  type Archivo,
} from './archivos';
export { alCambiar } from './suscripciones';
// Day helpers the declarations name their records' days with.
export { diaDeISO, diaDeTexto } from '../../../../../../compartido/fechas';

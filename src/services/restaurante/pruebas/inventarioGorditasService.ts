import { crearInventario } from '../catalogo/inventarioService';
import { DOCS_INVENTARIO_GORDITAS, type Documento, type Inquilino } from '../../comun/core/documentos';

const L = DOCS_INVENTARIO_GORDITAS;
const TODAS = [L.categorias, L.ingredientes, L.productos, L.compras] as unknown as readonly Documento<unknown[]>[];

/**
 * The self-check's inventory store, the restaurant store's code over its own four lists:
 * of the business given, or of the signed-in one (read at every call) when none is.
 */
export function crearInventarioGorditas(inquilino?: Inquilino) {
  return crearInventario(L, { todas: TODAS, inicializado: '✅ Inventario de Gorditas inicializado', inquilino });
}

export const InventarioGorditasService = crearInventarioGorditas();

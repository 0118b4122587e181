import { conLog } from '../../comun/registro';
import { DOCS_CATALOGO, transaccion } from '../../comun/core/documentos';
import { tieneCategoria } from './formularios';
import { ProductosLocalService } from './productosLocalService';
import { type Guisado } from '../../comun/registros/catalogo';

/** Seeds the menu catalogue once (on a tenant without categories), then reads with `leer`. */
export async function leerTrasSemilla<T>(leer: () => Promise<T>): Promise<T> {
  await ProductosLocalService.inicializar();
  return leer();
}

/** For each category id, the number of main products filed under it. */
export function contarProductosPorCategoria(guisados: readonly { categoria_id?: unknown }[]): Record<string, number> {
  const cuenta: Record<string, number> = {};
  for (const g of guisados) {
    if (tieneCategoria(g.categoria_id)) cuenta[String(g.categoria_id)] = (cuenta[String(g.categoria_id)] ?? 0) + 1;
  }
  return cuenta;
}

/** The main products filed under the category now, read afresh (for the delete's question). */
export async function productosDeCategoria(id: number): Promise<Guisado[]> {
  return (await ProductosLocalService.obtenerGuisados()).filter((g) => g.categoria_id === id);
}

/**
 * Removes a category together with its main products in one transaction: either both lists
 * change or neither does. The products are those filed under it when the write runs, so
 * none is left behind without its category.
 */
export async function eliminarCategoriaConProductos(id: number): Promise<void> {
  const { categorias, guisados } = DOCS_CATALOGO;
  await conLog('Error al eliminar categoría:', () =>
    transaccion([categorias, guisados], (tx) => {
      tx.escribir(guisados, tx.leer(guisados).filter((g) => g.categoria_id !== id));
      tx.escribir(categorias, tx.leer(categorias).filter((c) => c.id !== id));
    }),
  );
}

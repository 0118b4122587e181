/*
 * Sets up a shared list editor for the menu categories kept on the device. One load pairs the
 * sorted categories with their product counts, so both come from the same pass. Saving and
 * removing hand the editor their checks, service calls and texts as callbacks; removal first reads
 * the category's products, because its question must say how many go too.
 */
import { avisoDeFallo } from './avisos';
import {
  contarProductosPorCategoria, eliminarCategoriaConProductos, leerTrasSemilla, productosDeCategoria,
} from '../services/restaurante/catalogo/catalogoMenu';
import { porOrden } from '../services/restaurante/catalogo/formularios';
import { grupoDeIcono, type GrupoIconos } from '../services/restaurante/catalogo/iconos';
import { ProductosLocalService } from '../services/restaurante/catalogo/productosLocalService';
import type { CategoriaMenu } from '../services/comun/registros/catalogo';
import { useEditorLista } from './useEditorLista';

const ICONO_INICIAL = '🍽\uFE0F';

export interface DatosCategorias {
  categorias: CategoriaMenu[];
  conteos: Record<string, number>;
}

export interface FormularioCategoria {
  nombre: string;
  icono: string;
  grupo: GrupoIconos;
}

/**
 * The counts come from the guisados alone. Either read failing rejects the whole load, so
 * categories never arrive without their counts; a null list counts as empty.
 */
async function cargarCategorias(): Promise<DatosCategorias> {
  const [cats, guisados] = await leerTrasSemilla(() => Promise.all([ProductosLocalService.obtenerCategorias(), ProductosLocalService.obtenerGuisados()]));
  return { categorias: porOrden(cats ?? []), conteos: contarProductosPorCategoria(guisados ?? []) };
}

/**
 * Every new form starts from this same object, so edits must copy it: a mutation would carry over
 * into the next new category.
 */
const FORMULARIO_NUEVO: FormularioCategoria = { nombre: '', icono: ICONO_INICIAL, grupo: 'comida' };

/**
 * The menu categories' logic: the categories with their product counts (read again each time
 * the screen comes into focus), the editor, the save, and the removal with its products.
 */
export function useCategoriasMenu() {
  const editor = useEditorLista<DatosCategorias, CategoriaMenu, FormularioCategoria>({
    cargar: cargarCategorias,
    inicial: { categorias: [], conteos: {} },
    vistaDeCarga: 'cada',
    // Products added or removed on the products screen count when the user comes back.
    alEnfocar: true,
    nuevo: () => FORMULARIO_NUEVO,
    // The group is not stored: it is worked out from the icon here, and neither save call below
    // receives it.
    desde: (cat) => ({ nombre: cat.nombre, icono: cat.icono, grupo: grupoDeIcono(cat.icono) }),
    alFallarCarga: avisoDeFallo('Error al cargar categorías:', 'No se pudieron cargar las categorías', { fijo: true }),
  });

  const guardar = () =>
    editor.guardar({
      // Null lets the save go on. The name is trimmed here as in both calls below, so "   " is
      // refused and " Sopas " is stored as "Sopas".
      revisar: ({ nombre }) => (nombre.trim() === '' ? 'El nombre de la categoría no puede estar vacío' : null),
      crear: (v) => ProductosLocalService.crearCategoria(v.nombre.trim(), v.icono),
      actualizar: (cat, v) => ProductosLocalService.actualizarCategoria(cat.id, v.nombre.trim(), v.icono),
      creado: ['✅ Éxito', 'Categoría creada correctamente'],
      actualizado: ['✅ Éxito', 'Categoría actualizada correctamente'],
      alFallar: avisoDeFallo('Error al guardar categoría:', 'No se pudo guardar la categoría', { fijo: true }),
      esperarRecarga: true,
    });

  const eliminar = async (cat: CategoriaMenu) => {
    // Counted afresh: products may have been added on the products screen since the load.
    const n = (await productosDeCategoria(cat.id)).length;
    // With n = 1 the text reads "1 producto", with 3 "3 productos". The number serves only this
    // text; the removal gets just the id.
    const detalle = n > 0 ? `Esta categoría tiene ${n} producto${n === 1 ? '' : 's'}. Se eliminarán también.` : 'Esta categoría no tiene productos.';
    editor.confirmarEliminar({
      titulo: '⚠️ Eliminar Categoría',
      mensaje: `¿Estás seguro de eliminar "${cat.nombre}"?\n\n${detalle}`,
      eliminar: () => eliminarCategoriaConProductos(cat.id),
      eliminado: ['✅ Éxito', 'Categoría eliminada correctamente'],
      alFallar: avisoDeFallo('Error al eliminar categoría:', 'No se pudo eliminar la categoría', { fijo: true }),
      esperarRecarga: true,
    });
  };

  return { editor, guardar, eliminar };
}

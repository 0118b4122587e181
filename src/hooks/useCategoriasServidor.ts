/*
 * Sets up the same kind of list editor for categories that live on the server, so loading, saving
 * and removing each go through the api client. The form carries only a name and an icon; the id
 * and position of an edited category come from the loaded record.
 */
import { avisoDeFallo } from './avisos';
import { api } from '../services/comun/core/api';
import { porOrden } from '../services/restaurante/catalogo/formularios';
import { useEditorLista } from './useEditorLista';

/** A menu category as the server keeps it. */
export interface CategoriaServidor {
  id: number | string;
  nombre: string;
  icono: string;
  /**
   * Not editable in the form, but sent back with every update.
   */
  orden: number;
}

export interface FormularioCategoriaServidor {
  nombre: string;
  icono: string;
}

const ICONO_INICIAL = '🍴';

async function cargarCategorias(): Promise<CategoriaServidor[]> {
  const lista = await api.getCategorias();
  // An answer that is not an array becomes an empty list, while a rejected call still fails the
  // load. The cast checks nothing about the elements.
  return porOrden(Array.isArray(lista) ? (lista as CategoriaServidor[]) : []);
}

/**
 * The server's menu categories' logic: the list (read each time the screen comes into focus,
 * and on a pull), the editor, the save and the removal asked first.
 */
export function useCategoriasServidor() {
  const editor = useEditorLista<CategoriaServidor[], CategoriaServidor, FormularioCategoriaServidor>({
    cargar: cargarCategorias,
    inicial: [],
    alEnfocar: true,
    nuevo: () => ({ nombre: '', icono: ICONO_INICIAL }),
    desde: (cat) => ({ nombre: cat.nombre, icono: cat.icono }),
    alFallarCarga: avisoDeFallo('Error al cargar categorías:', 'No se pudieron cargar las categorías', { fijo: true }),
  });

  const guardar = () =>
    editor.guardar({
      // A name of spaces alone trims to '' and is refused; null means the form may be saved.
      revisar: ({ nombre }) => (nombre.trim() === '' ? 'El nombre de la categoría es requerido' : null),
      crear: (v) => api.crearCategoria(v.nombre.trim(), v.icono),
      // The position goes back as it was loaded, so renaming a category with orden 3 sends 3
      // again.
      actualizar: (cat, v) => api.actualizarCategoria(cat.id, v.nombre.trim(), v.icono, cat.orden),
      creado: ['Éxito', 'Categoría creada exitosamente'],
      actualizado: ['Éxito', 'Categoría actualizada exitosamente'],
      alFallar: avisoDeFallo('Error al guardar categoría:', 'No se pudo guardar la categoría'),
    });

  const eliminar = (cat: CategoriaServidor) =>
    editor.confirmarEliminar({
      titulo: 'Confirmar eliminación',
      mensaje: `¿Estás seguro de eliminar la categoría "${cat.nombre}"?\n\nNOTA: No se puede eliminar si tiene productos asociados.`,
      // No products are counted on this side: the note in the message is fixed text, shown for
      // every category.
      eliminar: () => api.eliminarCategoria(cat.id),
      eliminado: ['Éxito', 'Categoría eliminada exitosamente'],
      alFallar: avisoDeFallo('Error al eliminar categoría:', 'No se pudo eliminar la categoría'),
    });

  return { editor, guardar, eliminar };
}

/*
 * Connects the shared list editor to the stored extras, so the screen gets one editor object plus
 * the `guardar` and `eliminar` actions. Loaded records become form text through `desde`, the text
 * is checked and turned back into a number on saving, and the service writes it. List and form
 * state live in the editor; this hook keeps none of its own.
 */
import { avisoDeFallo } from './avisos';
import { leerNumero } from '../services/comun/numeros';
import { leerTrasSemilla } from '../services/restaurante/catalogo/catalogoMenu';
import { ProductosLocalService } from '../services/restaurante/catalogo/productosLocalService';
import type { Extra } from '../services/comun/registros/catalogo';
import { useEditorLista } from './useEditorLista';

export interface FormularioExtra {
  nombre: string;
  precio: string;
}

/** The extras' logic: the list and its editor, the save with its checks, and the removal asked first. */
export function useMenuExtras() {
  const editor = useEditorLista<Extra[], Extra, FormularioExtra>({
    cargar: () => leerTrasSemilla(ProductosLocalService.obtenerExtras),
    inicial: [],
    nuevo: () => ({ nombre: '', precio: '' }),
    // The form holds the price as text, so a stored 0 opens as "0" and not as an empty field.
    desde: (x) => ({ nombre: x.nombre, precio: String(x.precio) }),
    alFallarCarga: avisoDeFallo('Error al cargar extras:', 'No se pudieron cargar los extras'),
  });

  const guardar = () =>
    editor.guardar({
      revisar: ({ nombre, precio }) => {
        const p = leerNumero(precio);
        if (nombre.trim() === '') return 'Ingresa el nombre del extra';
        // A null return means the form may be saved. A price read as 0 passes, one read as -5 gets
        // the message, and a blank name is reported before either.
        return p === null || p < 0 ? 'Ingresa un precio válido (puede ser 0 para extras gratis)' : null;
      },
      crear: (v) => ProductosLocalService.crearExtra(v.nombre, leerNumero(v.precio) ?? 0),
      actualizar: (x, v) => ProductosLocalService.actualizarExtra(x.id, v.nombre, leerNumero(v.precio) ?? 0),
      creado: ['✅ Guardado', 'Extra agregado correctamente'],
      actualizado: ['✅ Actualizado', 'Extra actualizado correctamente'],
      alFallar: avisoDeFallo('Error al guardar extra:', 'No se pudo guardar el extra'),
      esperarRecarga: true,
    });

  const eliminar = (x: Extra) =>
    editor.confirmarEliminar({
      titulo: 'Eliminar Extra',
      mensaje: `¿Estás seguro de eliminar "${x.nombre}"?`,
      eliminar: () => ProductosLocalService.eliminarExtra(x.id),
      eliminado: ['✅ Eliminado', 'Extra eliminado correctamente'],
      alFallar: avisoDeFallo('Error al eliminar extra:', 'No se pudo eliminar el extra'),
      esperarRecarga: true,
    });

  return { editor, guardar, eliminar };
}

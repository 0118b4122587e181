/*
 * Connects a list of drinks to its editor and to the local product service. The form keeps price
 * and cost as text; each save turns them into numbers just before calling the service. The
 * returned editor carries the list and form state, and guardar supplies the checks, calls and
 * messages for saving it.
 */
import { avisoDeFallo } from './avisos';
import { leerTrasSemilla } from '../services/restaurante/catalogo/catalogoMenu';
import { advertenciaSinGanancia, precioCostoRevisados, revisarPrecioCosto } from '../services/restaurante/catalogo/formularios';
import { ProductosLocalService } from '../services/restaurante/catalogo/productosLocalService';
import type { Bebida } from '../services/comun/registros/catalogo';
import { useEditorLista } from './useEditorLista';

export interface FormularioBebida {
  nombre: string;
  precio: string;
  costo: string;
}

/** The drinks menu's logic: the list and its editor, and the save with its check and question. */
export function useMenuBebidas() {
  const editor = useEditorLista<Bebida[], Bebida, FormularioBebida>({
    // obtenerBebidas is passed uncalled, which leaves it to leerTrasSemilla to decide when the
    // list is read.
    cargar: () => leerTrasSemilla(ProductosLocalService.obtenerBebidas),
    inicial: [],
    nuevo: () => ({ nombre: '', precio: '', costo: '' }),
    // Numbers become text for the inputs, and a missing cost becomes "0": a price of 25.5 with no
    // cost opens as "25.5" and "0".
    desde: (b) => ({ nombre: b.nombre, precio: String(b.precio), costo: String(b.costo ?? 0) }),
    alFallarCarga: avisoDeFallo('Error al cargar bebidas:', 'No se pudieron cargar las bebidas'),
  });

  const guardar = () =>
    editor.guardar({
      revisar: (v) => revisarPrecioCosto(v, 'Ingresa el nombre de la bebida'),
      advertir: advertenciaSinGanancia,
      crear: (v) => {
        // The name goes on as typed, while price and cost reach the service only as the numbers
        // read here.
        const { precio, costo } = precioCostoRevisados(v);
        return ProductosLocalService.crearBebida(v.nombre, precio, costo);
      },
      actualizar: (b, v) => {
        const { precio, costo } = precioCostoRevisados(v);
        // The id comes from the drink being edited, not from the form, which has no field for it.
        return ProductosLocalService.actualizarBebida(b.id, v.nombre, precio, costo);
      },
      creado: ['✅ Guardado', 'Bebida agregada correctamente'],
      actualizado: ['✅ Actualizado', 'Bebida actualizada correctamente'],
      alFallar: avisoDeFallo('Error al guardar bebida:', 'No se pudo guardar la bebida'),
      esperarRecarga: true,
    });

  return { editor, guardar };
}

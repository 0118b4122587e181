/*
 * Manages ingredients kept on the server, with two flows that share one list. Creating, editing
 * and removing run through the list editor, which is given the requests, texts and form
 * conversions it needs. Stock adjustments have their own state and their own one-at-a-time guard,
 * and ask the editor to reload after a success. Typed figures stay text until they are checked or
 * sent.
 */
import { useState } from 'react';
import { Alert } from '../platform/alerts';
import { avisoDeFallo } from './avisos';
import { mensajeDe } from '../services/comun/errores';
import { leerNumero } from '../services/comun/numeros';
import { api } from '../services/comun/core/api';
import { numeroCorto, revisarAjuste, revisarIngrediente, type IngredienteServidor } from '../services/restaurante/trastienda/ingredientesServidor';
import { useEditorLista } from './useEditorLista';
import { useGuardadoUnico } from './useGuardadoUnico';

/**
 * The three figures are held as typed text, so a half-written number can stay in its field;
 * `leidos` turns them into numbers.
 */
export interface FormularioIngrediente {
  nombre: string;
  unidad: string;
  cantidad: string;
  minima: string;
  costo: string;
}

/** A stock adjustment being typed: the ingredient, the amount as typed, in or out. */
export interface AjusteIngrediente {
  ingrediente: IngredienteServidor;
  cantidad: string;
  tipo: 'entrada' | 'salida';
}

/**
 * Used by the check and by both writes, so the figures sent are parsed exactly as the figures
 * checked.
 */
const leidos = (v: FormularioIngrediente) => ({ cantidad: leerNumero(v.cantidad), minima: leerNumero(v.minima), costo: leerNumero(v.costo) });

/** The server-kept ingredients' logic: the list and its editor, the save, the removal asked first, and stock in and out. */
export function useIngredientesServidor() {
  const editor = useEditorLista<IngredienteServidor[], IngredienteServidor, FormularioIngrediente>({
    cargar: async () => {
      const lista = await api.getIngredientes<IngredienteServidor[] | undefined>();
      // Any answer that is not an array, undefined included, becomes an empty list, so the
      // editor's data can be treated as an array.
      return Array.isArray(lista) ? lista : [];
    },
    inicial: [],
    nuevo: () => ({ nombre: '', unidad: 'kg', cantidad: '0', minima: '0', costo: '0' }),
    desde: (i) => ({
      nombre: i.nombre,
      unidad: i.unidad,
      cantidad: numeroCorto(i.cantidad_actual),
      minima: numeroCorto(i.cantidad_minima),
      costo: numeroCorto(i.costo_por_unidad),
    }),
    alFallarCarga: avisoDeFallo(null, 'No se pudieron cargar los ingredientes'),
  });
  const [ajuste, setAjuste] = useState<AjusteIngrediente | null>(null);
  // One adjustment at a time: a second tap before the button shows it busy moves no stock.
  const { guardando: ajustando, guardarRevisado: unAjuste } = useGuardadoUnico();

  const guardar = () =>
    editor.guardar({
      // The check gets the parsed figures as they are; a missing one becomes 0 only in the write
      // requests below.
      revisar: (v) => revisarIngrediente({ nombre: v.nombre, unidad: v.unidad, ...leidos(v) }),
      crear: (v) => {
        const n = leidos(v);
        return api.agregarIngrediente(v.nombre, v.unidad, n.cantidad ?? 0, n.minima ?? 0, n.costo ?? 0);
      },
      actualizar: (i, v) => {
        const n = leidos(v);
        return api.actualizarIngrediente(i.id, v.nombre, v.unidad, n.cantidad ?? 0, n.minima ?? 0, n.costo ?? 0);
      },
      creado: ['✅ Guardado', 'Ingrediente agregado correctamente'],
      actualizado: ['✅ Actualizado', 'Ingrediente actualizado correctamente'],
      alFallar: avisoDeFallo(null, 'No se pudo guardar el ingrediente'),
    });

  const eliminar = (i: IngredienteServidor) =>
    editor.confirmarEliminar({
      titulo: 'Eliminar Ingrediente',
      mensaje: `¿Estás seguro de eliminar "${i.nombre}"?`,
      eliminar: () => api.eliminarIngrediente(i.id),
      eliminado: ['✅ Eliminado', 'Ingrediente eliminado correctamente'],
      alFallar: avisoDeFallo(null, 'No se pudo eliminar el ingrediente'),
    });

  const ajustar = () => {
    if (!ajuste) return;
    // Taken from the adjustment of this draw, so the request and its success message name the same
    // ingredient even if the state changes meanwhile.
    const { ingrediente: i, tipo } = ajuste;
    return unAjuste(
      () => revisarAjuste(ajuste.cantidad),
      async ({ cantidad }) => {
        try {
          await api.ajustarInventario(i.id, cantidad, tipo);
          Alert.alert('✅ Inventario Ajustado', `${tipo === 'entrada' ? 'Agregado' : 'Retirado'} ${numeroCorto(cantidad)} ${i.unidad} de ${i.nombre}`);
          // Cleared only after the request succeeds; a failure keeps the ingredient, amount and
          // direction for another try.
          setAjuste(null);
          // Not awaited, so the guard is released without waiting for the reload, and a reload
          // failure is not reported as a failed adjustment.
          void editor.recargar();
        } catch (error) {
          Alert.alert('Error', mensajeDe(error, 'No se pudo ajustar el inventario'));
        }
      },
    );
  };

  // The editor and the adjustment have separate guards, so `ocupado` is true while either one is
  // working.
  return { editor, guardar, eliminar, ajuste, setAjuste, ajustar, ocupado: editor.guardando || ajustando };
}

/*
 * Drives a shopping list from its creation to the moment its purchase is registered on another
 * screen. Most changes go through cambiar, which runs one service call, reloads the list with its
 * figures and reports whether it worked. The quantity editor has its own path because it must
 * close between the save and the reload. Two nullable states double as open flags: editando for
 * the quantity editor and productos for the sheet of products to add.
 */
import { useState } from 'react';
import { router, type Href } from 'expo-router';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { InventarioFrutasService } from '../services/frutas/inventarioFrutasService';
import { ListaComprasService, candidatosDe, estadisticasDe, itemDeProducto } from '../services/frutas/listaComprasService';
import { kilosDe, mensajeFinalizar, mensajeListaGenerada, numeroCorto, productosFueraDeLista, revisarKilos } from '../services/frutas/pantallasCompras';
import type { EstadisticasListaCompras, ListaComprasFrutas, ListaComprasItem } from '../services/comun/registros/comprasFrutas';
import type { ProductoFrutaVerdura } from '../services/comun/registros/frutas';
import { useCargaAlEnfocar } from './useCargaAlEnfocar';
import { useGuardadoUnico } from './useGuardadoUnico';

const CERO: EstadisticasListaCompras = { total_items: 0, items_comprados: 0, items_pendientes: 0, progreso_porcentaje: 0, total_estimado: 0 };

/**
 * The starting value has the same shape as leerLista's result, so list and figures can be taken
 * apart before the first read ends.
 */
const SIN_LISTA: { lista: ListaComprasFrutas | null; cifras: EstadisticasListaCompras } = { lista: null, cifras: CERO };

// The purchase screen completes the list it bought: coming back (a new focus) shows that.
const leerLista = async () => {
  // List and figures are returned as one value, so the screen replaces them together and does not
  // draw a new list beside old figures.
  const lista = await ListaComprasService.obtenerListaActiva();
  const cifras = await ListaComprasService.obtenerEstadisticas();
  return { lista, cifras };
};

const alFallarCarga = (error: unknown) => {
  console.error('Error al cargar lista:', error);
  Alert.alert('Error', 'No se pudo cargar la lista de compras');
};

/**
 * The shopping list's logic: the active list and its figures read on every focus, each
 * change followed by a reload, the quantity editor (checked, once), the products to add,
 * and the way on to the purchase.
 */
export function useListaCompras() {
  const { datos, recargar: cargar } = useCargaAlEnfocar(leerLista, { inicial: SIN_LISTA, alFallar: alFallarCarga });
  const { lista, cifras } = datos;
  const [editando, setEditando] = useState<ListaComprasItem | null>(null);
  const [kilosTexto, setKilosTexto] = useState('');
  // Null means the sheet is closed. An empty array still counts as open, with nothing to offer.
  const [productos, setProductos] = useState<ProductoFrutaVerdura[] | null>(null);
  const { guardando, guardarRevisado } = useGuardadoUnico();

  /** One change, then a reload and the success feel; a failure shows its alert and leaves the screen as it was. */
  const cambiar = async (op: () => Promise<unknown>, textoError: string, linea?: string) => {
    try {
      await op();
    } catch (error) {
      // The console line is optional: callers that pass no linea show the alert alone.
      if (linea) console.error(linea, error);
      Alert.alert('Error', textoError);
      return false;
    }
    // Outside the try on purpose of order: only a failure of op gives textoError and false, and
    // true is returned once the reload has finished.
    await cargar();
    haptics.notification('success');
    return true;
  };

  const generarSugerida = async () => {
    // cambiar discards what the operation returns, so the count is carried out through this
    // variable. It is read only when ok is true, after the assignment inside has run.
    let n = 0;
    const ok = await cambiar(
      async () => {
        n = await ListaComprasService.generarListaSugerida(candidatosDe(await InventarioFrutasService.obtenerProductos()));
      },
      'No se pudo generar la lista sugerida',
      'Error al generar lista:',
    );
    if (ok) Alert.alert('Lista Generada', mensajeListaGenerada(n), [{ text: 'OK' }]);
  };

  const nuevaLista = () =>
    Alert.alert('Nueva Lista', '¿Cómo quieres crear la lista?', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Lista Vacía', onPress: () => void cambiar(() => ListaComprasService.crearLista(), 'No se pudo crear la lista') },
      { text: 'Lista Sugerida', onPress: () => void generarSugerida() },
    ]);

  const toggle = (i: ListaComprasItem) => {
    haptics.impact('light');
    void cambiar(() => ListaComprasService.toggleProductoComprado(i.id), 'No se pudo actualizar el producto', 'Error al marcar producto:');
  };

  const abrirEditar = (i: ListaComprasItem) => {
    // The field starts from the line's current kilos, set together with editando so the editor
    // opens already filled.
    setKilosTexto(numeroCorto(kilosDe(i)));
    setEditando(i);
  };

  const guardarEdicion = () =>
    guardarRevisado(
      () => revisarKilos(kilosTexto),
      async ({ kilos }) => {
      // The kilos come already read from revisarKilos; this guard covers the case where no line is
      // being edited.
      if (!editando) return;
      try {
        await ListaComprasService.actualizarKilos(editando.id, kilos);
      } catch {
        Alert.alert('Error', 'No se pudo actualizar la cantidad');
        // Leaves editando and the typed text as they were, so the editor stays open after a failed
        // save.
        return;
      }
      // Closed as soon as the save succeeds, without waiting for the reload that follows.
      setEditando(null);
      await cargar();
      haptics.notification('success');
    });

  /** Takes a line off the list (the screen asks first). */
  const eliminar = (i: ListaComprasItem) => cambiar(() => ListaComprasService.eliminarProducto(i.id), 'No se pudo eliminar el producto');

  /** Empties the list (the screen asks first). */
  const limpiar = () => cambiar(() => ListaComprasService.limpiarLista(), 'No se pudo limpiar la lista');

  const abrirAgregar = async () => {
    try {
      // The sheet opens only when this read succeeds, since a failure leaves productos as it was.
      // The products are read on each opening, so stock edited elsewhere is picked up.
      setProductos(await InventarioFrutasService.obtenerProductos());
    } catch (error) {
      console.error('Error al cargar productos:', error);
      Alert.alert('Error', 'No se pudieron cargar los productos');
    }
  };

  const agregar = async (p: ProductoFrutaVerdura) => {
    // The product becomes a list line with suggested kilos and an estimated price; the user can
    // change the kilos afterwards through the quantity editor.
    const d = itemDeProducto(p);
    const ok = await cambiar(
      () => ListaComprasService.agregarProducto(d.producto_id, d.producto_nombre, d.producto_icono, d.kilos_sugeridos, d.precio_estimado),
      'No se pudo agregar el producto',
      'Error al agregar producto a lista:',
    );
    // The sheet closes after a successful add; on a failure it stays open so another product can
    // be chosen.
    if (ok) setProductos(null);
  };

  const finalizar = () => {
    // Counts the lines marked as bought. With five lines and two marked, n is 2 and the question
    // is asked; with none marked, or no list at all, n is 0 and the purchase screen is not opened.
    const n = (lista?.items ?? []).filter((i) => i.comprado).length;
    if (n === 0) {
      Alert.alert('Sin Productos Comprados', 'Marca al menos un producto como comprado');
      return;
    }
    Alert.alert('Finalizar Compra', mensajeFinalizar(n), [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Registrar', onPress: () => router.push({ pathname: '/frutas-verduras/compras', params: { desde_lista: 'true' } } as unknown as Href) },
    ]);
  };

  // A missing list is shown as one without lines, so the screen can map over items without
  // checking for null.
  const items = lista?.items ?? [];
  const conLineas = items.length > 0;
  const est = lista ? cifras : estadisticasDe(null);
  // Recomputed from the current list on each render, so a product leaves the choices once the
  // reloaded list contains it.
  const fuera = productos ? productosFueraDeLista(productos, lista) : [];

  return {
    lista,
    items,
    conLineas,
    /** The list's figures: all zero while there is no list. */
    est,
    editando,
    cerrarEdicion: () => setEditando(null),
    kilosTexto,
    setKilosTexto,
    /** The products to add: the sheet shows while they are loaded. */
    agregando: productos !== null,
    cerrarAgregar: () => setProductos(null),
    fuera,
    guardando,
    nuevaLista,
    toggle,
    abrirEditar,
    guardarEdicion,
    eliminar,
    limpiar,
    abrirAgregar,
    agregar,
    finalizar,
  };
}

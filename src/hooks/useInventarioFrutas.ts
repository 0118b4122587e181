/*
 * Keeps the state and handlers behind a stock screen for products sold by the kilo. The list, its
 * form and its deletes run through one useEditorLista instance, while favourites, stock changes,
 * waste and the import call InventarioFrutasService themselves and then editor.recargar. Typed
 * figures pass through the revisar functions first, and the service gets the numbers those return,
 * not the text. The visible rows and the favourites count are worked out from editor.datos on each
 * render, so they follow a reload with no state of their own.
 */
import { useState } from 'react';
import { useRouter } from 'expo-router';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { mensajeDe } from '../services/comun/errores';
import { generarProductosParaImportar, obtenerResumenImportacion } from '../services/frutas/catalogoCentralAbastos';
import { InventarioFrutasService } from '../services/frutas/inventarioFrutasService';
import {
  PRODUCTO_VACIO,
  contarFavoritos,
  datosNuevoProducto,
  filtrarProductos,
  formularioDe,
  kilosMermaLeidos,
  motivoLibre,
  revisarMerma,
  revisarProducto,
  revisarStock,
  textoConfirmarImportacion,
  textoConfirmarMerma,
  textoImportacionCompletada,
  textoMermaRegistrada,
  type FormularioProducto,
} from '../services/frutas/pantallaInventario';
import type { ProductoFrutaVerdura } from '../services/comun/registros/frutas';
import { useEditorLista } from './useEditorLista';
import { useGuardadoUnico } from './useGuardadoUnico';
import { cifraTexto } from '../services/comun/numeros';

/** A failure's log line, then "Error" with the screen's own text. */
const fallo = (linea: string, texto: string) => (error: unknown) => {
  // The first call fixes the two texts and the second takes the error, so the result can be handed
  // over as a failure handler or called at once inside a catch.
  console.error(linea, error);
  Alert.alert('Error', texto);
};

/**
 * The fruit inventory's logic: the products read on every focus and searched, the product
 * editor, favourites, stock adjustments, waste (checked, asked, once), deletes and the
 * wholesale catalogue's import.
 */
export function useInventarioFrutas() {
  const router = useRouter();
  const [busqueda, setBusqueda] = useState('');
  const [importando, setImportando] = useState(false);
  const editor = useEditorLista<ProductoFrutaVerdura[], ProductoFrutaVerdura, FormularioProducto>({
    cargar: InventarioFrutasService.obtenerProductos,
    inicial: [],
    nuevo: () => PRODUCTO_VACIO,
    desde: formularioDe,
    alEnfocar: true,
    alFallarCarga: fallo('Error al cargar inventario:', 'No se pudo cargar el inventario'),
  });
  const f = editor.formulario;
  const productos = editor.datos;

  // The waste dialog.
  const [merma, setMerma] = useState<ProductoFrutaVerdura | null>(null);
  // Kept as typed text, so a half-written figure stays in the field; kilosMermaLeidos turns it
  // into kilos for display and revisarMerma checks it on confirming.
  const [kilosMerma, setKilosMerma] = useState('');
  const [motivo, setMotivo] = useState('');
  const registro = useGuardadoUnico();

  const abrirModalAgregar = () => {
    haptics.impact('light');
    editor.abrirNuevo();
  };
  const abrirModalEditar = (p: ProductoFrutaVerdura) => {
    haptics.impact('light');
    editor.abrirEditar(p);
  };

  const guardarProducto = () => {
    // Checked once against this render's form and the product being edited. The callbacks below
    // share the result: text comes from the values they receive, while price and kilos come from
    // r, already read as numbers.
    const r = revisarProducto(f.valores, f.editado);
    editor.guardar({
      revisar: () => (r.ok ? null : r.mensaje),
      crear: async (v) => {
        if (r.ok) await InventarioFrutasService.agregarProducto(datosNuevoProducto(v, r.precio, r.kilos));
        haptics.notification('success');
      },
      actualizar: async (p, v) => {
        if (r.ok) {
          // Only the form's five fields are sent. The favourite mark is not among them, because
          // alternarFavorito changes it on its own.
          await InventarioFrutasService.actualizarProducto(p.id, {
            nombre: v.nombre.trim(),
            icono: v.icono.trim(),
            precio_kilo: r.precio,
            kilos_disponibles: r.kilos,
            categoria: v.categoria,
          });
        }
        haptics.notification('success');
      },
      creado: ['Éxito', 'Producto agregado'],
      actualizado: ['Éxito', 'Producto actualizado'],
      alFallar: fallo('Error al guardar producto:', 'No se pudo guardar el producto'),
    });
  };

  const alternarFavorito = async (p: ProductoFrutaVerdura) => {
    haptics.impact('medium');
    try {
      // The new value is the opposite of what the tapped row held when it was drawn: a product
      // with es_favorito true sends false.
      await InventarioFrutasService.actualizarProducto(p.id, { es_favorito: !p.es_favorito });
    } catch (error) {
      fallo('Error al actualizar favorito:', 'No se pudo cambiar el favorito')(error);
      // Nothing was changed on screen beforehand, so leaving here needs no undo and the star keeps
      // its last read value.
      return;
    }
    void editor.recargar();
  };

  const abrirPrecios = (p: ProductoFrutaVerdura) => {
    haptics.impact('light');
    router.push({ pathname: '/frutas-verduras/configurar-precios', params: { id: p.id } });
  };

  const ajustarStock = (p: ProductoFrutaVerdura) => {
    Alert.prompt(
      'Ajustar Stock',
      `Stock actual: ${cifraTexto(p.kilos_disponibles)} kg`,
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Guardar',
          onPress: async (texto) => {
            // The prompt may hand over no text, which is checked as an empty string. A null result
            // ends quietly, a failed check shows its own title and message, and only a passed one
            // goes on to the service.
            const r = revisarStock(texto ?? '');
            if (r === null) return;
            if (!r.ok) {
              Alert.alert(r.titulo, r.mensaje);
              return;
            }
            try {
              await InventarioFrutasService.ajustarStock(p.id, r.kilos);
            } catch (error) {
              fallo('Error al ajustar stock:', 'No se pudo ajustar el stock')(error);
              return;
            }
            // The list is read again before the success feel, so the vibration comes once the
            // reload has settled.
            await editor.recargar();
            haptics.notification('success');
          },
        },
      ],
      { defaultValue: cifraTexto(p.kilos_disponibles), keyboardType: 'decimal-pad' },
    );
  };

  const abrirModalMerma = (p: ProductoFrutaVerdura) => {
    // The product held here is also what opens the dialog. Kilos and reason are cleared with it,
    // so figures typed for one product never carry over to the next.
    setMerma(p);
    setKilosMerma('');
    setMotivo('');
    haptics.impact('light');
  };
  // Only the product is cleared; the typed kilos and reason stay in state until abrirModalMerma
  // empties them.
  const cerrarMerma = () => setMerma(null);
  const seleccionarMotivo = (m: string) => {
    setMotivo(m);
    haptics.impact('light');
  };

  const registrarMerma = () => {
    if (!merma) return;
    // A constant copy for the confirmation's callback, which runs later: it registers the waste of
    // this product even if the merma state has changed by then.
    const p = merma;
    // The kilos, reason and loss are fixed before the question is asked. The same r feeds the
    // question, the saved record and the final notice, so what the user confirms is what gets
    // registered.
    const r = revisarMerma(p, kilosMerma, motivo);
    if (!r.ok) {
      Alert.alert(r.titulo, r.mensaje);
      return;
    }
    Alert.alert('⚠️ Confirmar Merma', textoConfirmarMerma(p, r.kilos, r.motivo, r.perdida), [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Registrar',
        style: 'destructive',
        onPress: () =>
          registro.guardar(async () => {
            try {
              await InventarioFrutasService.registrarMerma(p.id, r.kilos, r.motivo);
            } catch (error) {
              // Unlike the handlers built with fallo, this alert passes the error through
              // mensajeDe, with the fixed text alongside. The return that follows leaves the
              // dialog open with its kilos and reason, ready for another try.
              console.error('Error al registrar merma:', error);
              Alert.alert('Error', mensajeDe(error, 'No se pudo registrar la merma'));
              return;
            }
            await editor.recargar();
            // Reached only after the waste was stored and the list reloaded, so the dialog closes
            // over fresh stock figures.
            setMerma(null);
            haptics.notification('success');
            Alert.alert('✅ Merma Registrada', textoMermaRegistrada(r.kilos, r.perdida));
          }),
      },
    ]);
  };

  const eliminarProducto = (p: ProductoFrutaVerdura) =>
    editor.confirmarEliminar({
      titulo: 'Confirmar Eliminación',
      mensaje: `¿Eliminar "${p.nombre}"?`,
      eliminar: async () => {
        await InventarioFrutasService.eliminarProducto(p.id);
        haptics.notification('success');
      },
      alFallar: fallo('Error al eliminar producto:', 'No se pudo eliminar el producto'),
      esperarRecarga: true,
    });

  const recargarInventarioCompleto = () => {
    // Taken once, before asking: its contents word the question, and its aviso is repeated in the
    // notice shown when the import ends.
    const resumen = obtenerResumenImportacion();
    Alert.alert('📦 Importar Productos Completos', textoConfirmarImportacion(resumen), [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Importar',
        onPress: async () => {
          setImportando(true);
          try {
            const r = await InventarioFrutasService.importarProductosMasivos(generarProductosParaImportar());
            await editor.recargar();
            haptics.notification('success');
            Alert.alert('✅ Importación Completada', textoImportacionCompletada(r, resumen.aviso));
          } catch (error) {
            fallo('Error al importar productos:', 'No se pudo completar la importación')(error);
            // The list is read again after a failure too, so the screen shows what the store holds
            // then and not what it held before the attempt.
            await editor.recargar();
          } finally {
            // Runs after success and failure alike; without it a failed import would leave the
            // screen marked as importing.
            setImportando(false);
          }
        },
      },
    ]);
  };

  return {
    editor,
    productos,
    busqueda,
    setBusqueda,
    visibles: filtrarProductos(productos, busqueda),
    favoritos: contarFavoritos(productos),
    importando,
    abrirModalAgregar,
    abrirModalEditar,
    guardarProducto,
    alternarFavorito,
    abrirPrecios,
    ajustarStock,
    eliminarProducto,
    recargarInventarioCompleto,
    merma,
    kilosMerma,
    setKilosMerma,
    /** The waste's kilograms as read so far, for the loss shown under them. */
    kilosLeidos: kilosMermaLeidos(kilosMerma),
    motivo,
    setMotivo,
    /** The free reason's field: shown for "Otros", with what was typed. */
    libre: motivoLibre(motivo),
    abrirModalMerma,
    cerrarMerma,
    seleccionarMotivo,
    registrarMerma,
    registrando: registro.guardando,
  };
}

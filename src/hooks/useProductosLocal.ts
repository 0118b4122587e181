/*
 * Supplies a generic list editor with what products need: a loader for products and ordered
 * categories, the blank and prefilled forms, the check, and the store calls. Form values stay as
 * text until cambios turns them into the record's fields, which create and update share.
 * Successful writes pass through the success feedback, while failures give an error message. The
 * wording of messages follows the terms of the current business type.
 */
import { haptics } from '../platform/haptics';
import { avisoDeFallo } from './avisos';
import { generarId } from '../services/comun/ids';
import { leerNumero } from '../services/comun/numeros';
import InventarioService from '../services/restaurante/catalogo/inventarioService';
import { porOrden } from '../services/restaurante/catalogo/formularios';
import type { CategoriaInventario, IdInventario, ProductoInventario } from '../services/comun/registros/catalogo';
import { useEditorLista } from './useEditorLista';
import { useGiroComercial } from './useGiroComercial';

export interface DatosProductosLocal {
  productos: ProductoInventario[];
  categorias: CategoriaInventario[];
}

/**
 * What the form holds while being edited: precio is the typed text, and a null categoriaId means
 * none is chosen.
 */
export interface FormularioProductoLocal {
  nombre: string;
  categoriaId: IdInventario | null;
  precio: string;
}

async function cargar(): Promise<DatosProductosLocal> {
  // Both reads run together, and if either rejects the whole load fails, so products never show
  // without their categories.
  const [productos, categorias] = await Promise.all([InventarioService.obtenerProductos(), InventarioService.obtenerCategorias()]);
  return { productos, categorias: porOrden(categorias) };
}

/**
 * The device's products' logic: the business type's words, the products and categories (read
 * each time the screen comes into focus), the editor, the save and the removal asked first.
 */
export function useProductosLocal() {
  const { terminologia: t } = useGiroComercial();
  const Producto = t.producto_singular;
  // Lower case for use inside a sentence; the capitalised form opens messages and titles.
  const producto = Producto.toLowerCase();
  const categoria = t.categoria_singular.toLowerCase();

  const editor = useEditorLista<DatosProductosLocal, ProductoInventario, FormularioProductoLocal>({
    cargar,
    inicial: { productos: [], categorias: [] },
    vistaDeCarga: 'cada',
    alEnfocar: true,
    // Preselects the first category in display order. With no categories it is null, which revisar
    // refuses.
    nuevo: ({ categorias }) => ({ nombre: '', categoriaId: categorias[0]?.id ?? null, precio: '' }),
    desde: (p) => ({ nombre: p.nombre, categoriaId: p.categoria_id ?? null, precio: String(p.precio) }),
    alFallarCarga: avisoDeFallo(null, 'No se pudieron cargar los datos'),
  });
  const revisar = (v: FormularioProductoLocal): string | null => {
    // Blank text becomes null, so an empty price is refused instead of counting as 0; a price of 0
    // itself passes, a negative one does not.
    const precio = v.precio.trim() === '' ? null : leerNumero(v.precio);
    if (v.nombre.trim() === '') return `Ingresa el nombre del ${producto}`;
    if (v.categoriaId === null || v.categoriaId === '') return `Selecciona una ${categoria}`;
    return precio === null || precio < 0 ? 'Ingresa un precio válido' : null;
  };

  /** Stores the record, then the success feedback comes before the alert. */
  const conExito = async (guardado: Promise<void>) => {
    // A rejected write throws here, so the success feedback is skipped and the error reaches the
    // caller.
    await guardado;
    haptics.notification('success');
  };

  // The fallback to 0 stands for a price that cannot be read, which revisar has already refused.
  const cambios = (v: FormularioProductoLocal) => ({ nombre: v.nombre.trim(), categoria_id: v.categoriaId, precio: leerNumero(v.precio) ?? 0 });

  const guardar = () =>
    editor.guardar({
      revisar,
      // The form has no cost, availability or ingredients, so a new product starts with cost 0,
      // available and without ingredients.
      crear: (v) => conExito(InventarioService.guardarProducto({ id: generarId('producto'), ...cambios(v), costo: 0, disponible: true, ingredientes: [] })),
      // Name, category and price put into the stored record; its other fields stay as stored.
      actualizar: (p, v) => conExito(InventarioService.actualizarProducto(p, cambios(v))),
      creado: ['Éxito', `${Producto} creado correctamente`],
      actualizado: ['Éxito', `${Producto} actualizado`],
      alFallar: (error) => {
        haptics.notification('error');
        avisoDeFallo(null, `No se pudo guardar el ${producto}`)(error);
      },
    });

  const eliminar = (p: ProductoInventario) =>
    editor.confirmarEliminar({
      titulo: `Eliminar ${Producto}`,
      mensaje: `¿Estás seguro de eliminar "${p.nombre}"?`,
      eliminar: async () => {
        // Awaited first, so a removal that fails gives no success feedback.
        await InventarioService.eliminarProducto(p.id);
        haptics.notification('success');
      },
      alFallar: avisoDeFallo(null, `No se pudo eliminar el ${producto}`),
    });

  return { terminologia: t, editor, guardar, eliminar };
}

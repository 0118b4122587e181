/*
 * Feeds the shared list editor with products and categories loaded as one value, and adds the
 * business type's words for the screen. A new form starts from the loaded categories, while an
 * existing product is converted field by field to form text. On saving, the form is checked, then
 * `campos` builds the arguments that creating and updating have in common.
 */
import { avisoDeFallo } from './avisos';
import { leerTrasSemilla } from '../services/restaurante/catalogo/catalogoMenu';
import { advertenciaSinGanancia, porOrden, precioCostoRevisados, revisarPrecioCosto } from '../services/restaurante/catalogo/formularios';
import { ProductosLocalService } from '../services/restaurante/catalogo/productosLocalService';
import { obtenerTipoProductoPrincipal } from '../services/restaurante/catalogo/tiposProducto';
import type { CategoriaMenu, Guisado } from '../services/comun/registros/catalogo';
import { useEditorLista } from './useEditorLista';
import { useGiroComercial } from './useGiroComercial';

export interface DatosGuisados {
  guisados: Guisado[];
  categorias: CategoriaMenu[];
}

export interface FormularioGuisado {
  nombre: string;
  categoriaId: number | null;
  precio: string;
  costo: string;
  disponible: boolean;
  destacado: boolean;
  descripcion: string;
}

async function cargarDatos(): Promise<DatosGuisados> {
  // Both lists are read in parallel, and if either read fails the whole load fails, so products
  // never appear without their categories.
  const [gs, cs] = await leerTrasSemilla(() => Promise.all([ProductosLocalService.obtenerGuisados(), ProductosLocalService.obtenerCategorias()]));
  // Categories are ordered here, once, so `categorias[0]` in a new form is the first one in that
  // order.
  return { guisados: gs ?? [], categorias: porOrden(cs ?? []) };
}

/**
 * The products menu's logic: the business type's words, the products and categories, the
 * editor, and the save with its check and question.
 */
export function useMenuGuisados() {
  const { terminologia, giroInfo } = useGiroComercial();
  const editor = useEditorLista<DatosGuisados, Guisado, FormularioGuisado>({
    cargar: cargarDatos,
    inicial: { guisados: [], categorias: [] },
    // With no categories loaded the form starts with null, which `campos` later passes on as
    // undefined.
    nuevo: ({ categorias }) => ({
      nombre: '',
      categoriaId: categorias[0]?.id ?? null,
      precio: '',
      costo: '',
      disponible: true,
      destacado: false,
      descripcion: '',
    }),
    // Missing values get form defaults: a price of 0 shows as "0" but an absent one as empty text,
    // and an absent `disponible` counts as true, while `destacado` must be exactly true.
    desde: (g) => ({
      nombre: g.nombre,
      categoriaId: g.categoria_id ?? null,
      precio: typeof g.precio === 'number' ? String(g.precio) : '',
      costo: typeof g.costo === 'number' ? String(g.costo) : '',
      disponible: g.disponible ?? true,
      destacado: g.destacado === true,
      descripcion: g.descripcion ?? '',
    }),
    alFallarCarga: avisoDeFallo('Error al cargar datos:', 'No se pudieron cargar los datos'),
  });

  /** What both calls write besides the name: the business-type word is taken at each save. */
  const campos = (v: FormularioGuisado) => {
    const { precio, costo } = precioCostoRevisados(v);
    const opciones = { disponible: v.disponible, destacado: v.destacado, descripcion: v.descripcion };
    // The order must match the parameters after the name in both service calls. `as const` keeps
    // this a fixed tuple; as a plain array, TypeScript would not accept the spread.
    return [obtenerTipoProductoPrincipal(giroInfo), precio, costo, v.categoriaId ?? undefined, opciones] as const;
  };

  const guardar = () =>
    editor.guardar({
      revisar: (v) => revisarPrecioCosto(v, 'Ingresa el nombre del guisado'),
      advertir: advertenciaSinGanancia,
      crear: (v) => ProductosLocalService.crearGuisado(v.nombre, ...campos(v)),
      actualizar: (g, v) => ProductosLocalService.actualizarGuisado(g.id, v.nombre, ...campos(v)),
      creado: ['✅ Guardado', 'Producto agregado correctamente'],
      actualizado: ['✅ Actualizado', 'Producto actualizado correctamente'],
      alFallar: avisoDeFallo('Error al guardar guisado:', 'No se pudo guardar el producto'),
    });

  return { terminologia, editor, guardar };
}

import { ScrollView } from 'react-native';
import { haptics } from '../../platform/haptics';
import { useGiroComercial } from '../../hooks/useGiroComercial';
import { formatearDinero } from '../../services/comun/dinero';
import { generarId } from '../../services/comun/ids';
import InventarioService from '../../services/catalogo/inventarioService';
import { type CategoriaInventario, type IdInventario, type ProductoInventario } from '../../services/registros/catalogo';
import { agruparPorCategoria, porOrden } from '../../services/catalogo/formularios';
import { leerNumero } from '../../services/comun/numeros';
import { ejemploNombreProducto } from '../../services/catalogo/tiposProducto';
import { useEstilos, type Escalar, type Tokens } from '../../ui/estilos';
import { ACENTOS } from '../../ui/theme';
import {
  Campo, ContenidoLista, Dato, Encabezado, EstadoVacio, Etiqueta, FilaLista, HojaEditor, Pantalla, SelectorChips, Tarjeta, TituloTarjeta,
  VistaCargando, avisoDeFallo, useEditorLista,
} from '../../ui/kit';

interface Datos {
  productos: ProductoInventario[];
  categorias: CategoriaInventario[];
}

interface Formulario {
  nombre: string;
  categoriaId: IdInventario | null;
  precio: string;
}

const crearEstilos = (_t: Tokens, s: Escalar) => ({ lista: { padding: s(12) }, total: { marginBottom: 0 } }) as const;

async function cargar(): Promise<Datos> {
  const [productos, categorias] = await Promise.all([InventarioService.obtenerProductos(), InventarioService.obtenerCategorias()]);
  return { productos, categorias: porOrden(categorias) };
}

export default function ProductosLocal() {
  const e = useEstilos(crearEstilos);
  const { terminologia: t } = useGiroComercial();
  const Producto = t.producto_singular;
  const producto = Producto.toLowerCase();
  const productos = t.producto_plural.toLowerCase();
  const Categoria = t.categoria_singular;
  const categoria = Categoria.toLowerCase();

  const editor = useEditorLista<Datos, ProductoInventario, Formulario>({
    cargar,
    inicial: { productos: [], categorias: [] },
    vistaDeCarga: 'cada',
    alEnfocar: true,
    nuevo: ({ categorias }) => ({ nombre: '', categoriaId: categorias[0]?.id ?? null, precio: '' }),
    desde: (p) => ({ nombre: p.nombre, categoriaId: p.categoria_id ?? null, precio: String(p.precio) }),
    alFallarCarga: avisoDeFallo(null, 'No se pudieron cargar los datos'),
  });
  const { productos: lista, categorias } = editor.datos;
  const f = editor.formulario;

  const revisar = (v: Formulario): string | null => {
    const precio = v.precio.trim() === '' ? null : leerNumero(v.precio);
    if (v.nombre.trim() === '') return `Ingresa el nombre del ${producto}`;
    if (v.categoriaId === null || v.categoriaId === '') return `Selecciona una ${categoria}`;
    return precio === null || precio < 0 ? 'Ingresa un precio válido' : null;
  };

  /** Stores the record, then the success feedback comes before the alert. */
  const conExito = async (guardado: Promise<void>) => {
    await guardado;
    haptics.notification('success');
  };

  const cambios = (v: Formulario) => ({ nombre: v.nombre.trim(), categoria_id: v.categoriaId, precio: leerNumero(v.precio) ?? 0 });

  const guardar = () =>
    editor.guardar({
      revisar,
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
        await InventarioService.eliminarProducto(p.id);
        haptics.notification('success');
      },
      alFallar: avisoDeFallo(null, `No se pudo eliminar el ${producto}`),
    });

  if (editor.cargando) return <VistaCargando texto={`Cargando ${productos}...`} color={ACENTOS.catalogo} />;

  const { grupos, sinCategoria } = agruparPorCategoria(lista, categorias);

  const linea = (p: ProductoInventario, conCosto: boolean) => (
    <FilaLista
      key={p.id}
      titulo={p.nombre}
      onEditar={() => editor.abrirEditar(p)}
      onEliminar={() => eliminar(p)}
      eliminando={editor.eliminando}
    >
      <Dato>Precio: {formatearDinero(p.precio)}</Dato>
      {conCosto && p.costo > 0 ? (
        <>
          <Dato>Costo: {formatearDinero(p.costo)}</Dato>
          <Dato ganancia>Ganancia: {formatearDinero(p.precio - p.costo)}</Dato>
        </>
      ) : null}
    </FilaLista>
  );

  return (
    <Pantalla>
      <Encabezado titulo={`Menú de ${t.producto_plural}`} color={ACENTOS.catalogo} onAgregar={editor.abrirNuevo} />
      <ScrollView contentContainerStyle={e.lista}>
        <Tarjeta>
          <TituloTarjeta style={e.total}>
            Total: {lista.length} {lista.length === 1 ? producto : productos}
          </TituloTarjeta>
        </Tarjeta>
        {grupos.map(({ categoria: cat, productos: suyos }) => (
          <Tarjeta key={String(cat.id)}>
            <TituloTarjeta tamano="l">
              {cat.icono} {cat.nombre} ({suyos.length})
            </TituloTarjeta>
            {suyos.length === 0 ? <EstadoVacio lineas={[`No hay ${productos} en esta ${categoria}`]} /> : suyos.map((p) => linea(p, true))}
          </Tarjeta>
        ))}
        {sinCategoria.length > 0 ? (
          <Tarjeta>
            <TituloTarjeta tamano="l">
              ❓ Sin {Categoria} ({sinCategoria.length})
            </TituloTarjeta>
            {sinCategoria.map((p) => linea(p, false))}
          </Tarjeta>
        ) : null}
        <ContenidoLista
          error={editor.error}
          vacia={lista.length === 0}
          aviso={
            <EstadoVacio
              tamano="compacto"
              icono="📦"
              titulo={`No hay ${productos} configurados`}
              lineas={[`Presiona "+ Agregar" para crear tu primer ${producto}`]}
            />
          }
        />
      </ScrollView>

      <HojaEditor
        editor={editor}
        titulos={[`Nuevo ${Producto}`, `Editar ${Producto}`]}
        textosGuardar={['Guardar', 'Guardar']}
        onGuardar={guardar}
        color={ACENTOS.catalogo}
      >
        <Campo etiqueta="Nombre" {...f.texto('nombre')} placeholder={ejemploNombreProducto(t.producto_singular)} />
        <Etiqueta>{Categoria}</Etiqueta>
        <SelectorChips
          desplazable
          opciones={categorias.map((cat) => ({ clave: cat.id, etiqueta: `${cat.icono} ${cat.nombre}` }))}
          elegida={f.valores.categoriaId}
          onElegir={f.campo('categoriaId')}
        />
        <Campo etiqueta="Precio de Venta" {...f.texto('precio')} placeholder="0.00" keyboardType="decimal-pad" />
      </HojaEditor>
    </Pantalla>
  );
}

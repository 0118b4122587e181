import { ScrollView, View } from 'react-native';
import { useRouter } from 'expo-router';
import { Alert } from '../../platform/alerts';
import { haptics } from '../../platform/haptics';
import { useGiroComercial } from '../../hooks/useGiroComercial';
import { formatearDinero } from '../../services/comun/dinero';
import { generarId } from '../../services/comun/ids';
import InventarioService, { type CategoriaInventario, type IdInventario, type ProductoInventario } from '../../services/catalogo/inventarioService';
import { agruparPorCategoria, leerNumero, mensajeDe, porOrden } from '../../services/catalogo/formularios';
import { ejemploNombreProducto } from '../../services/catalogo/tiposProducto';
import { useEstilos, type Escalar, type Tokens } from '../../ui/estilos';
import { ACENTOS } from '../../ui/theme';
import {
  BotonesFormulario,
  Campo,
  ContenidoLista,
  Dato,
  Encabezado,
  EstadoVacio,
  Etiqueta,
  FilaLista,
  HojaFormulario,
  SelectorChips,
  Tarjeta,
  TituloTarjeta,
  VistaCargando,
  useEditorLista,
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

const crearEstilos = ({ c }: Tokens, s: Escalar) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    lista: { padding: s(12) },
    total: { marginBottom: 0 },
  }) as const;

async function cargar(): Promise<Datos> {
  const [productos, categorias] = await Promise.all([InventarioService.obtenerProductos(), InventarioService.obtenerCategorias()]);
  return { productos, categorias: porOrden(categorias) };
}

export default function ProductosLocal() {
  const router = useRouter();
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
    alFallarCarga: (error) => Alert.alert('Error', mensajeDe(error, 'No se pudieron cargar los datos')),
  });
  const { productos: lista, categorias } = editor.datos;
  const f = editor.formulario;

  const guardar = () => {
    const limpio = f.valores.nombre.trim();
    const categoriaId = f.valores.categoriaId;
    const valor = f.valores.precio.trim() === '' ? null : leerNumero(f.valores.precio);
    if (limpio === '') return Alert.alert('Error', `Ingresa el nombre del ${producto}`);
    if (categoriaId === null || categoriaId === '') return Alert.alert('Error', `Selecciona una ${categoria}`);
    if (valor === null || valor < 0) return Alert.alert('Error', 'Ingresa un precio válido');
    void editor.guardar(
      async (editado) => {
        const registro: ProductoInventario = editado
          ? { ...editado, nombre: limpio, categoria_id: categoriaId, precio: valor }
          : { id: generarId('producto'), nombre: limpio, categoria_id: categoriaId, precio: valor, costo: 0, disponible: true, ingredientes: [] };
        await InventarioService.guardarProducto(registro);
        haptics.notification('success');
        Alert.alert('Éxito', editado ? `${Producto} actualizado` : `${Producto} creado correctamente`);
      },
      {
        alFallar: (error) => {
          haptics.notification('error');
          Alert.alert('Error', mensajeDe(error, `No se pudo guardar el ${producto}`));
        },
      },
    );
  };

  const eliminar = (p: ProductoInventario) =>
    editor.confirmarEliminar({
      titulo: `Eliminar ${Producto}`,
      mensaje: `¿Estás seguro de eliminar "${p.nombre}"?`,
      eliminar: async () => {
        await InventarioService.eliminarProducto(p.id);
        haptics.notification('success');
      },
      alFallar: (error) => Alert.alert('Error', mensajeDe(error, `No se pudo eliminar el ${producto}`)),
    });

  if (editor.cargando) return <VistaCargando texto={`Cargando ${productos}...`} color={ACENTOS.catalogo} />;

  const { grupos, sinCategoria } = agruparPorCategoria(lista, categorias);

  const linea = (p: ProductoInventario, conCosto: boolean) => (
    <FilaLista
      key={p.id}
      titulo={p.nombre}
      onPress={() => editor.abrirEditar(p)}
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
    <View style={e.pantalla}>
      <Encabezado
        titulo={`Menú de ${t.producto_plural}`}
        color={ACENTOS.catalogo}
        onAtras={() => router.back()}
        accion={{ texto: '+ Agregar', onPress: editor.abrirNuevo }}
      />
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
              icono="📦"
              titulo={`No hay ${productos} configurados`}
              lineas={[`Presiona "+ Agregar" para crear tu primer ${producto}`]}
            />
          }
        />
      </ScrollView>

      <HojaFormulario visible={f.visible} titulo={f.editado ? `Editar ${Producto}` : `Nuevo ${Producto}`} onCerrar={editor.cerrar}>
        <Campo etiqueta="Nombre" value={f.valores.nombre} onChangeText={f.campo('nombre')} placeholder={ejemploNombreProducto(t.producto_singular)} />
        <Etiqueta>{Categoria}</Etiqueta>
        <SelectorChips
          desplazable
          opciones={categorias.map((cat) => ({ clave: cat.id, etiqueta: `${cat.icono} ${cat.nombre}` }))}
          elegida={f.valores.categoriaId}
          onElegir={f.campo('categoriaId')}
        />
        <Campo etiqueta="Precio de Venta" value={f.valores.precio} onChangeText={f.campo('precio')} placeholder="0.00" keyboardType="decimal-pad" />
        <BotonesFormulario onCancelar={editor.cerrar} onGuardar={guardar} textoGuardar="Guardar" guardando={editor.guardando} color={ACENTOS.catalogo} />
      </HojaFormulario>
    </View>
  );
}

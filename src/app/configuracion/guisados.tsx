import { ScrollView, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { Alert } from '../../platform/alerts';
import { useGiroComercial } from '../../hooks/useGiroComercial';
import { ProductosLocalService, type CategoriaMenu, type Guisado } from '../../services/catalogo/productosLocalService';
import { agruparPorCategoria, dineroDosDecimales, dineroTal, leerNumero, mensajeDe, porOrden } from '../../services/catalogo/formularios';
import { obtenerTipoProductoPrincipal } from '../../services/catalogo/tiposProducto';
import { useEstilos, type Escalar, type Tokens } from '../../ui/estilos';
import { ACENTOS } from '../../ui/theme';
import {
  BotonesFormulario,
  Campo,
  CampoInterruptor,
  ContenidoLista,
  Dato,
  Encabezado,
  EstadoVacio,
  Etiqueta,
  FilaLista,
  HojaFormulario,
  PanelGanancia,
  SelectorChips,
  Tarjeta,
  TituloTarjeta,
  VistaCargando,
  useEditorLista,
} from '../../ui/kit';

interface Datos {
  guisados: Guisado[];
  categorias: CategoriaMenu[];
}

interface Formulario {
  nombre: string;
  categoriaId: number | null;
  precio: string;
  costo: string;
  disponible: boolean;
  destacado: boolean;
  descripcion: string;
}

const crearEstilos = ({ c, esp, tipo }: Tokens, s: Escalar) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    lista: { padding: s(12) },
    sinCategorias: { padding: s(16) },
    centrado: { textAlign: 'center' },
    divisor: { height: 1, backgroundColor: c.linea, marginVertical: esp.l },
    subtitulo: { fontSize: tipo.md, fontWeight: 'bold', color: c.texto, marginBottom: esp.sm },
    descripcion: { minHeight: 70, textAlignVertical: 'top' },
  }) as const;

async function cargarDatos(): Promise<Datos> {
  await ProductosLocalService.inicializar();
  const [gs, cs] = await Promise.all([ProductosLocalService.obtenerGuisados(), ProductosLocalService.obtenerCategorias()]);
  return { guisados: gs ?? [], categorias: porOrden(cs ?? []) };
}

/** The margin of the form's panel, in percent with one decimal. */
function margen(precio: number, costo: number): string {
  return precio === 0 ? '0.0' : (((precio - costo) / precio) * 100).toFixed(1);
}

export default function ConfiguracionGuisados() {
  const router = useRouter();
  const e = useEstilos(crearEstilos);
  const { terminologia, giroInfo } = useGiroComercial();
  const plural = terminologia.producto_plural;
  const editor = useEditorLista<Datos, Guisado, Formulario>({
    cargar: cargarDatos,
    inicial: { guisados: [], categorias: [] },
    nuevo: ({ categorias }) => ({
      nombre: '',
      categoriaId: categorias[0]?.id ?? null,
      precio: '',
      costo: '',
      disponible: true,
      destacado: false,
      descripcion: '',
    }),
    desde: (g) => ({
      nombre: g.nombre,
      categoriaId: g.categoria_id ?? null,
      precio: typeof g.precio === 'number' ? String(g.precio) : '',
      costo: typeof g.costo === 'number' ? String(g.costo) : '',
      disponible: g.disponible ?? true,
      destacado: g.destacado === true,
      descripcion: g.descripcion ?? '',
    }),
    alFallarCarga: (error) => {
      console.error('Error al cargar datos:', error);
      Alert.alert('Error', mensajeDe(error, 'No se pudieron cargar los datos'));
    },
  });
  const { guisados, categorias } = editor.datos;
  const f = editor.formulario;

  const guardar = (p: number, c: number) =>
    editor.guardar(
      async (editado, v) => {
        const tipo = obtenerTipoProductoPrincipal(giroInfo);
        const opciones = { disponible: v.disponible, destacado: v.destacado, descripcion: v.descripcion };
        const categoria = v.categoriaId ?? undefined;
        if (editado) {
          await ProductosLocalService.actualizarGuisado(editado.id, v.nombre, tipo, p, c, categoria, opciones);
          Alert.alert('✅ Actualizado', 'Producto actualizado correctamente');
        } else {
          await ProductosLocalService.crearGuisado(v.nombre, tipo, p, c, categoria, opciones);
          Alert.alert('✅ Guardado', 'Producto agregado correctamente');
        }
      },
      {
        alFallar: (error) => {
          console.error('Error al guardar guisado:', error);
          Alert.alert('Error', mensajeDe(error, 'No se pudo guardar el producto'));
        },
      },
    );

  const guardarGuisado = () => {
    const p = leerNumero(f.valores.precio);
    const c = leerNumero(f.valores.costo);
    if (f.valores.nombre.trim() === '') return Alert.alert('Error', 'Ingresa el nombre del guisado');
    if (p === null || p <= 0) return Alert.alert('Error', 'Ingresa un precio válido');
    if (c === null || c < 0) return Alert.alert('Error', 'Ingresa un costo válido');
    if (c >= p) {
      return Alert.alert('Advertencia', 'El costo es mayor o igual al precio. No habrá ganancia.\n¿Deseas continuar?', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Continuar', onPress: () => guardar(p, c) },
      ]);
    }
    void guardar(p, c);
  };

  if (editor.cargando) return <VistaCargando texto={`Cargando ${plural.toLowerCase()}...`} color={ACENTOS.catalogo} />;

  const { grupos, sinCategoria } = agruparPorCategoria(guisados, categorias);
  const pPanel = leerNumero(f.valores.precio);
  const cPanel = leerNumero(f.valores.costo);

  const fila = (g: Guisado) => (
    <FilaLista key={g.id} titulo={g.nombre} onPress={() => editor.abrirEditar(g)}>
      <Dato>Precio: {dineroTal(g.precio)}</Dato>
      <Dato>Costo: {dineroTal(g.costo)}</Dato>
      <Dato ganancia>Ganancia: {dineroDosDecimales((g.precio ?? 0) - (g.costo ?? 0))}</Dato>
    </FilaLista>
  );

  return (
    <View style={e.pantalla}>
      <Encabezado
        titulo={`Menú de ${plural}`}
        color={ACENTOS.catalogo}
        onAtras={() => router.back()}
        accion={{ texto: '+ Agregar', onPress: editor.abrirNuevo }}
      />
      <ScrollView contentContainerStyle={e.lista}>
        <ContenidoLista
          error={editor.error}
          vacia={categorias.length === 0}
          aviso={
            <Tarjeta style={e.sinCategorias}>
              <TituloTarjeta style={e.centrado}>No hay categorías configuradas</TituloTarjeta>
              <EstadoVacio lineas={['Ve a "Categorías del Menú" para crear categorías']} />
            </Tarjeta>
          }
        />
        {grupos.map(({ categoria: cat, productos }) => (
          <Tarjeta key={cat.id}>
            <TituloTarjeta tamano="l">
              {cat.icono} {cat.nombre} ({productos.length})
            </TituloTarjeta>
            {productos.length === 0 ? (
              <EstadoVacio lineas={[`No hay ${plural.toLowerCase()} en esta ${terminologia.categoria_singular.toLowerCase()}`]} />
            ) : (
              productos.map(fila)
            )}
          </Tarjeta>
        ))}
        {sinCategoria.length > 0 ? (
          <Tarjeta>
            <TituloTarjeta tamano="l">❓ Sin Categoría ({sinCategoria.length})</TituloTarjeta>
            {sinCategoria.map(fila)}
          </Tarjeta>
        ) : null}
      </ScrollView>

      <HojaFormulario visible={f.visible} titulo={f.editado ? 'Editar Guisado' : 'Nuevo Guisado'} onCerrar={editor.cerrar}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <Campo etiqueta="Nombre del Guisado" value={f.valores.nombre} onChangeText={f.campo('nombre')} placeholder="Ej: Papa con rajas" />
          <Etiqueta>Categoría</Etiqueta>
          {categorias.length === 0 ? (
            <Dato>No hay categorías disponibles. Crea una primero.</Dato>
          ) : (
            <SelectorChips
              opciones={categorias.map((cat) => ({ clave: cat.id, etiqueta: `${cat.icono} ${cat.nombre}` }))}
              elegida={f.valores.categoriaId}
              onElegir={f.campo('categoriaId')}
            />
          )}
          <Campo etiqueta="Precio de Venta" dinero value={f.valores.precio} onChangeText={f.campo('precio')} />
          <Campo etiqueta="Costo de Preparación" dinero value={f.valores.costo} onChangeText={f.campo('costo')} />
          {f.valores.precio !== '' && f.valores.costo !== '' && pPanel !== null && cPanel !== null ? (
            <PanelGanancia
              lineas={[`Ganancia por unidad: ${dineroDosDecimales(pPanel - cPanel)}`, `Margen: ${margen(pPanel, cPanel)}%`]}
            />
          ) : null}
          <View style={e.divisor} />
          <Text style={e.subtitulo}>⚙️ Configuración Adicional</Text>
          <CampoInterruptor
            titulo="✅ Disponible para venta"
            detalle={f.valores.disponible ? 'Producto disponible' : 'Producto agotado'}
            valor={f.valores.disponible}
            onCambiar={f.campo('disponible')}
          />
          <CampoInterruptor
            titulo="⭐ Producto Destacado"
            detalle={f.valores.destacado ? 'Aparecerá primero en el menú' : 'Orden normal'}
            valor={f.valores.destacado}
            onCambiar={f.campo('destacado')}
          />
          <Campo
            etiqueta="📝 Descripción (Opcional)"
            value={f.valores.descripcion}
            onChangeText={f.campo('descripcion')}
            placeholder="Ej: Con frijoles, queso y crema"
            multiline
            numberOfLines={3}
            style={e.descripcion}
          />
          <BotonesFormulario
            onCancelar={editor.cerrar}
            onGuardar={guardarGuisado}
            textoGuardar={f.editado ? 'Actualizar' : 'Guardar'}
            guardando={editor.guardando}
            color={ACENTOS.catalogo}
          />
        </ScrollView>
      </HojaFormulario>
    </View>
  );
}

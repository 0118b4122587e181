import { ScrollView, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { Alert } from '../../platform/alerts';
import { ProductosLocalService, type CategoriaMenu } from '../../services/catalogo/productosLocalService';
import { contarProductosPorCategoria, eliminarCategoriaConProductos, productosDeCategoria } from '../../services/catalogo/categoriasMenu';
import { porOrden } from '../../services/catalogo/formularios';
import { ICONOS_CATEGORIA, grupoDeIcono, type GrupoIconos } from '../../services/catalogo/iconos';
import { useEstilos, type Tokens } from '../../ui/estilos';
import { ACENTOS } from '../../ui/theme';
import {
  Boton,
  BotonesFormulario,
  Campo,
  ContenidoLista,
  Encabezado,
  EstadoVacio,
  FilaLista,
  HojaFormulario,
  RejillaIconos,
  SelectorChips,
  VistaCargando,
  useEditorLista,
} from '../../ui/kit';

const ICONO_INICIAL = '🍽\uFE0F';

interface Datos {
  categorias: CategoriaMenu[];
  conteos: Record<string, number>;
}

interface Formulario {
  nombre: string;
  icono: string;
  grupo: GrupoIconos;
}

const PESTANAS = ICONOS_CATEGORIA.map((g) => ({ clave: g.key, etiqueta: g.nombre }));

const crearEstilos = ({ c, acento, esp, radio, tipo }: Tokens) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    contenido: { padding: esp.l },
    conteo: { color: c.textoGris, marginTop: esp.xxs },
    gestionar: { backgroundColor: acento.catalogoFondo, paddingVertical: esp.m },
    borrar: { flex: 0, backgroundColor: c.peligroFondo, paddingVertical: esp.m, paddingHorizontal: esp.l },
    nueva: { flex: 0, borderRadius: radio.m, paddingVertical: esp.ml, marginTop: esp.xs },
    nuevaTexto: { fontWeight: 'bold', fontSize: tipo.md },
    seleccionado: { fontSize: tipo.md, marginTop: esp.md, color: c.texto },
    rejilla: { maxHeight: 220, marginTop: esp.m },
  }) as const;

async function cargarCategorias(): Promise<Datos> {
  await ProductosLocalService.inicializar();
  const [cats, guisados] = await Promise.all([ProductosLocalService.obtenerCategorias(), ProductosLocalService.obtenerGuisados()]);
  return { categorias: porOrden(cats ?? []), conteos: contarProductosPorCategoria(guisados ?? []) };
}

const FORMULARIO_NUEVO: Formulario = { nombre: '', icono: ICONO_INICIAL, grupo: 'comida' };

export default function Categorias() {
  const router = useRouter();
  const e = useEstilos(crearEstilos);
  const editor = useEditorLista<Datos, CategoriaMenu, Formulario>({
    cargar: cargarCategorias,
    inicial: { categorias: [], conteos: {} },
    vistaDeCarga: 'cada',
    nuevo: () => FORMULARIO_NUEVO,
    desde: (cat) => ({ nombre: cat.nombre, icono: cat.icono, grupo: grupoDeIcono(cat.icono) }),
    alFallarCarga: (error) => {
      console.error('Error al cargar categorías:', error);
      Alert.alert('Error', 'No se pudieron cargar las categorías');
    },
  });
  const { categorias, conteos } = editor.datos;
  const f = editor.formulario;

  const guardarCategoria = () => {
    const limpio = f.valores.nombre.trim();
    if (limpio === '') {
      Alert.alert('Error', 'El nombre de la categoría no puede estar vacío');
      return;
    }
    void editor.guardar(
      async (editada, { icono }) => {
        if (editada) {
          await ProductosLocalService.actualizarCategoria(editada.id, limpio, icono);
          Alert.alert('✅ Éxito', 'Categoría actualizada correctamente');
        } else {
          await ProductosLocalService.crearCategoria(limpio, icono);
          Alert.alert('✅ Éxito', 'Categoría creada correctamente');
        }
      },
      {
        esperarRecarga: true,
        alFallar: (error) => {
          console.error('Error al guardar categoría:', error);
          Alert.alert('Error', 'No se pudo guardar la categoría');
        },
      },
    );
  };

  const eliminarCategoria = async (cat: CategoriaMenu) => {
    // Counted afresh: products may have been added on the products screen since the load.
    const n = (await productosDeCategoria(cat.id)).length;
    const detalle = n > 0 ? `Esta categoría tiene ${n} producto${n === 1 ? '' : 's'}. Se eliminarán también.` : 'Esta categoría no tiene productos.';
    editor.confirmarEliminar({
      titulo: '⚠️ Eliminar Categoría',
      mensaje: `¿Estás seguro de eliminar "${cat.nombre}"?\n\n${detalle}`,
      esperarRecarga: true,
      eliminar: async () => {
        await eliminarCategoriaConProductos(cat.id);
        Alert.alert('✅ Éxito', 'Categoría eliminada correctamente');
      },
      alFallar: (error) => {
        console.error('Error al eliminar categoría:', error);
        Alert.alert('Error', 'No se pudo eliminar la categoría');
      },
    });
  };

  if (editor.cargando) return <VistaCargando texto="Cargando categorías..." color={ACENTOS.catalogo} />;

  const iconosGrupo = ICONOS_CATEGORIA.find((g) => g.key === f.valores.grupo)?.iconos ?? [];

  return (
    <View style={e.pantalla}>
      <Encabezado titulo="📋 Categorías y Productos" subtitulo="Organiza tu menú en categorías personalizadas" color={ACENTOS.catalogo} />
      <ScrollView contentContainerStyle={e.contenido}>
        <ContenidoLista
          error={editor.error}
          vacia={categorias.length === 0}
          aviso={<EstadoVacio icono="📋" titulo="No hay categorías" lineas={['Crea tu primera categoría para organizar tu menú']} />}
        >
          {categorias.map((cat) => {
            const n = conteos[String(cat.id)] ?? 0;
            return (
              <FilaLista
                key={cat.id}
                variante="tarjeta"
                titulo={cat.nombre}
                icono={cat.icono}
                insignia
                onPress={() => editor.abrirEditar(cat)}
                pie={
                  <>
                    <Boton
                      titulo="📝 Gestionar Productos"
                      variante="suave"
                      fondo={ACENTOS.catalogoFondo}
                      color={ACENTOS.catalogo}
                      style={e.gestionar}
                      onPress={() => router.push('/configuracion/guisados')}
                    />
                    <Boton
                      titulo="🗑️"
                      etiqueta={`Eliminar ${cat.nombre}`}
                      variante="suave"
                      fondo={e.borrar.backgroundColor}
                      style={e.borrar}
                      deshabilitado={editor.eliminando}
                      onPress={() => void eliminarCategoria(cat)}
                    />
                  </>
                }
              >
                <Text style={e.conteo}>{n === 1 ? '1 producto' : `${n} productos`}</Text>
              </FilaLista>
            );
          })}
        </ContenidoLista>
        <Boton titulo="➕ Nueva Categoría" color={ACENTOS.catalogo} style={e.nueva} textStyle={e.nuevaTexto} onPress={editor.abrirNuevo} />
      </ScrollView>

      <HojaFormulario visible={f.visible} titulo={f.editado ? '✏️ Editar Categoría' : '➕ Nueva Categoría'} onCerrar={editor.cerrar}>
        <Campo
          etiqueta="Nombre de la categoría"
          value={f.valores.nombre}
          onChangeText={f.campo('nombre')}
          placeholder="Ej: Gorditas, Bebidas, Postres..."
        />
        <Text style={e.seleccionado}>Icono seleccionado: {f.valores.icono}</Text>
        <SelectorChips variante="pestana" opciones={PESTANAS} elegida={f.valores.grupo} onElegir={f.campo('grupo')} />
        <ScrollView style={e.rejilla}>
          <RejillaIconos iconos={iconosGrupo} elegido={f.valores.icono} onElegir={f.campo('icono')} />
        </ScrollView>
        <BotonesFormulario
          onCancelar={editor.cerrar}
          onGuardar={guardarCategoria}
          textoGuardar={f.editado ? 'Actualizar' : 'Crear'}
          guardando={editor.guardando}
          color={ACENTOS.catalogo}
        />
      </HojaFormulario>
    </View>
  );
}

import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { Alert } from '../../platform/alerts';
import { api } from '../../services/core/api';
import { ICONOS_CATEGORIA_SERVIDOR } from '../../services/catalogo/iconos';
import { mensajeDe, porOrden } from '../../services/catalogo/formularios';
import { useEstilos, type Tokens } from '../../ui/estilos';
import { ACENTOS } from '../../ui/theme';
import { BotonesFormulario, Campo, Encabezado, EstadoVacio, Etiqueta, FilaLista, HojaFormulario, RejillaIconos, useEditorLista } from '../../ui/kit';

/** A menu category as the server keeps it. */
export interface CategoriaServidor {
  id: number | string;
  nombre: string;
  icono: string;
  orden: number;
}

interface Formulario {
  nombre: string;
  icono: string;
}

const ICONO_INICIAL = '🍴';

const crearEstilos = ({ c, acento, esp, tipo }: Tokens) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    lista: { padding: esp.l, paddingBottom: 96 },
    flotante: {
      position: 'absolute',
      right: esp.xl,
      bottom: esp.xxl,
      width: 60,
      height: 60,
      borderRadius: 30,
      backgroundColor: acento.catalogo,
      alignItems: 'center',
      justifyContent: 'center',
      elevation: 4,
    },
    flotanteTexto: { color: c.blanco, fontSize: tipo.x6, lineHeight: 36 },
    orden: { color: c.textoGris, marginTop: esp.xxs },
  }) as const;

async function cargarCategorias(): Promise<CategoriaServidor[]> {
  const lista = await api.getCategorias();
  return porOrden(Array.isArray(lista) ? (lista as CategoriaServidor[]) : []);
}

export default function Categorias() {
  const router = useRouter();
  const e = useEstilos(crearEstilos);
  // No loading view: the list keeps what it showed (on the first opening, the empty notice) until the reply.
  const editor = useEditorLista<CategoriaServidor[], CategoriaServidor, Formulario>({
    cargar: cargarCategorias,
    inicial: [],
    alEnfocar: true,
    nuevo: () => ({ nombre: '', icono: ICONO_INICIAL }),
    desde: (cat) => ({ nombre: cat.nombre, icono: cat.icono }),
    alFallarCarga: (error) => {
      console.error('Error al cargar categorías:', error);
      Alert.alert('Error', 'No se pudieron cargar las categorías');
    },
  });
  const { datos: categorias, formulario: f } = editor;

  const guardarCategoria = () => {
    const limpio = f.valores.nombre.trim();
    if (limpio === '') {
      Alert.alert('Error', 'El nombre de la categoría es requerido');
      return;
    }
    void editor.guardar(
      async (editada, { icono }) => {
        if (editada) {
          await api.actualizarCategoria(editada.id, limpio, icono, editada.orden);
          Alert.alert('Éxito', 'Categoría actualizada exitosamente');
        } else {
          await api.crearCategoria(limpio, icono);
          Alert.alert('Éxito', 'Categoría creada exitosamente');
        }
      },
      {
        alFallar: (error) => {
          console.error('Error al guardar categoría:', error);
          Alert.alert('Error', mensajeDe(error, 'No se pudo guardar la categoría'));
        },
      },
    );
  };

  const confirmarEliminar = (cat: CategoriaServidor) =>
    editor.confirmarEliminar({
      titulo: 'Confirmar eliminación',
      mensaje: `¿Estás seguro de eliminar la categoría "${cat.nombre}"?\n\nNOTA: No se puede eliminar si tiene productos asociados.`,
      eliminar: async () => {
        await api.eliminarCategoria(cat.id);
        Alert.alert('Éxito', 'Categoría eliminada exitosamente');
      },
      alFallar: (error) => {
        console.error('Error al eliminar categoría:', error);
        Alert.alert('Error', mensajeDe(error, 'No se pudo eliminar la categoría'));
      },
    });

  return (
    <View style={e.pantalla}>
      <Encabezado titulo="Categorías del Menú" color={ACENTOS.catalogo} onAtras={() => router.back()} />
      <ScrollView
        contentContainerStyle={e.lista}
        refreshControl={<RefreshControl refreshing={editor.refrescando} onRefresh={editor.refrescar} />}
        testID="lista-categorias"
      >
        {/* A failed load is a connection failure here, told by its alert: the empty notice stays. */}
        {categorias.length === 0 ? (
          <EstadoVacio titulo="No hay categorías" lineas={['Agrega tu primera categoría']} />
        ) : (
          categorias.map((cat) => (
            <FilaLista
              key={String(cat.id)}
              variante="tarjeta"
              titulo={cat.nombre}
              icono={cat.icono}
              onEditar={() => editor.abrirEditar(cat)}
              onEliminar={() => confirmarEliminar(cat)}
              eliminando={editor.eliminando}
            >
              <Text style={e.orden}>Orden: {cat.orden}</Text>
            </FilaLista>
          ))
        )}
      </ScrollView>
      <Pressable style={e.flotante} onPress={editor.abrirNuevo} accessibilityRole="button">
        <Text style={e.flotanteTexto}>+</Text>
      </Pressable>

      <HojaFormulario visible={f.visible} titulo={f.editado ? 'Editar Categoría' : 'Nueva Categoría'} onCerrar={editor.cerrar} conCerrar={false} centrada>
        <Campo etiqueta="Nombre de la categoría:" value={f.valores.nombre} onChangeText={f.campo('nombre')} placeholder="Ej: Tacos, Tortas, etc." />
        <Etiqueta>Icono:</Etiqueta>
        <RejillaIconos iconos={ICONOS_CATEGORIA_SERVIDOR} elegido={f.valores.icono} onElegir={f.campo('icono')} />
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

import { Pressable, RefreshControl, ScrollView, Text } from 'react-native';
import { api } from '../../services/core/api';
import { ICONOS_CATEGORIA_SERVIDOR } from '../../services/catalogo/iconos';
import { porOrden } from '../../services/catalogo/formularios';
import { useEstilos, type Tokens } from '../../ui/estilos';
import { ACENTOS } from '../../ui/theme';
import { Campo, Dato, Encabezado, EstadoVacio, Etiqueta, FilaLista, HojaEditor, Pantalla, RejillaIconos, avisoDeFallo, useEditorLista } from '../../ui/kit';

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
    flotanteTexto: { color: c.sobreColor, fontSize: tipo.x6, lineHeight: 36 },
  }) as const;

async function cargarCategorias(): Promise<CategoriaServidor[]> {
  const lista = await api.getCategorias();
  return porOrden(Array.isArray(lista) ? (lista as CategoriaServidor[]) : []);
}

export default function Categorias() {
  const e = useEstilos(crearEstilos);
  // No loading view: the list keeps what it showed (on the first opening, the empty notice) until the reply.
  const editor = useEditorLista<CategoriaServidor[], CategoriaServidor, Formulario>({
    cargar: cargarCategorias,
    inicial: [],
    alEnfocar: true,
    nuevo: () => ({ nombre: '', icono: ICONO_INICIAL }),
    desde: (cat) => ({ nombre: cat.nombre, icono: cat.icono }),
    alFallarCarga: avisoDeFallo('Error al cargar categorías:', 'No se pudieron cargar las categorías', { fijo: true }),
  });
  const { datos: categorias, formulario: f } = editor;

  const guardarCategoria = () =>
    editor.guardar({
      revisar: ({ nombre }) => (nombre.trim() === '' ? 'El nombre de la categoría es requerido' : null),
      crear: (v) => api.crearCategoria(v.nombre.trim(), v.icono),
      actualizar: (cat, v) => api.actualizarCategoria(cat.id, v.nombre.trim(), v.icono, cat.orden),
      creado: ['Éxito', 'Categoría creada exitosamente'],
      actualizado: ['Éxito', 'Categoría actualizada exitosamente'],
      alFallar: avisoDeFallo('Error al guardar categoría:', 'No se pudo guardar la categoría'),
    });

  const confirmarEliminar = (cat: CategoriaServidor) =>
    editor.confirmarEliminar({
      titulo: 'Confirmar eliminación',
      mensaje: `¿Estás seguro de eliminar la categoría "${cat.nombre}"?\n\nNOTA: No se puede eliminar si tiene productos asociados.`,
      eliminar: () => api.eliminarCategoria(cat.id),
      eliminado: ['Éxito', 'Categoría eliminada exitosamente'],
      alFallar: avisoDeFallo('Error al eliminar categoría:', 'No se pudo eliminar la categoría'),
    });

  return (
    <Pantalla>
      <Encabezado titulo="Categorías del Menú" color={ACENTOS.catalogo} />
      <ScrollView
        contentContainerStyle={e.lista}
        refreshControl={<RefreshControl refreshing={editor.refrescando} onRefresh={editor.refrescar} />}
        testID="lista-categorias"
      >
        {/* A failed load is a connection failure here, told by its alert: the empty notice stays. */}
        {categorias.length === 0 ? (
          <EstadoVacio tamano="amplio" titulo="No hay categorías" lineas={['Agrega tu primera categoría']} />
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
              <Dato tenue>Orden: {cat.orden}</Dato>
            </FilaLista>
          ))
        )}
      </ScrollView>
      <Pressable style={e.flotante} onPress={editor.abrirNuevo} accessibilityRole="button">
        <Text style={e.flotanteTexto}>+</Text>
      </Pressable>

      <HojaEditor
        editor={editor}
        titulos={['Nueva Categoría', 'Editar Categoría']}
        textosGuardar={['Crear', 'Actualizar']}
        onGuardar={guardarCategoria}
        color={ACENTOS.catalogo}
        conCerrar={false}
        centrada
      >
        <Campo etiqueta="Nombre de la categoría:" {...f.texto('nombre')} placeholder="Ej: Tacos, Tortas, etc." />
        <Etiqueta>Icono:</Etiqueta>
        <RejillaIconos iconos={ICONOS_CATEGORIA_SERVIDOR} elegido={f.valores.icono} onElegir={f.campo('icono')} />
      </HojaEditor>
    </Pantalla>
  );
}

/*
 * Lists the menu categories held by the server and edits them in a centred sheet.
 * useCategoriasServidor owns the data, the requests and the form, while this component maps its
 * state onto rows, a floating add button and pull-to-refresh. Rows offer separate edit and delete
 * actions, and both hand the whole category back to the hook.
 */
import { Pressable, RefreshControl, ScrollView, Text } from 'react-native';
import { ICONOS_CATEGORIA_SERVIDOR } from '../../services/restaurante/catalogo/iconos';
import { useEstilos, type Tokens } from '../../ui/comun/estilos';
import { ACENTOS } from '../../ui/comun/theme';
import { Campo, Dato, Encabezado, EstadoVacio, Etiqueta, FilaLista, HojaEditor, Pantalla, RejillaIconos } from '../../ui/comun/kit';
import { useCategoriasServidor } from '../../hooks/useCategoriasServidor';

/**
 * The bottom padding gives the last row room to scroll out from under the floating button. The
 * button's radius of 30 is half its 60 by 60 size, which makes it a circle; changing one means
 * changing the other.
 */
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

export default function Categorias() {
  const e = useEstilos(crearEstilos);
  // No loading view: the list keeps what it showed (on the first opening, the empty notice) until the reply.
  const { editor, guardar: guardarCategoria, eliminar: confirmarEliminar } = useCategoriasServidor();
  const { datos: categorias, formulario: f } = editor;

  // The empty notice sits inside the ScrollView, so pulling to refresh works with no rows too. The
  // button comes after the list in order to be drawn over it. One eliminando flag is passed to
  // every row, so a delete in progress affects them all.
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

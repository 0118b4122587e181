/*
 * Shows the menu categories with their product counts and lets the user create, edit or delete
 * them. useCategoriasMenu supplies the list, the counts and the form; the sheet adds an icon
 * picker split into groups by tabs. Managing products is left to another route, which opens
 * without naming the category pressed.
 */
import { ScrollView, Text } from 'react-native';
import { useRouter } from 'expo-router';
import { ICONOS_CATEGORIA } from '../../services/restaurante/catalogo/iconos';
import { useEstilos, type Tokens } from '../../ui/comun/estilos';
import { ACENTOS } from '../../ui/comun/theme';
import {
  Boton, Campo, ContenidoLista, Dato, Encabezado, EstadoVacio, FilaLista, HojaEditor, Pantalla, RejillaIconos, SelectorChips, VistaCargando,
} from '../../ui/comun/kit';
import { useCategoriasMenu } from '../../hooks/useCategoriasMenu';

/**
 * Built once, since the icon groups do not change between renders. The clave is the group key
 * stored in the form's grupo field, so the lookup of the chosen group below depends on both being
 * the same.
 */
const PESTANAS = ICONOS_CATEGORIA.map((g) => ({ clave: g.key, etiqueta: g.nombre }));

const crearEstilos = ({ c, esp, radio, tipo }: Tokens) =>
  ({
    contenido: { padding: esp.l },
    gestionar: { flex: 1, paddingVertical: esp.m },
    borrar: { backgroundColor: c.peligroFondo, paddingVertical: esp.m, paddingHorizontal: esp.l },
    // The emoji in the default text colour, as a plain text.
    borrarTexto: { color: c.textoIntenso, fontWeight: 'normal' },
    nueva: { borderRadius: radio.m, paddingVertical: esp.ml, marginTop: esp.xs },
    nuevaTexto: { fontWeight: 'bold', fontSize: tipo.md },
    seleccionado: { fontSize: tipo.md, marginTop: esp.md, color: c.texto },
    rejilla: { maxHeight: 220, marginTop: esp.m },
  }) as const;

export default function Categorias() {
  const router = useRouter();
  const e = useEstilos(crearEstilos);
  const { editor, guardar: guardarCategoria, eliminar: eliminarCategoria } = useCategoriasMenu();
  // The counts are keyed by the category id as a string, so lookups have to convert the id first.
  const { categorias, conteos } = editor.datos;
  const f = editor.formulario;

  // Placed after the hooks so that they run in the same order whether or not the list is still
  // loading.
  if (editor.cargando) return <VistaCargando texto="Cargando categorías..." color={ACENTOS.catalogo} />;

  // Picks the icons of the tab in use. A grupo that matches no key gives an empty grid instead of
  // an error.
  const iconosGrupo = ICONOS_CATEGORIA.find((g) => g.key === f.valores.grupo)?.iconos ?? [];

  // The tab and the icon are separate form fields, so the chosen icon may belong to a group that
  // is not on display; the text line above the tabs keeps it visible. The grid scrolls inside a
  // fixed maximum height, which stops a long group from stretching the sheet.
  return (
    <Pantalla>
      <Encabezado titulo="📋 Categorías y Productos" subtitulo="Organiza tu menú en categorías personalizadas" textoAtras="← Atrás" color={ACENTOS.catalogo} />
      <ScrollView contentContainerStyle={e.contenido}>
        <ContenidoLista
          error={editor.error}
          vacia={categorias.length === 0}
          aviso={<EstadoVacio icono="📋" titulo="No hay categorías" lineas={['Crea tu primera categoría para organizar tu menú']} />}
        >
          {categorias.map((cat) => {
            // A category with no entry in the counts is shown as "0 productos"; only exactly 1
            // takes the singular wording.
            const n = conteos[String(cat.id)] ?? 0;
            // Pressing the card edits it, while the footer buttons have their own actions. The
            // delete title is just an emoji, so etiqueta carries the category's name. The
            // eliminando flag is shared, so every delete button is disabled while one delete runs.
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
                      textStyle={e.borrarTexto}
                      deshabilitado={editor.eliminando}
                      onPress={() => void eliminarCategoria(cat)}
                    />
                  </>
                }
              >
                <Dato tenue>{n === 1 ? '1 producto' : `${n} productos`}</Dato>
              </FilaLista>
            );
          })}
        </ContenidoLista>
        <Boton titulo="➕ Nueva Categoría" color={ACENTOS.catalogo} style={e.nueva} textStyle={e.nuevaTexto} onPress={editor.abrirNuevo} />
      </ScrollView>

      <HojaEditor
        editor={editor}
        titulos={['➕ Nueva Categoría', '✏️ Editar Categoría']}
        textosGuardar={['Crear', 'Actualizar']}
        onGuardar={guardarCategoria}
        color={ACENTOS.catalogo}
      >
        <Campo
          etiqueta="Nombre de la categoría"
          {...f.texto('nombre')}
          placeholder="Ej: Gorditas, Bebidas, Postres..."
        />
        <Text style={e.seleccionado}>Icono seleccionado: {f.valores.icono}</Text>
        <SelectorChips variante="pestana" opciones={PESTANAS} elegida={f.valores.grupo} onElegir={f.campo('grupo')} />
        <ScrollView style={e.rejilla}>
          <RejillaIconos iconos={iconosGrupo} elegido={f.valores.icono} onElegir={f.campo('icono')} />
        </ScrollView>
      </HojaEditor>
    </Pantalla>
  );
}

import { ScrollView, Text } from 'react-native';
import { useRouter } from 'expo-router';
import { ProductosLocalService } from '../../services/catalogo/productosLocalService';
import { type CategoriaMenu } from '../../services/registros/catalogo';
import {
  contarProductosPorCategoria, eliminarCategoriaConProductos, leerTrasSemilla, productosDeCategoria,
} from '../../services/catalogo/catalogoMenu';
import { porOrden } from '../../services/catalogo/formularios';
import { ICONOS_CATEGORIA, grupoDeIcono, type GrupoIconos } from '../../services/catalogo/iconos';
import { useEstilos, type Tokens } from '../../ui/estilos';
import { ACENTOS } from '../../ui/theme';
import {
  Boton, Campo, ContenidoLista, Dato, Encabezado, EstadoVacio, FilaLista, HojaEditor, Pantalla, RejillaIconos, SelectorChips, VistaCargando,
  avisoDeFallo, useEditorLista,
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

async function cargarCategorias(): Promise<Datos> {
  const [cats, guisados] = await leerTrasSemilla(() => Promise.all([ProductosLocalService.obtenerCategorias(), ProductosLocalService.obtenerGuisados()]));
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
    // Products added or removed on the products screen count when the user comes back.
    alEnfocar: true,
    nuevo: () => FORMULARIO_NUEVO,
    desde: (cat) => ({ nombre: cat.nombre, icono: cat.icono, grupo: grupoDeIcono(cat.icono) }),
    alFallarCarga: avisoDeFallo('Error al cargar categorías:', 'No se pudieron cargar las categorías', { fijo: true }),
  });
  const { categorias, conteos } = editor.datos;
  const f = editor.formulario;

  const guardarCategoria = () =>
    editor.guardar({
      revisar: ({ nombre }) => (nombre.trim() === '' ? 'El nombre de la categoría no puede estar vacío' : null),
      crear: (v) => ProductosLocalService.crearCategoria(v.nombre.trim(), v.icono),
      actualizar: (cat, v) => ProductosLocalService.actualizarCategoria(cat.id, v.nombre.trim(), v.icono),
      creado: ['✅ Éxito', 'Categoría creada correctamente'],
      actualizado: ['✅ Éxito', 'Categoría actualizada correctamente'],
      alFallar: avisoDeFallo('Error al guardar categoría:', 'No se pudo guardar la categoría', { fijo: true }),
      esperarRecarga: true,
    });

  const eliminarCategoria = async (cat: CategoriaMenu) => {
    // Counted afresh: products may have been added on the products screen since the load.
    const n = (await productosDeCategoria(cat.id)).length;
    const detalle = n > 0 ? `Esta categoría tiene ${n} producto${n === 1 ? '' : 's'}. Se eliminarán también.` : 'Esta categoría no tiene productos.';
    editor.confirmarEliminar({
      titulo: '⚠️ Eliminar Categoría',
      mensaje: `¿Estás seguro de eliminar "${cat.nombre}"?\n\n${detalle}`,
      eliminar: () => eliminarCategoriaConProductos(cat.id),
      eliminado: ['✅ Éxito', 'Categoría eliminada correctamente'],
      alFallar: avisoDeFallo('Error al eliminar categoría:', 'No se pudo eliminar la categoría', { fijo: true }),
      esperarRecarga: true,
    });
  };

  if (editor.cargando) return <VistaCargando texto="Cargando categorías..." color={ACENTOS.catalogo} />;

  const iconosGrupo = ICONOS_CATEGORIA.find((g) => g.key === f.valores.grupo)?.iconos ?? [];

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

/*
 * Shows the dishes of the menu grouped by category and edits them in a sheet. useMenuGuisados
 * supplies the wording, the save action and an editor with the data, the form and the loading and
 * error states. Each render groups the dishes anew and reads price and cost from the form, so the
 * profit panel follows the typing. Rows and the header button open the same sheet, for an existing
 * or a new dish.
 */
import { ScrollView, Text, View } from 'react-native';
import type { Guisado } from '../../services/comun/registros/catalogo';
import { agruparPorCategoria, leerPrecioCosto } from '../../services/restaurante/catalogo/formularios';
import { dineroTal, formatearMontoTicket } from '../../services/comun/dinero';
import { useEstilos, type Escalar, type Tokens } from '../../ui/comun/estilos';
import { ACENTOS } from '../../ui/comun/theme';
import {
  Campo, CampoInterruptor, ContenidoLista, Dato, Encabezado, EstadoVacio, Etiqueta, FilaLista, HojaEditor, Pantalla, PanelGanancia,
  SelectorChips, Tarjeta, TituloTarjeta, VistaCargando,
} from '../../ui/comun/kit';
import { useMenuGuisados } from '../../hooks/useMenuGuisados';

const crearEstilos = ({ c, esp, tipo }: Tokens, s: Escalar) =>
  ({
    lista: { padding: s(12) },
    sinCategorias: { padding: s(16) },
    centrado: { textAlign: 'center' },
    divisor: { height: 1, backgroundColor: c.linea, marginVertical: esp.l },
    subtitulo: { fontSize: tipo.md, fontWeight: 'bold', color: c.texto, marginBottom: esp.sm },
    descripcion: { minHeight: 70, textAlignVertical: 'top' },
  }) as const;

/** The margin of the form's panel, in percent with one decimal. */
function margen(precio: number, costo: number): string {
  // A price of zero is caught first, since dividing by it would give NaN or Infinity. The margin
  // is measured against the price and not the cost: 50 with a cost of 20 gives 30 / 50, shown as
  // "60.0". A cost above the price gives a negative margin, so 20 and 25 give "-25.0".
  return precio === 0 ? '0.0' : (((precio - costo) / precio) * 100).toFixed(1);
}

export default function ConfiguracionGuisados() {
  const e = useEstilos(crearEstilos);
  const { terminologia, editor, guardar: guardarGuisado } = useMenuGuisados();
  // The plural comes from the configured terminology and is used in the heading and in the loading
  // and empty texts. The titles of the sheet are fixed.
  const plural = terminologia.producto_plural;
  const { guisados, categorias } = editor.datos;
  const f = editor.formulario;

  if (editor.cargando) return <VistaCargando texto={`Cargando ${plural.toLowerCase()}...`} color={ACENTOS.catalogo} />;

  // A category without dishes still gets its card, with a text saying so. Dishes returned in
  // sinCategoria go to a last card, which appears only when there are some.
  const { grupos, sinCategoria } = agruparPorCategoria(guisados, categorias);
  // Either value can be null, in which case the panel stays hidden. The panel also checks that
  // both raw texts are not empty, so it does not show a profit before the user has filled in both
  // fields.
  const { precio: pPanel, costo: cPanel } = leerPrecioCosto(f.valores);

  // Shared by the category cards and the card without category. A missing price or cost counts as
  // 0 in the profit: a price of 30 with no cost gives a profit of 30. The whole row opens the
  // editor, as there are no separate buttons.
  const fila = (g: Guisado) => (
    <FilaLista key={g.id} titulo={g.nombre} onPress={() => editor.abrirEditar(g)}>
      <Dato>Precio: {dineroTal(g.precio)}</Dato>
      <Dato>Costo: {dineroTal(g.costo)}</Dato>
      <Dato ganancia>Ganancia: {formatearMontoTicket((g.precio ?? 0) - (g.costo ?? 0))}</Dato>
    </FilaLista>
  );

  // ContenidoLista has no children here, so it serves just for the error and for the notice that
  // there are no categories. The cards are its siblings and are drawn regardless, which keeps
  // dishes without a category reachable even when the list of categories is empty. In the sheet,
  // the category chips give way to a hint in that same case.
  return (
    <Pantalla>
      <Encabezado titulo={`Menú de ${plural}`} color={ACENTOS.catalogo} onAgregar={editor.abrirNuevo} />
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

      <HojaEditor editor={editor} titulos={['Nuevo Guisado', 'Editar Guisado']} onGuardar={guardarGuisado} color={ACENTOS.catalogo} desplazable>
        <Campo etiqueta="Nombre del Guisado" {...f.texto('nombre')} placeholder="Ej: Papa con rajas" />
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
        <Campo etiqueta="Precio de Venta" dinero {...f.texto('precio')} />
        <Campo etiqueta="Costo de Preparación" dinero {...f.texto('costo')} />
        {f.valores.precio !== '' && f.valores.costo !== '' && pPanel !== null && cPanel !== null ? (
          <PanelGanancia
            lineas={[`Ganancia por unidad: ${formatearMontoTicket(pPanel - cPanel)}`, `Margen: ${margen(pPanel, cPanel)}%`]}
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
          {...f.texto('descripcion')}
          placeholder="Ej: Con frijoles, queso y crema"
          multiline
          numberOfLines={3}
          style={e.descripcion}
        />
      </HojaEditor>
    </Pantalla>
  );
}

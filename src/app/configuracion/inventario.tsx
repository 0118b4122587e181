/*
 * Renders the ingredient stock screen: a low-stock warning, the full list with its row actions,
 * and two dialogs, one for adding or editing an ingredient and one for recording stock in or out.
 * Data and operations come from useIngredientesServidor. Its editor part holds the loaded list and
 * the add or edit form, while ajuste holds the stock movement being prepared. The two dialogs
 * therefore open, change and close independently of each other.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { UNIDADES, esStockBajo, numeroCorto, obtenerColorStock } from '../../services/restaurante/trastienda/ingredientesServidor';
import { useEstilos, type Escalar, type Pantalla as Ventana, type Tokens } from '../../ui/comun/estilos';
import { Boton, Campo, Encabezado, EstadoVacio, Etiqueta, HojaFormulario, Pantalla, SelectorChips, Tarjeta, TituloTarjeta, VistaCargando, type OpcionChip } from '../../ui/comun/kit';
import { TEMA_TRASTIENDA } from '../../ui/restaurante/temaTrastienda';
import { useIngredientesServidor, type AjusteIngrediente } from '../../hooks/useIngredientesServidor';

/**
 * Used both by the style factory below for the active chip and by the components that take a
 * colour prop, so it has to be defined at module level, ahead of any call to that factory.
 */
const COLOR = TEMA_TRASTIENDA.inventario;

/**
 * The keys are typed from the tipo field of AjusteIngrediente, so a chip whose movement the hook's
 * type does not know fails to compile. Entries open on 'entrada', set when the row's adjust button
 * is pressed.
 */
const MOVIMIENTOS: OpcionChip<AjusteIngrediente['tipo']>[] = [
  { clave: 'entrada', etiqueta: '➕ Entrada' },
  { clave: 'salida', etiqueta: '➖ Salida' },
];

/**
 * The unused second parameter has to stay, because the window data arrives third. On tablets the
 * column is at least 760 wide and otherwise 84 percent of the window: at 800 the product is 672,
 * so 760 applies, while at 1200 it is 1008. On phones there is no maximum and the column fills the
 * width. The 44 sizes on icons, chips and row texts keep small marks easy to press.
 */
const crearEstilos = ({ c, esp, radio, tipo }: Tokens, _s: Escalar, { ancho, tablet }: Ventana) =>
  ({
    columna: { padding: esp.l, paddingBottom: 60, width: '100%', maxWidth: tablet ? Math.max(760, ancho * 0.84) : undefined, alignSelf: 'center' },
    bajoLinea: { color: c.peligroOscuro, marginTop: esp.xxs },
    info: { color: c.textoSuave },
    fila: { flexDirection: 'row', alignItems: 'stretch', borderBottomWidth: 1, borderBottomColor: c.linea, paddingVertical: esp.sm },
    borde: { width: 5, borderRadius: 3, marginRight: esp.md },
    textos: { flex: 1, justifyContent: 'center', minHeight: 44 },
    nombre: { fontWeight: 'bold', color: c.texto, fontSize: tipo.md },
    detalle: { color: c.textoSecundario, marginTop: esp.xxs },
    botones: { flexDirection: 'row', alignItems: 'center' },
    icono: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    unidades: { flexDirection: 'row', flexWrap: 'wrap', gap: esp.sm },
    unidad: { minHeight: 44, minWidth: 64, paddingHorizontal: esp.md, borderRadius: radio.s, borderWidth: 1, borderColor: c.bordeCampo, alignItems: 'center', justifyContent: 'center', backgroundColor: c.superficie },
    unidadActiva: { backgroundColor: COLOR, borderColor: COLOR },
    blanco: { color: c.sobreColor, fontWeight: '600' },
    nota: { color: c.textoTenue, fontSize: tipo.s, marginTop: esp.xs },
    par: { flexDirection: 'row', gap: esp.m, marginTop: esp.lg },
    mitad: { flex: 1, minHeight: 44 },
    stock: { color: c.textoSecundario, marginBottom: esp.sm },
    cantidadFila: { flexDirection: 'row', alignItems: 'center', gap: esp.sm },
  }) as const;

/** The server-kept ingredients: list with stock levels, add, edit, delete, stock in and out. */
export default function ConfiguracionInventario() {
  // Called, like the hook after it, ahead of the loading return, so the number and order of hooks
  // stay the same before and after the data arrives.
  const e = useEstilos(crearEstilos);
  // ajuste is both the dialog's data and its open state: null means closed, and an object means
  // open for that ingredient. Pressing the row's button creates it with an empty quantity, so an
  // amount typed earlier is not carried over to another ingredient. ocupado is shared by the save
  // and adjust buttons, and both show as loading while it is true.
  const { editor, guardar, eliminar, ajuste, setAjuste, ajustar, ocupado } = useIngredientesServidor();
  // f.editado tells the two uses of the same form apart and selects the title and the button text.
  // f.texto(name) returns props that are spread onto a text field, while f.campo(name) returns the
  // change handler needed by the unit chips, which pick a value instead of typing one.
  const { datos: ingredientes, formulario: f } = editor;
  // Without this return the empty-state message could claim that there are no ingredients while
  // the list is still on its way.
  if (editor.cargando) return <VistaCargando texto="Cargando inventario..." color={COLOR} />;

  // Recomputed from the list on each render, so the warning follows any change in stock without
  // separate state to keep in step. These ingredients are not taken out of the main list: with 10
  // ingredients of which 3 are low, the warning card counts 3 and the list below still counts 10.
  // When none is low the card is left out entirely.
  const bajos = ingredientes.filter(esStockBajo);
  // Each edit in the adjustment dialog spreads the current ajuste and replaces one field, so
  // changing the movement type keeps the typed quantity and the chosen ingredient. The inner check
  // on ajuste is needed besides visible, because the children are evaluated even while the dialog
  // is closed and would read ingrediente from null. The quantity stays as text here, which lets
  // the user pass through partial input such as "2." on the way to "2.5".
  return (
    <Pantalla>
      <Encabezado titulo="Inventario" color={COLOR} onAgregar={editor.abrirNuevo} />
      <ScrollView contentContainerStyle={e.columna}>
        {bajos.length > 0 ? (
          <Tarjeta aviso>
            <TituloTarjeta>{`⚠️ Stock Bajo (${bajos.length})`}</TituloTarjeta>
            {bajos.map((i) => (
              <Text key={String(i.id)} style={e.bajoLinea}>
                {`• ${i.nombre}: ${numeroCorto(i.cantidad_actual)} ${i.unidad} (mín: ${numeroCorto(i.cantidad_minima)})`}
              </Text>
            ))}
          </Tarjeta>
        ) : null}
        <Tarjeta>
          <TituloTarjeta>ℹ️ Gestión de Inventario</TituloTarjeta>
          <Text style={e.info}>Controla tus ingredientes y materias primas. El sistema te alertará cuando el stock esté bajo.</Text>
        </Tarjeta>
        <Tarjeta>
          <TituloTarjeta>{`📦 Ingredientes (${ingredientes.length})`}</TituloTarjeta>
          {ingredientes.length === 0 ? (
            <EstadoVacio titulo="No hay ingredientes registrados" lineas={['Agrega ingredientes para llevar control de tu inventario']} tamano="compacto" />
          ) : (
            ingredientes.map((i) => (
              <View key={String(i.id)} style={e.fila}>
                <View style={[e.borde, { backgroundColor: TEMA_TRASTIENDA.stock[obtenerColorStock(i)] }]} />
                <Pressable style={e.textos} onPress={() => editor.abrirEditar(i)} accessibilityRole="button">
                  <Text style={e.nombre}>{i.nombre}</Text>
                  <Text style={e.detalle}>{`Stock: ${numeroCorto(i.cantidad_actual)} ${i.unidad} • Mín: ${numeroCorto(i.cantidad_minima)} ${i.unidad}`}</Text>
                  <Text style={e.detalle}>{`Costo: $${numeroCorto(i.costo_por_unidad)}/${i.unidad}`}</Text>
                </Pressable>
                <View style={e.botones}>
                  <Pressable
                    style={e.icono}
                    onPress={() => setAjuste({ ingrediente: i, cantidad: '', tipo: 'entrada' })}
                    accessibilityRole="button"
                    accessibilityLabel={`Ajustar ${i.nombre}`}
                  >
                    <Text>📊</Text>
                  </Pressable>
                  <Pressable style={e.icono} onPress={() => editor.abrirEditar(i)} accessibilityRole="button" accessibilityLabel={`Editar ${i.nombre}`}>
                    <Text>✏️</Text>
                  </Pressable>
                  <Pressable style={e.icono} onPress={() => eliminar(i)} accessibilityRole="button" accessibilityLabel={`Eliminar ${i.nombre}`}>
                    <Text>🗑️</Text>
                  </Pressable>
                </View>
              </View>
            ))
          )}
        </Tarjeta>
      </ScrollView>

      <HojaFormulario visible={f.visible} titulo={f.editado ? 'Editar Ingrediente' : 'Nuevo Ingrediente'} onCerrar={editor.cerrar} centrada>
        <ScrollView keyboardShouldPersistTaps="handled">
          <Campo etiqueta="Nombre del Ingrediente" placeholder="Ej: Masa, Queso, Aguacate" {...f.texto('nombre')} />
          <Etiqueta>Unidad de Medida</Etiqueta>
          <SelectorChips
            opciones={UNIDADES.map((u) => ({ clave: u, etiqueta: u }))}
            elegida={f.valores.unidad}
            onElegir={f.campo('unidad')}
            estilos={{ fila: e.unidades, chip: e.unidad, chipActivo: e.unidadActiva, textoActivo: e.blanco }}
          />
          <Campo etiqueta="Cantidad Actual" placeholder="0" keyboardType="decimal-pad" {...f.texto('cantidad')} />
          <Campo etiqueta="Cantidad Mínima (Alerta)" placeholder="0" keyboardType="decimal-pad" {...f.texto('minima')} />
          <Text style={e.nota}>* Te alertaremos cuando el stock llegue a este nivel</Text>
          <Campo etiqueta="Costo por Unidad" dinero {...f.texto('costo')} />
          <View style={e.par}>
            <Boton titulo="Cancelar" variante="secundario" onPress={editor.cerrar} style={e.mitad} />
            <Boton titulo={f.editado ? 'Actualizar' : 'Guardar'} color={COLOR} onPress={guardar} cargando={ocupado} style={e.mitad} />
          </View>
        </ScrollView>
      </HojaFormulario>

      <HojaFormulario visible={ajuste !== null} titulo="Ajustar Inventario" onCerrar={() => setAjuste(null)} centrada>
        {ajuste ? (
          <>
            <Text style={e.nombre}>{ajuste.ingrediente.nombre}</Text>
            <Text style={e.stock}>{`Stock actual: ${numeroCorto(ajuste.ingrediente.cantidad_actual)} ${ajuste.ingrediente.unidad}`}</Text>
            <Etiqueta>Tipo de Movimiento</Etiqueta>
            <SelectorChips<AjusteIngrediente['tipo']>
              opciones={MOVIMIENTOS}
              elegida={ajuste.tipo}
              onElegir={(tipo) => setAjuste({ ...ajuste, tipo })}
              estilos={{ fila: e.unidades, chip: [e.unidad, e.mitad], chipActivo: e.unidadActiva, textoActivo: e.blanco }}
            />
            <Etiqueta>Cantidad</Etiqueta>
            <View style={e.cantidadFila}>
              <View style={{ flex: 1 }}>
                <Campo placeholder="0" keyboardType="decimal-pad" value={ajuste.cantidad} onChangeText={(cantidad) => setAjuste({ ...ajuste, cantidad })} />
              </View>
              <Text>{ajuste.ingrediente.unidad}</Text>
            </View>
            <View style={e.par}>
              <Boton titulo="Cancelar" variante="secundario" onPress={() => setAjuste(null)} style={e.mitad} />
              <Boton titulo="Ajustar" color={COLOR} onPress={ajustar} cargando={ocupado} style={e.mitad} />
            </View>
          </>
        ) : null}
      </HojaFormulario>
    </Pantalla>
  );
}

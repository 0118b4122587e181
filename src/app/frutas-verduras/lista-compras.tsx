/*
 * Draws the shopping list for the next trip: a header with progress, rows that are ticked by
 * touch, and two sheets, one to change an item's kilos and one to add products. The data and the
 * actions come from useListaCompras, and each row hands its own item back to it. The flag
 * conLineas chooses between the full list and the empty view; a list can exist without lines, and
 * then the empty view also offers to add products. Deleting one item or clearing them all passes
 * through a question first, while ticking and adding go straight to the hook.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { haptics } from '../../platform/haptics';
import { entero, mensajeEliminarDeLista, numeroCorto, textoLineaLista } from '../../services/frutas/pantallasCompras';
import type { ListaComprasItem } from '../../services/comun/registros/comprasFrutas';
import { useListaCompras } from '../../hooks/useListaCompras';
import { useEstilos, type Escalar, type Tokens } from '../../ui/comun/estilos';
import { TEMA_FRUTAS } from '../../ui/frutas/temaFrutas';
import { BotonAtras, Boton, BotonesFormulario, Campo, EstadoVacio, HojaFormulario, Pantalla, Tarjeta, TituloTarjeta, confirmar } from '../../ui/comun/kit';
import { volver } from '../../ui/comun/navegacion';

/**
 * Read once when the module loads, because crear and the component both need it. It comes from the
 * fruit theme and not from the tokens given to crear, so a change in those tokens leaves the
 * header and the main buttons in this colour. The key has to exist in TEMA_FRUTAS.tarjetas.
 */
const COLOR = TEMA_FRUTAS.tarjetas['lista-compras'];

/**
 * The progress fill has no rounding of its own: the track's radius of 4, half its height of 8,
 * together with overflow hidden, clips it into shape. The styles lineaComprada and nombreComprado
 * hold only the differences for a bought item and are applied after the base styles, so their
 * background and colour win. The 44 box is a plain number shared by the back, clear, edit and
 * delete controls, so changing it affects all four.
 */
const crear = ({ c, esp, radio, tipo }: Tokens, s: Escalar) =>
  ({
    header: { backgroundColor: COLOR, paddingTop: s(36), paddingBottom: s(14), paddingHorizontal: s(12) },
    filaHeader: { flexDirection: 'row', alignItems: 'center' },
    boton44: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    headerTexto: { color: c.sobreColor, fontSize: s(tipo.md), fontWeight: '600' },
    centro: { flex: 1, alignItems: 'center' },
    titulo: { color: c.sobreColor, fontSize: s(tipo.xl), fontWeight: 'bold' },
    subtitulo: { color: c.sobreColorTenue, fontSize: s(tipo.sm) },
    apagado: { opacity: 0.35 },
    progreso: { flexDirection: 'row', alignItems: 'center', marginTop: esp.md },
    barra: { flex: 1, height: 8, borderRadius: 4, backgroundColor: c.veloSobreColor, overflow: 'hidden' },
    barraLlena: { height: 8, backgroundColor: c.sobreColor },
    porcentaje: { color: c.sobreColor, fontWeight: 'bold', marginLeft: esp.md, minWidth: 40, textAlign: 'right' },
    cuerpo: { padding: s(12), paddingBottom: s(24) },
    cifras: { flexDirection: 'row', justifyContent: 'space-around' },
    cifra: { alignItems: 'center', minWidth: 60 },
    cifraValor: { fontSize: s(tipo.l), fontWeight: 'bold', color: c.texto },
    cifraEtiqueta: { fontSize: s(tipo.sm), color: c.textoSecundario },
    linea: { flexDirection: 'row', alignItems: 'center', minHeight: 56, padding: esp.md, marginBottom: esp.sm, borderRadius: radio.s, backgroundColor: c.superficie, borderWidth: 1, borderColor: c.borde },
    lineaComprada: { backgroundColor: c.gananciaFondo, opacity: 0.75 },
    estado: { fontSize: s(22), marginRight: esp.sm },
    icono: { fontSize: s(26), marginRight: esp.sm },
    medio: { flex: 1 },
    nombre: { fontSize: s(tipo.md), fontWeight: '600', color: c.texto },
    nombreComprado: { textDecorationLine: 'line-through', color: c.textoTenue },
    detalle: { fontSize: s(tipo.sm), color: c.textoSecundario },
    pie: { flexDirection: 'row', gap: esp.md, marginTop: esp.md },
    pieBoton: { flex: 1 },
    filaProducto: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: esp.md, borderBottomWidth: 1, borderBottomColor: c.linea },
    kg: { fontSize: s(tipo.md), color: c.texto, marginLeft: esp.sm },
    campoKg: { flexDirection: 'row', alignItems: 'center' },
    campo: { flex: 1 },
  }) as const;

/** The next trip's shopping list: suggested from low stock, ticked off at the market, then bought. */
export default function ListaCompras() {
  // No scale factor is passed here, so s works with whatever useEstilos applies by default. The
  // register and stock screens pass one from useFactorTabletAlEnfocar instead.
  const e = useEstilos(crear);
  const v = useListaCompras();
  // Several of these drive what is visible. The edit sheet is open while editando holds an item
  // and closed when it is null. The list fuera holds the products offered in the add sheet; when
  // it is empty, the sheet says that the whole inventory is already on the list. The counts and
  // the percentage in est are printed as they come, so the header and the summary card agree
  // because they read the same object.
  const { lista, items, conLineas, est, editando, fuera } = v;

  // The arrow around v.eliminar keeps hold of the item whose bin was touched, so the name in the
  // question and the item removed are the same. Nothing is deleted unless the user confirms, and
  // the destructivo flag marks the answer as one that destroys data.
  const eliminar = (i: ListaComprasItem) =>
    confirmar('Eliminar Producto', mensajeEliminarDeLista(i.producto_nombre), { textoSi: 'Eliminar', destructivo: true, alConfirmar: () => v.eliminar(i) });

  // No item is needed, so v.limpiar is handed over directly and receives whatever confirmar passes
  // to its callback; a version that took a parameter would need an arrow here. The header button
  // is disabled without lines, so the question is not asked about an empty list.
  const limpiar = () =>
    confirmar('Limpiar Lista', '¿Eliminar todos los productos de la lista?', { textoSi: 'Limpiar', destructivo: true, alConfirmar: v.limpiar });

  // The pencil and bin sit inside the row's own Pressable. React Native gives a touch to the
  // innermost one, so using them does not tick the item as well. Progress of 75 fills three
  // quarters of the track; the bar stops at 100, although the text beside it has no such limit.
  // The edit sheet's children are evaluated while it is closed, when editando is null, hence the
  // optional access to producto_nombre. The estimate appears only above zero, so a list without
  // prices shows three figures instead of a fourth reading $0.
  return (
    <Pantalla>
      <View style={e.header}>
        <View style={e.filaHeader}>
          <BotonAtras
            texto="← Atrás"
            style={e.boton44}
            textStyle={e.headerTexto}
            onPress={() => {
              haptics.impact('light');
              // The shared volver is used here, whereas the register and stock screens go back
              // through helpers from the fruit area. The two need not lead to the same place, so
              // they should not be swapped without checking.
              volver();
            }}
          />
          <View style={e.centro}>
            <Text style={e.titulo}>🛒 Lista de Compras</Text>
            {lista ? <Text style={e.subtitulo}>{`${est.items_comprados} de ${est.total_items} completados`}</Text> : null}
          </View>
          <Pressable style={[e.boton44, !conLineas && e.apagado]} accessibilityRole="button" accessibilityLabel="Limpiar lista" disabled={!conLineas} onPress={limpiar}>
            <Text style={e.headerTexto}>🗑️</Text>
          </Pressable>
        </View>
        {conLineas ? (
          <View style={e.progreso}>
            <View style={e.barra}>
              <View style={[e.barraLlena, { width: `${Math.min(100, est.progreso_porcentaje)}%` }]} />
            </View>
            <Text style={e.porcentaje}>{entero(est.progreso_porcentaje)}%</Text>
          </View>
        ) : null}
      </View>

      <ScrollView contentContainerStyle={e.cuerpo}>
        {conLineas ? (
          <>
            <Tarjeta>
              <View style={e.cifras}>
                <View style={e.cifra}>
                  <Text style={e.cifraValor}>📋 {est.total_items}</Text>
                  <Text style={e.cifraEtiqueta}>Total</Text>
                </View>
                <View style={e.cifra}>
                  <Text style={e.cifraValor}>✅ {est.items_comprados}</Text>
                  <Text style={e.cifraEtiqueta}>Comprados</Text>
                </View>
                <View style={e.cifra}>
                  <Text style={e.cifraValor}>⏳ {est.items_pendientes}</Text>
                  <Text style={e.cifraEtiqueta}>Pendientes</Text>
                </View>
                {est.total_estimado > 0 ? (
                  <View style={e.cifra}>
                    <Text style={e.cifraValor}>💵 ${entero(est.total_estimado)}</Text>
                    <Text style={e.cifraEtiqueta}>Estimado</Text>
                  </View>
                ) : null}
              </View>
            </Tarjeta>
            <TituloTarjeta tamano="l">Productos</TituloTarjeta>
            {items.map((i) => (
              <Pressable key={i.id} style={[e.linea, i.comprado && e.lineaComprada]} accessibilityRole="button" accessibilityState={{ checked: i.comprado }} onPress={() => v.toggle(i)}>
                <Text style={e.estado}>{i.comprado ? '✅' : '⚪'}</Text>
                <Text style={e.icono}>{i.producto_icono}</Text>
                <View style={e.medio}>
                  <Text style={[e.nombre, i.comprado && e.nombreComprado]}>{i.producto_nombre}</Text>
                  <Text style={e.detalle}>{textoLineaLista(i)}</Text>
                </View>
                <Pressable style={e.boton44} hitSlop={10} accessibilityRole="button" accessibilityLabel={`Editar ${i.producto_nombre}`} onPress={() => v.abrirEditar(i)}>
                  <Text>✏️</Text>
                </Pressable>
                <Pressable style={e.boton44} hitSlop={10} accessibilityRole="button" accessibilityLabel={`Eliminar ${i.producto_nombre}`} onPress={() => eliminar(i)}>
                  <Text>🗑️</Text>
                </Pressable>
              </Pressable>
            ))}
            <View style={e.pie}>
              <Boton titulo="Agregar Productos" onPress={() => void v.abrirAgregar()} variante="secundario" style={e.pieBoton} />
              <Boton titulo="Finalizar Compra" onPress={v.finalizar} color={COLOR} style={e.pieBoton} />
            </View>
          </>
        ) : (
          <>
            <EstadoVacio icono="🛒" titulo="No hay lista activa" lineas={['Crea una lista vacía o genera una sugerida basada en tu inventario']} />
            <Boton titulo="Nueva Lista" onPress={v.nuevaLista} color={COLOR} />
            {lista ? <Boton titulo="Agregar Productos" onPress={() => void v.abrirAgregar()} variante="secundario" style={e.pie} /> : null}
          </>
        )}
      </ScrollView>

      <HojaFormulario visible={editando !== null} titulo="Editar Cantidad" onCerrar={v.cerrarEdicion} centrada>
        <Text style={e.nombre}>{editando?.producto_nombre}</Text>
        <View style={e.campoKg}>
          <View style={e.campo}>
            <Campo value={v.kilosTexto} onChangeText={v.setKilosTexto} placeholder="Kilos" keyboardType="decimal-pad" autoFocus accessibilityLabel="Kilos" />
          </View>
          <Text style={e.kg}>kg</Text>
        </View>
        <BotonesFormulario onCancelar={v.cerrarEdicion} onGuardar={() => void v.guardarEdicion()} textoGuardar="Guardar" guardando={v.guardando} color={COLOR} />
      </HojaFormulario>

      <HojaFormulario visible={v.agregando} titulo="Agregar Productos" onCerrar={v.cerrarAgregar}>
        <ScrollView>
          {fuera.length === 0 ? (
            <EstadoVacio lineas={['Todos los productos del inventario ya están en la lista']} tamano="compacto" />
          ) : (
            fuera.map((p) => (
              <Pressable key={p.id} style={e.filaProducto} accessibilityRole="button" accessibilityLabel={`Agregar ${p.nombre} a la lista`} onPress={() => void v.agregar(p)}>
                <Text style={e.icono}>{p.icono}</Text>
                <View style={e.medio}>
                  <Text style={e.nombre}>{p.nombre}</Text>
                  <Text style={e.detalle}>Stock: {numeroCorto(p.kilos_disponibles)} kg</Text>
                </View>
                <Text style={e.nombre}>+</Text>
              </Pressable>
            ))
          )}
        </ScrollView>
      </HojaFormulario>
    </Pantalla>
  );
}

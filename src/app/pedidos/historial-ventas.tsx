/*
 * Shows the sales of a chosen period: four summary figures on top, a list of cards below, and a
 * detail view for the card that was tapped. useHistorialVentas owns the period, the sales and the
 * summary, and a tap on a chip goes back to it through setPeriodo. The screen itself holds just
 * the selected sale and whether its detail is open. Each card reports its sale through one shared
 * callback, whose fixed identity is what lets the memoised cards skip redraws.
 */
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useHistorialVentas } from '../../hooks/useHistorialVentas';
import { haptics } from '../../platform/haptics';
import { formatearDinero } from '../../services/comun/dinero';
import {
  etiquetaFecha,
  METODO_PAGO_TEXTO,
  PERIODOS_VENTAS,
  subtituloHistorial,
  textoNumeroTicket,
  textoProductos,
  type PeriodoVentas,
  type VentaHistorial,
} from '../../services/restaurante/caja/historialVentas';
import { useEstilos, type Escalar, type Tokens } from '../../ui/comun/estilos';
import { BotonAtras, SelectorChips, VistaCargando } from '../../ui/comun/kit';
import { DetalleVenta } from '../../ui/restaurante/pedidos/DetalleVenta';
import { SALON } from '../../ui/restaurante/temaSalon';
import { VENTANA_LISTA } from '../../ui/comun/listas';

/**
 * One accent shared by the header band, the chips, the detail link and the spinner, so a change
 * here reaches them all.
 */
const NARANJA = SALON.historial;

/**
 * Used by the screen and by each card. periodos neither grows nor shrinks, so the strip of chips
 * keeps its own height and leaves the spare space to the list. The chips' minimum height of 44
 * doesn't go through s, so a small scale can't make them harder to press.
 */
const crearEstilos = ({ c, radio }: Tokens, s: Escalar) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    banda: { backgroundColor: NARANJA },
    header: { paddingHorizontal: s(16), paddingTop: s(10), paddingBottom: s(14) },
    atras: { color: c.sobreColor, fontWeight: '600', fontSize: s(16), marginBottom: s(6) },
    titulo: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(22) },
    subtitulo: { color: c.sobreColorSuave, fontSize: s(14), marginTop: s(2) },
    periodos: { flexGrow: 0, flexShrink: 0, backgroundColor: c.superficie },
    periodosFila: { paddingHorizontal: s(12), paddingVertical: s(10), gap: s(8) },
    periodo: { borderRadius: radio.xl, borderWidth: 1, borderColor: NARANJA, paddingHorizontal: s(14), paddingVertical: s(8), minHeight: 44, justifyContent: 'center', backgroundColor: c.superficie },
    periodoElegido: { backgroundColor: NARANJA },
    periodoTexto: { color: NARANJA, fontWeight: '600', fontSize: s(14) },
    periodoTextoElegido: { color: c.sobreColor },
    cifras: { flexDirection: 'row', gap: s(8), paddingHorizontal: s(12), paddingVertical: s(12) },
    cifra: { flex: 1, backgroundColor: c.superficie, borderRadius: radio.md, paddingVertical: s(10), paddingHorizontal: s(4), alignItems: 'center', elevation: 2 },
    cifraEtiqueta: { color: c.textoSecundario, fontSize: s(11), textAlign: 'center' },
    cifraValor: { color: c.texto, fontWeight: 'bold', fontSize: s(15), marginTop: s(4) },
    lista: { paddingHorizontal: s(12), paddingBottom: s(24) },
    vacio: { alignItems: 'center', paddingVertical: s(60) },
    vacioIcono: { fontSize: s(64) },
    vacioTitulo: { fontSize: s(18), fontWeight: 'bold', color: c.textoSuave, marginTop: s(10) },
    vacioTexto: { color: c.textoApagado, marginTop: s(6), textAlign: 'center' },
    tarjeta: { backgroundColor: c.superficie, borderRadius: radio.md, padding: s(14), marginBottom: s(10), elevation: 2 },
    tarjetaFila: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
    cliente: { fontWeight: 'bold', fontSize: s(16), color: c.texto },
    fecha: { color: c.textoSecundario, fontSize: s(13), marginTop: s(2) },
    derecha: { alignItems: 'flex-end', gap: s(4) },
    total: { fontWeight: 'bold', fontSize: s(17), color: c.ganancia },
    metodo: { fontSize: s(16) },
    tarjetaPie: { flexDirection: 'row', justifyContent: 'space-between', borderTopWidth: 1, borderTopColor: c.linea, marginTop: s(10), paddingTop: s(8) },
    productos: { color: c.textoSecundario, fontSize: s(13) },
    verDetalle: { color: NARANJA, fontWeight: '600', fontSize: s(13) },
  }) as const;

export default function HistorialVentas() {
  const e = useEstilos(crearEstilos);
  const { periodo, setPeriodo, ventas, cargando, resumen } = useHistorialVentas();
  // Kept apart from hoja on purpose of the closing step: onCerrar sets hoja to false and leaves
  // the sale in place, so DetalleVenta still has its content while it goes away. It is null until
  // the first tap.
  const [seleccionada, setSeleccionada] = useState<VentaHistorial | null>(null);
  const [hoja, setHoja] = useState(false);

  // Passed to the chips in place of setPeriodo so that each choice also gives a light vibration.
  const elegirPeriodo = (p: PeriodoVentas) => {
    haptics.impact('light');
    setPeriodo(p);
  };

  // The empty dependency list is correct because state setters keep their identity and haptics is
  // a module import. React batches the two updates, so the sale and the open flag reach
  // DetalleVenta in the same render.
  const abrirDetalle = useCallback((v: VentaHistorial) => {
    setSeleccionada(v);
    setHoja(true);
    haptics.impact('light');
  }, []);
  // Depends on abrirDetalle alone, so opening or closing the detail gives FlatList the same
  // function. An inline arrow for onAbrir would be a new prop on each render and would defeat the
  // memo on the cards.
  const dibujar = useCallback<ListRenderItem<VentaHistorial>>(({ item }) => <TarjetaVenta v={item} onAbrir={abrirDetalle} />, [abrirDetalle]);

  // Placed after the hooks, whose order must not vary. It replaces the whole page, chips included,
  // but the state above survives because the component stays mounted.
  if (cargando) return <VistaCargando texto="Cargando ventas..." color={NARANJA} />;

  // Each label is also the React key and part of the testID, so labels must be distinct, and
  // renaming "Promedio" changes cifra-Promedio too. The first two values are formatted as money;
  // the other two are printed as plain numbers, so 3 reads "3".
  const cifras: [string, string][] = [
    ['Total Vendido', formatearDinero(resumen.total)],
    ['Promedio', formatearDinero(resumen.promedio)],
    ['Efectivo', String(resumen.efectivo)],
    ['Tarjeta', String(resumen.tarjeta)],
  ];

  return (
    <View style={e.pantalla}>
      <SafeAreaView edges={['top']} style={e.banda}>
        <View style={e.header}>
          <BotonAtras texto="← Atrás" textStyle={e.atras} />
          <Text style={e.titulo}>📊 Historial de Ventas</Text>
          <Text style={e.subtitulo}>{subtituloHistorial(ventas.length, periodo)}</Text>
        </View>
      </SafeAreaView>

      <SelectorChips<PeriodoVentas>
        desplazable
        opciones={PERIODOS_VENTAS}
        elegida={periodo}
        onElegir={elegirPeriodo}
        estilos={{ fila: e.periodos, contenido: e.periodosFila, chip: e.periodo, chipActivo: e.periodoElegido, texto: e.periodoTexto, textoActivo: e.periodoTextoElegido }}
      />

      <View style={e.cifras}>
        {cifras.map(([etiqueta, valor]) => (
          <View key={etiqueta} style={e.cifra} testID={`cifra-${etiqueta}`}>
            <Text style={e.cifraEtiqueta}>{etiqueta}</Text>
            <Text style={e.cifraValor}>{valor}</Text>
          </View>
        ))}
      </View>

      {/* Only the sales on screen, or near it, are drawn: "Todo" can hold many. */}
      <FlatList
        {...VENTANA_LISTA}
        data={ventas}
        keyExtractor={claveVenta}
        renderItem={dibujar}
        contentContainerStyle={e.lista}
        ListEmptyComponent={
          <View style={e.vacio}>
            <Text style={e.vacioIcono}>🛒</Text>
            <Text style={e.vacioTitulo}>No hay ventas registradas</Text>
            <Text style={e.vacioTexto}>Las ventas completadas aparecerán aquí</Text>
          </View>
        }
      />

      <DetalleVenta venta={seleccionada} visible={hoja} onCerrar={() => setHoja(false)} />
    </View>
  );
}

/**
 * FlatList wants string keys, so an id of 12 becomes "12". Two sales with the same id would clash.
 */
const claveVenta = (v: VentaHistorial) => String(v.id);

/** One sale: drawn again only when the sale changes. */
const TarjetaVenta = memo(function TarjetaVenta({ v, onAbrir }: { v: VentaHistorial; onAbrir: (v: VentaHistorial) => void }) {
  // The card fetches its styles itself, which leaves memo just two props to compare: the sale and
  // the callback. A ticket number of 0 is still printed, since the test is against undefined.
  // metodo_pago must have an entry in METODO_PAGO_TEXTO, because icono is read from it without a
  // check.
  const e = useEstilos(crearEstilos);
  return (
    <Pressable accessibilityRole="button" onPress={() => onAbrir(v)} style={e.tarjeta} testID={`venta-${v.id}`}>
      <View style={e.tarjetaFila}>
        <View>
          <Text style={e.cliente}>{v.cliente_nombre}</Text>
          {v.numero_ticket !== undefined ? <Text style={e.fecha}>{textoNumeroTicket(v.numero_ticket)}</Text> : null}
          <Text style={e.fecha}>{`${etiquetaFecha(v.fecha)} • ${v.hora}`}</Text>
        </View>
        <View style={e.derecha}>
          <Text style={e.total}>{formatearDinero(v.total)}</Text>
          <Text style={e.metodo}>{METODO_PAGO_TEXTO[v.metodo_pago].icono}</Text>
        </View>
      </View>
      <View style={e.tarjetaPie}>
        <Text style={e.productos}>{textoProductos(v.num_items)}</Text>
        <Text style={e.verDetalle}>Ver detalle →</Text>
      </View>
    </Pressable>
  );
});

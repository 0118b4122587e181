/*
 * Draws a report that sets the stock's worth beside the expenses of a chosen period.
 * `useReportesInventario` holds the period and loads two lists, ingredients and expenses; the
 * chips change the period through its setter. Totals, category shares and advice are worked out
 * from those lists during render and kept nowhere, so they can't fall out of step with the data.
 * The cards then read these results from top to bottom, and two of them disappear when they have
 * nothing to list.
 */
import { RefreshControl, ScrollView, Text, View } from 'react-native';
import { mayusculaCadaPalabra } from '../../../compartido/fechas';
import { formatearDinero } from '../../services/comun/dinero';
import { porcentajeTexto } from '../../services/restaurante/trastienda/gastosServidor';
import {
  cifrasInventario,
  gastosPorCategoria,
  mayorValor,
  numeroCorto,
  recomendaciones,
  valorDe,
} from '../../services/restaurante/trastienda/ingredientesServidor';
import { useReportesInventario, type PeriodoReporte } from '../../hooks/useInventarioServidor';
import { useEstilos, type Escalar, type Pantalla as Ventana, type Tokens } from '../../ui/comun/estilos';
import { Encabezado, Pantalla, SelectorChips, Tarjeta, TituloTarjeta, VistaCargando } from '../../ui/comun/kit';
import { TEMA_TRASTIENDA } from '../../ui/restaurante/temaTrastienda';

const COLOR = TEMA_TRASTIENDA.inventario;
/**
 * Kept outside the component because the labels depend on no data, so the chips receive the same
 * array on every render. The `PeriodoReporte` type rejects a key the hook doesn't know.
 */
const PERIODOS: readonly { clave: PeriodoReporte; etiqueta: string }[] = [
  { clave: 'hoy', etiqueta: 'Hoy' },
  { clave: 'semana', etiqueta: 'Semana' },
  { clave: 'mes', etiqueta: 'Mes' },
];

/**
 * Four tablet tiles of 24% take 96% of the row, and `space-between` spreads the remaining 4% over
 * three gaps. On a phone two tiles of 48.5% fill 97%, so the four wrap into two rows. Raising
 * either width until the sum passes 100% would push a tile onto another row. `rango` is a circle
 * because its radius, 14, is half its side of 28. `barraFondo` hides overflow so the square-ended
 * `barra` inside follows its rounded corners.
 */
const crearEstilos = ({ c, esp, radio, tipo }: Tokens, _s: Escalar, { ancho, tablet }: Ventana) =>
  ({
    columna: { padding: esp.l, paddingBottom: 60, width: '100%', maxWidth: tablet ? Math.max(760, ancho * 0.84) : undefined, alignSelf: 'center' },
    tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
    tile: { width: tablet ? '24%' : '48.5%', backgroundColor: c.fondo, borderRadius: radio.md, padding: esp.md, marginBottom: esp.sm, alignItems: 'center' },
    tileValor: { fontSize: tipo.xl, fontWeight: 'bold', color: c.texto },
    rojo: { color: c.peligro },
    naranja: { color: c.aviso },
    tileEtiqueta: { color: c.textoSecundario, marginTop: esp.xxs },
    fila: { flexDirection: 'row', alignItems: 'center', paddingVertical: esp.sm, borderBottomWidth: 1, borderBottomColor: c.linea },
    rango: { width: 28, height: 28, borderRadius: 14, backgroundColor: COLOR, alignItems: 'center', justifyContent: 'center', marginRight: esp.md },
    blanco: { color: c.sobreColor, fontWeight: 'bold' },
    flex: { flex: 1 },
    nombre: { fontWeight: '600', color: c.texto },
    detalle: { color: c.textoSecundario, marginTop: esp.xxs },
    valor: { fontWeight: 'bold', color: c.texto },
    barraFondo: { height: 8, borderRadius: 4, backgroundColor: c.linea, overflow: 'hidden', marginTop: esp.xs },
    barra: { height: 8, backgroundColor: c.peligro },
    etiqueta: { backgroundColor: c.peligroFondo, color: c.peligroOscuro, borderRadius: radio.s, paddingHorizontal: esp.sm, paddingVertical: esp.xxs, fontWeight: '600' },
    recomendacion: { flexDirection: 'row', gap: esp.sm, paddingVertical: esp.xs },
    texto: { color: c.textoSuave, flex: 1 },
    vacio: { color: c.textoTenue, textAlign: 'center', paddingVertical: esp.md },
    margen: { marginTop: tipo.xs },
  }) as const;

/** The stock's value set against the chosen period's expenses. */
export default function ReportesInventario() {
  // Hooks stay above the loading return, so their number and order don't change between renders.
  const e = useEstilos(crearEstilos);
  const { editor, periodo, setPeriodo } = useReportesInventario();

  // Returning here keeps the figures below from being worked out while `editor.datos` is still
  // loading.
  if (editor.cargando) return <VistaCargando texto="Generando reportes..." color={COLOR} />;

  // Both lists are taken from one `datos` object, so the stock and the expenses compared below
  // belong to the same state of the editor.
  const { ingredientes, gastos } = editor.datos;
  // Here `c` is the set of figures, not the colour tokens that `crearEstilos` calls `c`. Its
  // `bajos` is a list: the length fills the "Stock Bajo" tile and decides whether the attention
  // card appears, and the items become that card's rows.
  const c = cifrasInventario(ingredientes, gastos);
  // One group per category, carrying its `suma` and `porcentaje`. The category name serves as the
  // React key, so it has to be unique within the result.
  const porCategoria = gastosPorCategoria(gastos);
  // The advice is chosen from totals alone, which is why the number of low products is passed and
  // not the list. Icons are the React keys when the tips are drawn, so two tips in one result need
  // different icons.
  const consejos = recomendaciones({ bajos: c.bajos.length, gastosTotal: c.gastosTotal, valorTotal: c.valorTotal, productos: c.productos });

  // The bar's width is held between 0 and 100, so a share of 130 fills the track and -5 leaves it
  // empty, while the text under it prints the unclamped share to one decimal. Ranks are the index
  // plus one, so the first product shows 1. In the price text the first `$` is a literal sign and
  // the second opens the placeholder: 4 kg at 25 reads "4 kg × $25". The inner `fila` clears its
  // border and padding because the outer row already draws them.
  return (
    <Pantalla>
      <Encabezado titulo="Reportes e Inventario" color={COLOR} />
      <ScrollView contentContainerStyle={e.columna} refreshControl={<RefreshControl refreshing={editor.refrescando} onRefresh={editor.refrescar} />}>
        <SelectorChips<PeriodoReporte> opciones={PERIODOS} elegida={periodo} onElegir={setPeriodo} />
        <Tarjeta>
          <TituloTarjeta>📊 Resumen General</TituloTarjeta>
          <View style={e.tiles}>
            <View style={e.tile}>
              <Text style={e.tileValor}>{formatearDinero(c.valorTotal)}</Text>
              <Text style={e.tileEtiqueta}>Valor Total</Text>
            </View>
            <View style={e.tile}>
              <Text style={[e.tileValor, e.rojo]}>{formatearDinero(c.gastosTotal)}</Text>
              <Text style={e.tileEtiqueta}>Total Gastos</Text>
            </View>
            <View style={e.tile}>
              <Text style={e.tileValor}>{c.productos}</Text>
              <Text style={e.tileEtiqueta}>Productos</Text>
            </View>
            <View style={e.tile}>
              <Text style={[e.tileValor, e.naranja]}>{c.bajos.length}</Text>
              <Text style={e.tileEtiqueta}>Stock Bajo</Text>
            </View>
          </View>
        </Tarjeta>

        <Tarjeta>
          <TituloTarjeta>💰 Productos con Mayor Valor</TituloTarjeta>
          {ingredientes.length === 0 ? (
            <Text style={e.vacio}>No hay productos registrados</Text>
          ) : (
            mayorValor(ingredientes).map((i, n) => (
              <View key={String(i.id)} style={e.fila}>
                <View style={e.rango}>
                  <Text style={e.blanco}>{n + 1}</Text>
                </View>
                <View style={e.flex}>
                  <Text style={e.nombre}>{i.nombre}</Text>
                  <Text style={e.detalle}>{`${numeroCorto(i.cantidad_actual)} ${i.unidad} × $${numeroCorto(i.costo_por_unidad)}`}</Text>
                </View>
                <Text style={e.valor}>{formatearDinero(valorDe(i))}</Text>
              </View>
            ))
          )}
        </Tarjeta>

        {gastos.length > 0 ? (
          <Tarjeta>
            <TituloTarjeta>💸 Gastos por Categoría</TituloTarjeta>
            {porCategoria.map((g) => (
              <View key={g.categoria} style={e.fila}>
                <View style={e.flex}>
                  <View style={[e.fila, { borderBottomWidth: 0, paddingVertical: 0 }]}>
                    <Text style={[e.nombre, e.flex]}>{mayusculaCadaPalabra(g.categoria)}</Text>
                    <Text style={e.valor}>{formatearDinero(g.suma)}</Text>
                  </View>
                  <View style={e.barraFondo}>
                    <View style={[e.barra, { width: `${Math.max(0, Math.min(100, g.porcentaje))}%` }]} />
                  </View>
                  <Text style={e.detalle}>{`${porcentajeTexto(g.porcentaje, 1)}% del total`}</Text>
                </View>
              </View>
            ))}
          </Tarjeta>
        ) : null}

        {c.bajos.length > 0 ? (
          <Tarjeta>
            <TituloTarjeta>⚠️ Productos que Requieren Atención</TituloTarjeta>
            {c.bajos.map((i) => (
              <View key={String(i.id)} style={e.fila}>
                <View style={e.flex}>
                  <Text style={e.nombre}>{i.nombre}</Text>
                  <Text style={e.detalle}>{`Stock: ${numeroCorto(i.cantidad_actual)} ${i.unidad} (Mín: ${numeroCorto(i.cantidad_minima)})`}</Text>
                </View>
                <Text style={e.etiqueta}>Stock Bajo</Text>
              </View>
            ))}
          </Tarjeta>
        ) : null}

        <Tarjeta>
          <TituloTarjeta>💡 Recomendaciones</TituloTarjeta>
          {consejos.map((r) => (
            <View key={r.icono} style={e.recomendacion}>
              <Text>{r.icono}</Text>
              <Text style={e.texto}>{r.texto}</Text>
            </View>
          ))}
        </Tarjeta>
      </ScrollView>
    </Pantalla>
  );
}

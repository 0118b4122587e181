/*
 * Shows the business reports as tabs over one set of figures for the chosen period and the one
 * before. The useReportesServidor hook supplies the data, the period, the chosen tab, refreshing
 * and export; the component computes ratios once, builds the content of the active tab alone and
 * places it in a common frame. Indicator cards come from one local helper, and pressing a card
 * fills the explanation sheet, whose text is the only state kept here. Loading and missing data
 * return early, so the code after them can rely on the figures being there.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { formatearDinero } from '../../../services/comun/dinero';
import { porcentajeTexto, type PeriodoGastos } from '../../../services/restaurante/trastienda/gastosServidor';
import {
  PERIODOS_REPORTE,
  PESTANAS_REPORTE,
  calcularCambio,
  dividir,
  interpretacionMargen,
  razones,
  type PestanaReporte,
  type ProductoVendido,
} from '../../../services/restaurante/trastienda/reportesServidor';
import { useReportesServidor } from '../../../hooks/useReportesServidor';
import { useEstilos, type Escalar, type Pantalla as Ventana, type Tokens } from '../../comun/estilos';
import { Boton, Encabezado, EstadoVacio, HojaFormulario, Pantalla, SelectorChips, Tarjeta, TituloTarjeta, VistaCargando } from '../../comun/kit';
import { GANANCIA_REPORTES } from '../../../services/restaurante/reportes/ventasDispositivo';
import { TEMA_TRASTIENDA } from '../temaTrastienda';
import { volver } from '../../comun/navegacion';
import { contar } from '../../../services/comun/cuenta';
import { cifra } from '../../../services/comun/numeros';

const COLOR = TEMA_TRASTIENDA.reportes;
/**
 * The indicator palette is named by hue and not by meaning; each card decides what its colour
 * says. The expense share, for instance, switches between red and green by its value.
 */
const I = TEMA_TRASTIENDA.indicador;
/**
 * Shared by the sales and products tabs, so both explain an empty product list in the same words.
 */
const SIN_PRODUCTOS = 'No hay ventas con productos en este período';

/**
 * Indicator cards take 24% on a tablet, four to a line, and 48.5% on a phone, two to a line;
 * space-between spreads what is left. The tablet column grows with the window from a floor of 760:
 * 1200 wide gives 1008. The distribution bar hides its overflow so that its two square segments
 * follow the rounded ends.
 */
const crearEstilos = ({ c, esp, radio, tipo }: Tokens, _s: Escalar, { ancho, tablet }: Ventana) =>
  ({
    columna: { padding: esp.l, paddingBottom: 60, width: '100%', maxWidth: tablet ? Math.max(760, ancho * 0.84) : undefined, alignSelf: 'center' },
    seccion: { fontSize: tipo.md, fontWeight: 'bold', color: c.texto, marginBottom: esp.sm },
    banner: { backgroundColor: c.infoFondo, borderRadius: radio.md, padding: esp.md, marginVertical: esp.md },
    bannerTitulo: { fontWeight: 'bold', color: c.infoOscuro, fontSize: tipo.md },
    bannerTexto: { color: c.infoTexto, marginTop: esp.xxs },
    kpis: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
    kpi: { width: tablet ? '24%' : '48.5%', backgroundColor: c.superficie, borderRadius: radio.md, padding: esp.md, marginBottom: esp.sm, borderLeftWidth: 5, elevation: 2 },
    kpiCabeza: { flexDirection: 'row', justifyContent: 'space-between' },
    kpiTitulo: { color: c.textoSecundario, marginTop: esp.xs },
    kpiValor: { fontSize: tipo.xl, fontWeight: 'bold', marginTop: esp.xxs },
    sube: { color: c.ganancia, fontWeight: '600', marginTop: esp.xs },
    baja: { color: c.peligro, fontWeight: '600', marginTop: esp.xs },
    vs: { color: c.textoTenue, fontSize: tipo.s },
    dos: { flexDirection: 'row', gap: esp.md },
    mitad: { flex: 1, alignItems: 'center' },
    grande: { fontSize: tipo.xxl, fontWeight: 'bold', color: c.texto },
    etiqueta: { color: c.textoSecundario, marginTop: esp.xxs, textAlign: 'center' },
    linea: { color: c.textoSuave, marginTop: esp.sm },
    barra: { flexDirection: 'row', height: 18, borderRadius: 9, overflow: 'hidden', backgroundColor: c.linea, marginVertical: esp.sm },
    leyenda: { flexDirection: 'row', justifyContent: 'space-around' },
    rojo: { color: c.peligro, fontWeight: '600' },
    verde: { color: c.ganancia, fontWeight: '600' },
    fila: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: esp.sm, borderBottomWidth: 1, borderBottomColor: c.linea },
    flex: { flex: 1 },
    nombre: { fontWeight: '600', color: c.texto },
    detalle: { color: c.textoSecundario, marginTop: esp.xxs },
    rango: { width: 28, height: 28, borderRadius: 14, backgroundColor: COLOR, alignItems: 'center', justifyContent: 'center', marginRight: esp.md },
    blanco: { color: c.sobreColor, fontWeight: 'bold' },
    valores: { flexDirection: 'row', justifyContent: 'space-between', marginTop: esp.sm },
    progreso: { height: 8, borderRadius: 4, backgroundColor: c.linea, overflow: 'hidden', marginTop: esp.sm },
    progresoLleno: { height: 8, backgroundColor: COLOR },
    estrategia: { marginBottom: esp.sm },
    info: { color: c.textoSuave, marginBottom: esp.lg },
    exportar: { marginTop: esp.md },
  }) as const;


/**
 * One formatter for the percentages on cards, legends and most texts, so the same ratio reads
 * alike on each tab. The "De cada $100" sentence calls porcentajeTexto directly instead, because
 * there the number is read as pesos and takes no percent sign.
 */
const pct = (n: number) => `${porcentajeTexto(n, 1)}%`;
/**
 * Bar widths only. A loss can make the margin negative and expenses can exceed income, so the
 * value is held to 0–100: -20 gives "0%" and 150 gives "100%". Printed figures do not pass through
 * here and keep their real value.
 */
const ancho = (n: number) => `${Math.max(0, Math.min(100, cifra(n)))}%` as const;

/** The business reports, every figure from the server's sales and expenses of the period and the one before. */
export function PantallaReportes() {
  // The hooks are called before the two early returns below, so that their number and order stay
  // the same whether or not data has arrived.
  const e = useEstilos(crearEstilos);
  const router = useRouter();
  // The first load and a refresh are separate flags: cargando replaces the whole screen, while
  // refrescando only drives the pull-down spinner and leaves the reports visible.
  const { cargando, refrescando, refrescar, periodo, setPeriodo, pestana, setPestana, datos, exportar } = useReportesServidor();
  // A copy of the pressed card's title and explanation; null closes the sheet. Because the text is
  // copied, the sheet needs no knowledge of which card or tab it came from.
  const [info, setInfo] = useState<{ titulo: string; texto: string } | null>(null);

  if (cargando) return <VistaCargando texto="Generando reportes..." color={COLOR} />;

  // Also narrows the type: below this point the figures are known to exist. The header keeps its
  // back button, but the period and tab chips are not offered here.
  if (!datos) {
    return (
      <Pantalla>
        <Encabezado titulo="📊 Reportes" color={COLOR} textoAtras="← Volver" onAtras={() => volver()} />
        <EstadoVacio icono="📊" titulo="No hay datos disponibles" lineas={['Registra ventas para ver tus reportes']} tamano="amplio" />
      </Pantalla>
    );
  }

  // Names the period and its predecessor for the banner, the card captions and the comparison. A
  // key found in no entry falls back to the third one, so reordering PERIODOS_REPORTE changes that
  // default.
  const def = PERIODOS_REPORTE.find((x) => x.clave === periodo) ?? PERIODOS_REPORTE[2];
  // Here a is the chosen period and b the one before it. The products come as a single list beside
  // them, so the product figures have no comparison.
  const { actual: a, anterior: b, productos } = datos;
  // Margin, expense share, return and profit per sale are derived once, from the current period
  // only, and read by several tabs. The margin on the summary and on the profitability tab is
  // therefore the same number.
  const r = razones(a);
  // Lowercased because the name follows "vs" in mid-phrase; the comparison card prints the same
  // name with its original capitals.
  const vs = `vs ${def.anterior.toLowerCase()}`;

  // A plain function that returns an element, not a component. It uses this render's styles,
  // caption and sheet setter directly. It must not call hooks: the tabs call it a different number
  // of times, and the products tab does not call it at all.
  const kpi = (titulo: string, valor: string, icono: string, color: string, explicacion: string, comparar?: [number, number]) => {
    // The pair is ordered current first, then previous. Swapping them would turn growth into
    // decline. Cards without a pair, such as the margin or the return, get null and show no change
    // line, and neither does a change of type 'neutro'.
    const cambio = comparar ? calcularCambio(comparar[0], comparar[1]) : null;
    // The whole card is the button, and the ℹ️ is just a hint. One colour serves both the left
    // border and the figure, while the change line has its own green or red, independent of the
    // card's colour.
    return (
      <Pressable key={titulo} style={[e.kpi, { borderLeftColor: color }]} onPress={() => setInfo({ titulo, texto: explicacion })} accessibilityRole="button" accessibilityLabel={titulo}>
        <View style={e.kpiCabeza}>
          <Text>{icono}</Text>
          <Text>ℹ️</Text>
        </View>
        <Text style={e.kpiTitulo}>{titulo}</Text>
        <Text style={[e.kpiValor, { color }]}>{valor}</Text>
        {cambio && cambio.tipo !== 'neutro' ? (
          <>
            <Text style={cambio.tipo === 'positivo' ? e.sube : e.baja}>{`${cambio.tipo === 'positivo' ? '↗' : '↘'} ${pct(cambio.porcentaje)}`}</Text>
            <Text style={e.vs}>{vs}</Text>
          </>
        ) : null}
      </Pressable>
    );
  };

  // Exactly one branch below assigns this, and the last is a bare else. A tab added to
  // PESTANAS_REPORTE without its own branch would therefore show the profitability content without
  // any compile error.
  let contenido: ReactNode;
  if (pestana === 'general') {
    // Green from 30, orange from 20 up to 30, red below: a margin of 25 is orange, exactly 30 is
    // green. The inline orange repeats the weight of the two named styles, so all three override
    // the large figure's bold in the same way.
    const colorMargen = r.margen >= 30 ? e.verde : r.margen >= 20 ? { color: I.naranja, fontWeight: '600' as const } : e.rojo;
    // In the distribution bar, expenses are drawn first and profit gets at most the space left.
    // Expenses at 70 with a margin of 30 fill it exactly; expenses at 130 with a margin of -30
    // give a full red bar and no green. The inner minimum keeps the remaining space from going
    // below zero. The legend prints the unclamped ratios, so it can show more than the bar does.
    // The warning at the end needs more than 70, so exactly 70 does not trigger it.
    contenido = (
      <>
        <View style={e.kpis}>
          {kpi('Ingresos Totales', formatearDinero(a.ingresos), '💵', I.verde, 'Total de dinero recibido por ventas en el período seleccionado. Un aumento constante indica crecimiento del negocio.', [a.ingresos, b.ingresos])}
          {kpi('Gastos Totales', formatearDinero(a.gastos), '💸', I.rojo, 'Los gastos generales (los de "Registrar Gasto", guardados en el servidor) más los gastos pagados con el efectivo de la caja. Mantenlos por debajo del 70% de tus ingresos.', [a.gastos, b.gastos])}
          {kpi('Ganancia Neta', formatearDinero(a.ganancia), '💰', I.azul, `${GANANCIA_REPORTES}: lo que te queda de tus ventas. Esta es tu ganancia real.`, [a.ganancia, b.ganancia])}
          {kpi('Ticket Promedio', formatearDinero(a.ticket_promedio), '🎫', I.morado, 'Promedio de dinero que gasta cada cliente. Aumentarlo significa mayor rentabilidad por venta.', [a.ticket_promedio, b.ticket_promedio])}
        </View>
        <Tarjeta>
          <TituloTarjeta>📋 Resumen Ejecutivo</TituloTarjeta>
          <View style={e.dos}>
            <View style={e.mitad}>
              <Text style={e.grande}>{a.num_pedidos}</Text>
              <Text style={e.etiqueta}>Total de Ventas</Text>
            </View>
            <View style={e.mitad}>
              <Text style={[e.grande, colorMargen]}>{pct(r.margen)}</Text>
              <Text style={e.etiqueta}>Margen de Ganancia</Text>
            </View>
          </View>
          <Text style={e.linea}>Interpretación del Margen:</Text>
          <Text style={e.nombre}>{interpretacionMargen(r.margen)}</Text>
        </Tarjeta>
        <Tarjeta>
          <TituloTarjeta>📊 Distribución de Dinero</TituloTarjeta>
          <View style={e.barra}>
            <View style={{ width: ancho(r.porcentajeGastos), backgroundColor: I.rojo }} />
            <View style={{ width: ancho(Math.min(r.margen, 100 - Math.min(100, r.porcentajeGastos))), backgroundColor: I.verde }} />
          </View>
          <View style={e.leyenda}>
            <Text style={e.rojo}>{`Gastos (${pct(r.porcentajeGastos)})`}</Text>
            <Text style={e.verde}>{`Ganancia (${pct(r.margen)})`}</Text>
          </View>
          <Text style={e.linea}>💡 Interpretación:</Text>
          <Text style={e.detalle}>{`De cada $100 que vendes, $${porcentajeTexto(r.porcentajeGastos)} son gastos y $${porcentajeTexto(r.margen)} es tu ganancia.`}</Text>
          {r.porcentajeGastos > 70 ? <Text style={e.rojo}>⚠️ Tus gastos son muy altos. Busca reducir costos o aumenta tus precios.</Text> : null}
        </Tarjeta>
      </>
    );
  } else if (pestana === 'ventas') {
    // The rank in the circle is the product's position in the received list plus one; nothing is
    // sorted here, so the order must already be best seller first. Product names serve as React
    // keys, which requires them to be distinct within the list. The "as const" on the metric rows
    // keeps each one a label and number pair, so the amount reaches the money formatter as a
    // number.
    contenido = (
      <>
        <View style={e.kpis}>
          {kpi('Total Vendido', formatearDinero(a.ingresos), '💵', I.verde, 'Suma total de todas las ventas realizadas en el período.', [a.ingresos, b.ingresos])}
          {kpi('Número de Ventas', String(a.num_pedidos), '📝', I.azul, 'Cantidad total de pedidos o ventas registradas.', [a.num_pedidos, b.num_pedidos])}
        </View>
        <Tarjeta>
          <TituloTarjeta>📈 Métricas de Ventas</TituloTarjeta>
          {(
            [
              ['Venta Promedio por Pedido', a.ticket_promedio],
              ['Venta Más Alta', a.venta_mas_alta],
              ['Venta Más Baja', a.venta_mas_baja],
            ] as const
          ).map(([t, v]) => (
            <View key={t} style={e.fila}>
              <Text style={e.detalle}>{t}</Text>
              <Text style={e.nombre}>{formatearDinero(v)}</Text>
            </View>
          ))}
        </Tarjeta>
        <Tarjeta>
          <TituloTarjeta>🏆 Productos Más Vendidos</TituloTarjeta>
          {productos.length === 0 ? <Text style={e.detalle}>{SIN_PRODUCTOS}</Text> : null}
          {productos.map((p, n) => (
            <View key={p.nombre} style={e.fila}>
              <View style={e.rango}>
                <Text style={e.blanco}>{n + 1}</Text>
              </View>
              <View style={e.flex}>
                <Text style={e.nombre}>{p.nombre}</Text>
                <Text style={e.detalle}>{contar(p.cantidad, 'unidad', 'unidades')}</Text>
              </View>
              <Text style={e.nombre}>{formatearDinero(p.total)}</Text>
            </View>
          ))}
        </Tarjeta>
      </>
    );
  } else if (pestana === 'gastos') {
    // A single flag drives the card's colour, the notice style, the title and the advice, so they
    // cannot contradict each other. It uses the same limit as the warning on the summary tab: 70
    // still counts as healthy, 70.1 as high. Change both places together.
    const alto = r.porcentajeGastos > 70;
    // The recommendations are fixed texts that do not depend on the figures. Each one's emoji is
    // also its React key, so a new entry needs an emoji not yet in the list.
    contenido = (
      <>
        <View style={e.kpis}>
          {kpi('Total de Gastos', formatearDinero(a.gastos), '💸', I.rojo, 'Todos tus egresos del período.', [a.gastos, b.gastos])}
          {kpi('% de Ingresos', pct(r.porcentajeGastos), '📊', alto ? I.rojo : I.verde, 'Porcentaje de tus ingresos que se van en gastos. Ideal: menos del 70%.')}
        </View>
        <Tarjeta aviso={alto}>
          <TituloTarjeta>{alto ? '⚠️ Nivel de Gastos: ALTO' : '✅ Nivel de Gastos: SALUDABLE'}</TituloTarjeta>
          <Text style={e.detalle}>
            {alto
              ? `Tus gastos representan el ${pct(r.porcentajeGastos)} de tus ingresos. Deberías reducir costos o aumentar precios.`
              : `Tus gastos están bajo control (${pct(r.porcentajeGastos)}). ¡Sigue así!`}
          </Text>
        </Tarjeta>
        <Tarjeta>
          <TituloTarjeta>💡 Recomendaciones</TituloTarjeta>
          {[
            ['📊', 'Revisa tu módulo de Gastos para ver el desglose por categoría'],
            ['🔍', 'Compara precios entre proveedores para reducir costos'],
            ['💰', 'Registra TODOS tus gastos diarios para tener datos precisos'],
          ].map(([i, t]) => (
            <Text key={i} style={e.linea}>{`${i} ${t}`}</Text>
          ))}
        </Tarjeta>
      </>
    );
  } else if (pestana === 'productos') {
    // Share of the whole period's income, not of the listed products' sum: a product that sold 250
    // out of 1000 has 25. The shares on screen therefore need not add up to 100.
    const share = (p: ProductoVendido) => dividir(p.total, a.ingresos) * 100;
    // Takes the first three as received, so it relies on the same best-first order as the ranking.
    // A shorter list is fine, and an empty one gives 0. Totals of 300, 200, 100 and 50 add up to
    // 600, which the text below turns into 60% of an income of 1000.
    const top3 = productos.slice(0, 3).reduce((s, p) => s + p.total, 0);
    // The progress bar is drawn at three times the share, to make small shares distinguishable:
    // 20% fills 60% of the track, and anything above a third fills it. The printed percentage is
    // the real one, so the bar is meant for comparing products, not for reading values. The
    // average price is the product's total over its units, 300 from 12 units being 25. The
    // popularity card is rendered only with at least one product because it reads the first one's
    // name.
    contenido = (
      <>
        <Tarjeta>
          <TituloTarjeta>🏆 Top 5 Productos Más Vendidos</TituloTarjeta>
          {productos.length === 0 ? <Text style={e.detalle}>{SIN_PRODUCTOS}</Text> : null}
          {productos.map((p, n) => (
            <View key={p.nombre} style={e.fila}>
              <View style={e.flex}>
                <Text style={e.nombre}>{`#${n + 1} ${p.nombre}`}</Text>
                <Text style={e.detalle}>{contar(p.cantidad, 'unidad vendida', 'unidades vendidas')}</Text>
                <View style={e.valores}>
                  <Text style={e.detalle}>{`Ingreso Total\n${formatearDinero(p.total)}`}</Text>
                  <Text style={e.detalle}>{`% de Ventas\n${pct(share(p))}`}</Text>
                  <Text style={e.detalle}>{`Precio Promedio\n${formatearDinero(dividir(p.total, p.cantidad))}`}</Text>
                </View>
                <View style={e.progreso}>
                  <View style={[e.progresoLleno, { width: ancho(Math.min(share(p) * 3, 100)) }]} />
                </View>
              </View>
            </View>
          ))}
        </Tarjeta>
        {productos.length > 0 ? (
          <Tarjeta>
            <TituloTarjeta>📊 Análisis de Popularidad</TituloTarjeta>
            <Text style={e.detalle}>{`El producto más vendido (${productos[0].nombre}) representa el ${pct(share(productos[0]))} de tus ingresos.`}</Text>
            <Text style={e.linea}>{`Los 3 productos principales generan el ${pct(dividir(top3, a.ingresos) * 100)} de tus ventas totales.`}</Text>
          </Tarjeta>
        ) : null}
      </>
    );
  } else {
    // Computed here because the comparison below is drawn outside the card helper. It shows both
    // profits side by side and the distance between them as an absolute amount: 800 against 1000
    // prints 200, without a minus sign.
    const cambio = calcularCambio(a.ganancia, b.ganancia);
    // The return appears twice from the same number, as a percentage on the card and as pesos
    // earned per $100 spent in the analysis. The margin card knows just two colours here, green
    // from 30 and orange below, unlike the three steps of the summary tab. The advice to raise the
    // margin uses that same limit of 30 and disappears once it is reached; the other two
    // strategies are fixed.
    contenido = (
      <>
        <View style={e.kpis}>
          {kpi('Margen de Ganancia', pct(r.margen), '📈', r.margen >= 30 ? I.verde : I.naranja, 'Porcentaje de ganancia neta sobre las ventas. Ideal: 30% o más.')}
          {kpi('ROI del Período', pct(r.retorno), '💹', I.azul, 'Retorno sobre la inversión: cuánto ganas por cada peso gastado.')}
        </View>
        <Tarjeta>
          <TituloTarjeta>💰 Análisis de Rentabilidad</TituloTarjeta>
          <View style={e.fila}>
            <Text style={e.detalle}>Por cada $100 que inviertes:</Text>
            <Text style={e.nombre}>{`Ganas ${formatearDinero(r.retorno)}`}</Text>
          </View>
          <View style={e.fila}>
            <Text style={e.detalle}>Punto de Equilibrio:</Text>
            <Text style={[e.nombre, e.flex, { textAlign: 'right' }]}>{`Necesitas vender ${formatearDinero(a.gastos)} para cubrir gastos`}</Text>
          </View>
          <View style={e.fila}>
            <Text style={e.detalle}>Ganancia por Venta:</Text>
            <Text style={e.nombre}>{formatearDinero(r.gananciaPorVenta)}</Text>
          </View>
        </Tarjeta>
        <Tarjeta>
          <TituloTarjeta>📊 Comparativa de Períodos</TituloTarjeta>
          <View style={e.dos}>
            <View style={e.mitad}>
              <Text style={e.etiqueta}>{def.nombre}</Text>
              <Text style={e.grande}>{formatearDinero(a.ganancia)}</Text>
            </View>
            <View style={e.mitad}>
              <Text style={e.etiqueta}>{def.anterior}</Text>
              <Text style={e.grande}>{formatearDinero(b.ganancia)}</Text>
            </View>
          </View>
          <Text style={[cambio.tipo === 'positivo' ? e.verde : e.rojo, { textAlign: 'center', marginTop: 8 }]}>
            {`${cambio.tipo === 'positivo' ? '↗' : '↘'} ${formatearDinero(Math.abs(a.ganancia - b.ganancia))} (${pct(cambio.porcentaje)})`}
          </Text>
        </Tarjeta>
        <Tarjeta>
          <TituloTarjeta>💡 Estrategias para Mejorar</TituloTarjeta>
          {r.margen < 30 ? (
            <View style={e.estrategia}>
              <Text style={e.nombre}>📈 Aumentar Margen</Text>
              <Text style={e.detalle}>{`Tu margen es ${pct(r.margen)}. Considera aumentar precios 10-15% o reducir costos.`}</Text>
            </View>
          ) : null}
          <View style={e.estrategia}>
            <Text style={e.nombre}>🎯 Enfoque en Best-Sellers</Text>
            <Text style={e.detalle}>Promociona más los productos que generan mayor ganancia</Text>
          </View>
          <View style={e.estrategia}>
            <Text style={e.nombre}>💰 Optimizar Costos</Text>
            <Text style={e.detalle}>Busca proveedores más económicos sin sacrificar calidad</Text>
          </View>
        </Tarjeta>
      </>
    );
  }

  // The frame common to all tabs: switching tabs replaces only the content between the banner and
  // the export button. Period entries are mapped because the chips want a key and a label, while
  // the definitions also carry the longer names used in the banner. The sheet stays mounted next
  // to the scroll area, and its children are evaluated even when it is closed, which is why the
  // title and text are read with optional chaining.
  return (
    <Pantalla>
      <Encabezado titulo="📊 Reportes Detallados" color={COLOR} textoAtras="← Volver" onAtras={() => volver()} />
      <ScrollView
        contentContainerStyle={e.columna}
        refreshControl={
          <RefreshControl
            refreshing={refrescando}
            onRefresh={refrescar}
          />
        }
      >
        <Text style={e.seccion}>📅 Período de Análisis</Text>
        <SelectorChips<PeriodoGastos> opciones={PERIODOS_REPORTE.map((x) => ({ clave: x.clave, etiqueta: x.chip }))} elegida={periodo} onElegir={setPeriodo} />
        <SelectorChips<PestanaReporte> opciones={PESTANAS_REPORTE} elegida={pestana} onElegir={setPestana} variante="pestana" />
        <View style={e.banner}>
          <Text style={e.bannerTitulo}>{def.nombre}</Text>
          <Text style={e.bannerTexto}>{`Comparando con ${def.anterior.toLowerCase()}`}</Text>
          <Text style={e.bannerTexto}>{`Ganancia: ${GANANCIA_REPORTES.toLowerCase()}`}</Text>
        </View>
        {contenido}
        <Boton titulo="📄 Exportar Reporte" color={COLOR} tamano="grande" onPress={exportar} style={e.exportar} />
      </ScrollView>
      <HojaFormulario visible={info !== null} titulo={info?.titulo ?? ''} onCerrar={() => setInfo(null)} conCerrar={false} centrada>
        <Text style={e.info}>{info?.texto}</Text>
        <Boton titulo="Entendido" color={COLOR} onPress={() => setInfo(null)} />
      </HojaFormulario>
    </Pantalla>
  );
}

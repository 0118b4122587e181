/*
 * Draws the sales and waste report for a chosen period. The hook holds the period, the loaded data
 * and the waste level; tapping a period chip calls its elegir, and the screen draws whatever data
 * comes back. Totals and highlighted products are read from the report itself, while the two
 * rankings arrive as separate lists and share one row builder. Nothing is summed or ranked here,
 * only formatted.
 */
import { ScrollView, Text, View } from 'react-native';
import { formatearPesosEnterosTicket } from '../../services/comun/dinero';
import { numeroCorto } from '../../services/frutas/pantallasCompras';
import type { PeriodoReporte, ProductoReporte } from '../../services/frutas/reporteFrutas';
import { TEXTO_NIVEL_MERMA, textoUnidades, unDecimal } from '../../services/frutas/textosReporteFrutas';
import { REGLA_MERMA } from '../../services/frutas/corteFrutas';
import { textoVendidoCategoria } from '../../services/frutas/corteCajaVista';
import { useReporteFrutas } from '../../hooks/useReporteFrutas';
import { useEstilos, type Escalar, type Tokens } from '../../ui/comun/estilos';
import { TEMA_FRUTAS } from '../../ui/frutas/temaFrutas';
import { TEMA_REPORTE_FRUTAS as T } from '../../ui/frutas/temaReporteFrutas';
import { Encabezado, Pantalla, SelectorChips, Tarjeta, TituloTarjeta, VistaCargando, type OpcionChip } from '../../ui/comun/kit';
import { volver } from '../../ui/comun/navegacion';

/**
 * The clave is what elegir receives, and the chip whose clave equals periodo is the highlighted
 * one. The labels can change freely; the keys must remain PeriodoReporte values.
 */
const PERIODOS: readonly OpcionChip<PeriodoReporte>[] = [
  { clave: 'semana', etiqueta: '📅 Esta Semana' },
  { clave: 'mes', etiqueta: '📆 Este Mes' },
  { clave: 'trimestre', etiqueta: '📊 Trimestre' },
];

/** A product's sales in their units, each kilogram figure as stored (12.5, 3, 0.75): "3 pzas vendidas". */
const vendidoDe = (f: ProductoReporte) => textoVendidoCategoria({ kilos: f.kilos_vendidos, piezas: f.piezas_vendidas, ramos: f.ramos_vendidos }, numeroCorto);

/**
 * The cast lets a category be looked up as a plain string, and it also hides from the type checker
 * that the lookup can miss. The fallback is therefore needed: a category without an entry would
 * otherwise give an undefined colour.
 */
const colorCategoria = (c: string) => (TEMA_FRUTAS.categorias as Record<string, string>)[c] ?? T.otraCategoria;

/**
 * Sizes passed through s are scaled, while the bar, badge and dot keep fixed ones because each
 * radius is half its height. The summary cells are 48% wide in a wrapping row, so two fit side by
 * side with 4% left between them (100 - 2 × 48), and the four cells form two rows.
 */
const crear = ({ c, esp, radio, tipo }: Tokens, s: Escalar) =>
  ({
    chips: { paddingHorizontal: s(12), paddingTop: esp.md },
    cuerpo: { padding: s(12), paddingBottom: s(32) },
    seccion: { marginTop: esp.md },
    cuadros: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
    cuadro: { width: '48%', alignItems: 'center', paddingVertical: esp.md },
    valor: { fontSize: s(tipo.xl), fontWeight: 'bold', color: c.texto },
    etiqueta: { fontSize: s(tipo.sm), color: c.textoSecundario },
    barra: { height: 10, borderRadius: 5, backgroundColor: c.linea, overflow: 'hidden', marginVertical: esp.sm },
    barraLlena: { height: 10 },
    pct: { fontSize: s(tipo.xxl), fontWeight: 'bold' },
    fila: { flexDirection: 'row', alignItems: 'center', paddingVertical: esp.sm, borderBottomWidth: 1, borderBottomColor: c.linea },
    insignia: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginRight: esp.sm },
    insigniaTexto: { fontWeight: 'bold', color: c.sobreColor },
    insigniaTextoGris: { fontWeight: 'bold', color: c.textoSecundario },
    icono: { fontSize: s(24), marginRight: esp.sm },
    medio: { flex: 1 },
    nombre: { fontSize: s(tipo.md), fontWeight: '600', color: c.texto },
    detalle: { fontSize: s(tipo.sm), color: c.textoSecundario },
    monto: { fontSize: s(tipo.md), fontWeight: 'bold', color: c.texto, marginHorizontal: esp.sm },
    punto: { width: 10, height: 10, borderRadius: 5 },
    destacado: { flexDirection: 'row', alignItems: 'center' },
    consejo: { fontSize: s(tipo.sm), color: c.textoSecundario, marginTop: esp.sm, padding: esp.sm, borderRadius: radio.s, backgroundColor: c.avisoFondo },
    sugerencia: { fontSize: s(tipo.md), color: c.texto, marginBottom: esp.sm },
  }) as const;

/** Sales and waste of the period by product: totals, the highlights, the top 5 of each. */
export default function ReportesFrutasVerduras() {
  const e = useEstilos(crear);
  // The period is kept by the hook and not by the chips, which matters because the loading view
  // below removes the chips from the screen until the data is ready.
  const { periodo, elegir, cargando, datos, nivel } = useReporteFrutas();

  // Stands after both hooks, since returning before one of them would change the number of hooks
  // between renders.
  if (cargando) return <VistaCargando texto="Generando reportes..." color={T.acento} />;

  // The wrapper keeps any arguments of the press callback from reaching volver.
  const atras = () => volver();
  // Undefined when there is no data. The header and the period chips are still drawn in that case,
  // with nothing below them, so another period can be chosen.
  const r = datos?.reporte;

  // Builds a row for either ranking, with merma switching the badge, the detail and the amount
  // together. For i = 0 both lists show a badge of 1; the sales row then gives the units sold and
  // the income, the waste row the kilograms and percentage wasted and the cost after "Pérdida:". A
  // product may be in both lists, as its id needs to be unique only inside one card.
  const filaTop = (f: ProductoReporte, i: number, merma: boolean) => {
    // Waste rows share one badge colour. Sales rows take the medal colour at their position and
    // fall back to medallaResto past the end of T.medallas.
    const fondo = merma ? T.medallaMerma : (T.medallas[i] ?? T.medallaResto);
    // The badge text turns grey from the fourth sales row on (i = 3), while the background depends
    // on how many colours T.medallas holds, so a change to one calls for a look at the other.
    // Waste rows keep the light text at any position.
    return (
      <View key={f.id} style={e.fila}>
        <View style={[e.insignia, { backgroundColor: fondo }]}>
          <Text style={merma || i < 3 ? e.insigniaTexto : e.insigniaTextoGris}>{i + 1}</Text>
        </View>
        <Text style={e.icono}>{f.icono}</Text>
        <View style={e.medio}>
          <Text style={e.nombre}>{f.nombre}</Text>
          <Text style={e.detalle}>
            {merma ? `${numeroCorto(f.kilos_merma)} kg merma (${unDecimal(f.porcentaje_merma)}%)` : vendidoDe(f)}
          </Text>
        </View>
        <Text style={e.monto}>{merma ? `Pérdida: ${formatearPesosEnterosTicket(f.costo_merma)}` : formatearPesosEnterosTicket(f.ingreso_total)}</Text>
        <View style={[e.punto, { backgroundColor: colorCategoria(f.categoria) }]} />
      </View>
    );
  };

  // Checking r is enough at run time, but TypeScript does not narrow datos from it, hence the
  // double condition. The bar's width is capped: 130 fills it to 100% while the text above still
  // formats 130. The same nivel picks the colour of both and the sentence below, so T.nivel and
  // TEXTO_NIVEL_MERMA need an entry for each level. The lists are drawn whole, so the "Top 5"
  // titles hold only if the hook passes five at most. The 15% in the last suggestion is literal
  // text, tied to no constant.
  return (
    <Pantalla>
      <Encabezado titulo="📊 Reportes y Análisis" subtitulo="Ventas y merma por período" textoAtras="← Atrás" onAtras={atras} color={T.acento} />
      <View style={e.chips}>
        <SelectorChips opciones={PERIODOS} elegida={periodo} onElegir={elegir} />
      </View>
      {r && datos ? (
        <ScrollView contentContainerStyle={e.cuerpo}>
          <TituloTarjeta tamano="l">💰 Resumen General</TituloTarjeta>
          <Tarjeta>
            <View style={e.cuadros}>
              <View style={e.cuadro}>
                <Text style={e.valor}>{textoUnidades(r.total_ventas_kilos, r.total_piezas, r.total_ramos)}</Text>
                <Text style={e.etiqueta}>Total Vendido</Text>
              </View>
              <View style={e.cuadro}>
                <Text style={e.valor}>{formatearPesosEnterosTicket(r.ingreso_total)}</Text>
                <Text style={e.etiqueta}>Ingresos</Text>
              </View>
              <View style={e.cuadro}>
                <Text style={e.valor}>{unDecimal(r.total_merma_kilos)} kg</Text>
                <Text style={e.etiqueta}>Total Merma</Text>
              </View>
              <View style={e.cuadro}>
                <Text style={e.valor}>{formatearPesosEnterosTicket(r.perdida_total)}</Text>
                <Text style={e.etiqueta}>Pérdidas</Text>
              </View>
            </View>
            <Text style={e.detalle}>{`Pérdidas por merma ${REGLA_MERMA}.`}</Text>
          </Tarjeta>
          <Tarjeta>
            <TituloTarjeta>Porcentaje de Merma General</TituloTarjeta>
            <Text style={[e.pct, { color: T.nivel[nivel] }]}>{unDecimal(r.porcentaje_merma_general)}%</Text>
            <View style={e.barra}>
              <View style={[e.barraLlena, { width: `${Math.min(100, r.porcentaje_merma_general)}%`, backgroundColor: T.nivel[nivel] }]} />
            </View>
            <Text style={e.detalle}>{TEXTO_NIVEL_MERMA[nivel]}</Text>
          </Tarjeta>

          <TituloTarjeta tamano="l" style={e.seccion}>
            🌟 Productos Destacados
          </TituloTarjeta>
          {r.producto_mas_vendido ? (
            <Tarjeta>
              <TituloTarjeta>Más Vendido</TituloTarjeta>
              <View style={e.destacado}>
                <Text style={e.icono}>{r.producto_mas_vendido.icono}</Text>
                <View style={e.medio}>
                  <Text style={e.nombre}>{r.producto_mas_vendido.nombre}</Text>
                  <Text style={e.detalle}>
                    {`${vendidoDe(r.producto_mas_vendido)} • ${formatearPesosEnterosTicket(r.producto_mas_vendido.ingreso_total)} en ingresos`}
                  </Text>
                </View>
              </View>
            </Tarjeta>
          ) : null}
          {r.producto_mas_merma ? (
            <Tarjeta>
              <TituloTarjeta>Mayor Merma</TituloTarjeta>
              <View style={e.destacado}>
                <Text style={e.icono}>{r.producto_mas_merma.icono}</Text>
                <View style={e.medio}>
                  <Text style={e.nombre}>{r.producto_mas_merma.nombre}</Text>
                  <Text style={e.detalle}>{`${numeroCorto(r.producto_mas_merma.kilos_merma)} kg de merma • ${formatearPesosEnterosTicket(r.producto_mas_merma.costo_merma)} en pérdidas`}</Text>
                </View>
              </View>
              <Text style={e.consejo}>💡 Considera reducir el stock de este producto o mejorar su almacenamiento</Text>
            </Tarjeta>
          ) : null}

          <TituloTarjeta tamano="l" style={e.seccion}>
            🏆 Top 5 Más Vendidos
          </TituloTarjeta>
          <Tarjeta>{datos.masVendidos.map((f, i) => filaTop(f, i, false))}</Tarjeta>

          <TituloTarjeta tamano="l" style={e.seccion}>
            ⚠️ Top 5 Con Más Merma
          </TituloTarjeta>
          <Tarjeta>{datos.masMerma.map((f, i) => filaTop(f, i, true))}</Tarjeta>

          <TituloTarjeta tamano="l" style={e.seccion}>
            💡 Sugerencias
          </TituloTarjeta>
          <Tarjeta>
            {r.producto_mas_vendido ? <Text style={e.sugerencia}>{`Enfócate en productos top: ${r.producto_mas_vendido.nombre} genera buenos ingresos`}</Text> : null}
            {r.producto_mas_merma ? <Text style={e.sugerencia}>{`Reduce stock de ${r.producto_mas_merma.nombre} para minimizar pérdidas`}</Text> : null}
            <Text style={e.sugerencia}>Revisa productos con merma &gt; 15% y mejora su rotación</Text>
          </Tarjeta>
        </ScrollView>
      ) : null}
    </Pantalla>
  );
}

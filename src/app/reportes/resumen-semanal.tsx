/*
 * Shows the last seven days of the business: weekly totals, operating averages, one card per day
 * and, if days were left open, a recommendation with a button to the cash cut. The hook loads the
 * summary and owns the refresh, export and navigation actions; the helpers of the view module turn
 * its rows and totals into texts, states and averages. This component joins the two and decides
 * which sections appear. The small components below it draw a figure, a line and a day, each
 * taking its styles from the same factory.
 */
import { RefreshControl, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { useResumenSemanal } from '../../hooks/useResumenSemanal';
import { formatearMontoTicket as pesos } from '../../services/comun/dinero';
import {
  diferenciaExacta,
  esDiaActivo,
  estadoDia,
  etiquetaFila,
  muestraDiferencia,
  porcentajeOperado,
  promedioDiario,
  promedioPedidos,
  subtituloResumen,
  textoRecomendacion,
  textoSinCorte,
  type DiaResumen,
} from '../../services/restaurante/reportes/vistaResumenSemanal';
import { GANANCIA_CAJA } from '../../services/restaurante/caja/corteDia';
import { esTablet } from '../../ui/comun/escala';
import { useEstilos, type Tokens } from '../../ui/comun/estilos';
import { Boton, Encabezado, EstadoVacio, Tarjeta, TituloTarjeta, VistaCargando } from '../../ui/comun/kit';
import { TEMA_REPORTES } from '../../ui/restaurante/temaReportes';
import { coloresDeGiro } from '../../ui/comun/theme';

/**
 * Explains the lock that a day card puts beside its order count; shown once under the cards, and
 * only if at least one row carries it.
 */
const NOTA_CORTE = '🔒 Día cerrado sin sus pedidos guardados: se cuentan las ventas de su corte';

/**
 * The hooks all come before the early return for loading, so that React meets them in the same
 * order on each render; any hook added later belongs above it too.
 */
export default function ResumenSemanal() {
  const e = useEstilos(crearEstilos);
  // Follows the window, so a rotation can change the layout. It decides only between one and two
  // columns here, as the sizes are fixed.
  const tablet = esTablet(useWindowDimensions().width);
  // sinCerrar is the number of days left open and shows or hides the recommendation. palabra is
  // the plural word for orders used by this kind of business; it labels the count in the totals,
  // the average and each day card.
  const { cargando, refrescando, resumen, palabra, giroInfo, sinCerrar, refrescar, exportar, irAlCorte } = useResumenSemanal();
  const [porDefecto, segundoPorDefecto] = TEMA_REPORTES.resumen;
  // May yield no colours; the accent and the second colour then fall back separately to the
  // default pair for this report.
  const colorGiro = coloresDeGiro(giroInfo);
  const acento = colorGiro?.principal ?? porDefecto;
  const segundo = colorGiro?.secundario ?? segundoPorDefecto;
  // Taken apart before the loading check, so the hook must hand over a summary with rows and
  // totals even while it loads. After a failed load the rows are empty and the totals zero, and
  // the screen still renders.
  const { filas, totales: t } = resumen;

  // Stands in for the whole screen, header included, so nothing can be exported until the first
  // figures are there.
  if (cargando) return <VistaCargando texto="Cargando resumen semanal..." color={acento} />;

  // A profit of exactly 0 takes the positive colour. Days operated are measured against a fixed 7:
  // 3 open days give "3/7 (43%)". Closed days are measured against the open ones, so a week
  // without cuts reads "0/0". promedioDiario gives the amount without its currency sign, which is
  // added here. The last row counts as today, so the rows must run from oldest to newest. The
  // empty state depends on sales alone: a week with expenses but no sales shows it below its
  // cards.
  return (
    <View style={e.pantalla}>
      <Encabezado
        variante="reporte"
        color={acento}
        degradado={segundo}
        icono="📅"
        titulo="Resumen Semanal"
        subtitulo={subtituloResumen(filas)}
        accion={{ texto: '📤 Exportar', onPress: () => void exportar() }}
      />

      <ScrollView contentContainerStyle={e.contenido} refreshControl={<RefreshControl refreshing={refrescando} onRefresh={refrescar} />}>
        <View style={tablet ? e.par : undefined}>
          <Tarjeta style={tablet ? e.mitad : undefined}>
            <TituloTarjeta style={e.tituloTarjeta}>💰 Totales de la Semana</TituloTarjeta>
            <Text style={e.etiquetaGanancia}>{GANANCIA_CAJA}</Text>
            <Text style={[e.ganancia, t.ganancia >= 0 ? e.positiva : e.negativa]}>{pesos(t.ganancia)}</Text>
            <View style={e.mosaicos}>
              <Mosaico icono="💵" valor={pesos(t.ventas)} etiqueta="Ventas" />
              <Mosaico icono="💸" valor={pesos(t.gastos)} etiqueta="Gastos" />
              <Mosaico icono="🏧" valor={pesos(t.retiros)} etiqueta="Retiros" />
              <Mosaico icono="📋" valor={String(t.pedidos)} etiqueta={palabra} />
            </View>
          </Tarjeta>

          <Tarjeta style={tablet ? e.mitad : undefined}>
            <TituloTarjeta style={e.tituloTarjeta}>📊 Estadísticas Operativas</TituloTarjeta>
            <Linea etiqueta="Días operados" valor={`${t.diasAbiertos}/7 (${porcentajeOperado(t.diasAbiertos)}%)`} />
            <Linea etiqueta="Días cerrados correctamente" valor={`${t.diasCerrados}/${t.diasAbiertos}`} />
            <Linea etiqueta="Promedio de ventas diario" valor={`$${promedioDiario(t)}`} color={acento} />
            <Linea etiqueta={`Promedio de ${palabra.toLowerCase()} por día`} valor={String(promedioPedidos(t))} />
          </Tarjeta>
        </View>

        {filas.length > 0 ? (
          <Tarjeta>
            <TituloTarjeta style={e.tituloTarjeta}>📅 Desglose por Día</TituloTarjeta>
            <View style={tablet ? e.rejilla : undefined}>
              {filas.map((f, i) => (
                <TarjetaDia key={f.fecha} fila={f} hoy={i === filas.length - 1} palabra={palabra} acento={acento} tablet={tablet} />
              ))}
            </View>
            {filas.some((f) => f.pedidosDelCorte) ? <Text style={e.nota}>{NOTA_CORTE}</Text> : null}
          </Tarjeta>
        ) : null}

        {sinCerrar > 0 ? (
          <Tarjeta aviso>
            <Text style={e.recomendacionTitulo}>⚠️ Recomendación</Text>
            <Text style={e.recomendacionTexto}>{textoRecomendacion(sinCerrar)}</Text>
            <Boton titulo="Ir a Cerrar Día" color={acento} onPress={irAlCorte} />
          </Tarjeta>
        ) : null}

        {t.ventas === 0 ? <EstadoVacio icono="📭" titulo="Sin actividad esta semana" lineas={['Los datos aparecerán cuando realices pedidos']} /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * One tile of the totals. The value arrives as finished text, because three tiles show money and
 * the fourth a plain count. Tiles start at 45% and grow, so they stand two by two.
 */
function Mosaico({ icono, valor, etiqueta }: { icono: string; valor: string; etiqueta: string }) {
  const e = useEstilos(crearEstilos);
  return (
    <View style={e.mosaico}>
      <Text style={e.mosaicoIcono}>{icono}</Text>
      <Text style={e.mosaicoValor}>{valor}</Text>
      <Text style={e.mosaicoEtiqueta}>{etiqueta}</Text>
    </View>
  );
}

/**
 * A label with its value at the right end. Passing a colour also makes the value bold; without one
 * the check gives false, which a style array ignores.
 */
function Linea({ etiqueta, valor, color }: { etiqueta: string; valor: string; color?: string }) {
  const e = useEstilos(crearEstilos);
  return (
    <View style={e.linea}>
      <Text style={e.lineaEtiqueta}>{etiqueta}</Text>
      <Text style={[e.lineaValor, color !== undefined && [e.negrita, { color }]]}>{valor}</Text>
    </View>
  );
}

/**
 * The card of one day. The head, with state, label and sales, is there for each day, while the
 * details depend on activity. On a tablet it takes 49% of the row, so seven days fill three rows
 * and leave the last card alone on the left.
 */
function TarjetaDia({ fila: f, hoy, palabra, acento, tablet }: { fila: DiaResumen; hoy: boolean; palabra: string; acento: string; tablet: boolean }) {
  const e = useEstilos(crearEstilos);
  // Decides both the dimming and the details. Being closed is not enough: a day closed with zero
  // sales and no orders keeps its "Cerrado" state but is dimmed and shows no expenses or
  // difference.
  const activo = esDiaActivo(f);
  // Gives the icon and its text together, for example ✅ with "Cerrado" or ⚠️ with "Sin cerrar", so
  // the two cannot disagree.
  const estado = estadoDia(f);
  // Later styles win, so today's background and border replace the plain ones, and a quiet today
  // is both marked and dimmed. textoSinCorte adds its warning line only when it returns text. The
  // difference has its own condition, as it is not shown for every active day; it is green when
  // exact and takes the warning colour otherwise, so -12.50 is orange and 0.00 green.
  return (
    <View style={[e.dia, tablet && e.diaRejilla, hoy && e.diaHoy, !activo && e.inactivo]}>
      <View style={e.diaCabeza}>
        <Text style={e.diaIcono}>{estado.icono}</Text>
        <View style={e.flex}>
          <Text style={[e.diaEtiqueta, hoy && e.diaEtiquetaHoy]}>{etiquetaFila(f)}</Text>
          <Text style={e.diaEstado}>{estado.texto}</Text>
        </View>
        <Text style={[e.diaMonto, hoy && [e.negrita, { color: acento }]]}>{pesos(f.total_ventas)}</Text>
      </View>
      {activo ? (
        <View style={e.detalles}>
          <Text style={e.detalle}>{`${palabra}: ${f.num_pedidos}${f.pedidosDelCorte ? ' 🔒' : ''}`}</Text>
          {textoSinCorte(f) ? <Text style={[e.detalle, e.negrita, e.descuadre]}>{textoSinCorte(f)}</Text> : null}
          <Text style={e.detalle}>{`Gastos: ${pesos(f.total_gastos)}`}</Text>
          <Text style={e.detalle}>{`Retiros: ${pesos(f.total_retiros)}`}</Text>
          {muestraDiferencia(f) ? (
            <Text style={[e.detalle, e.negrita, diferenciaExacta(f.diferencia) ? e.exacta : e.descuadre]}>{`Diferencia: ${pesos(f.diferencia)}`}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

// Fixed sizes: this screen does not scale with the window.
const crearEstilos = ({ c }: Tokens) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    contenido: { padding: 16, paddingBottom: 32 },
    tituloTarjeta: { fontSize: 18 },
    etiquetaGanancia: { color: c.textoSecundario, fontSize: 14, textAlign: 'center' },
    ganancia: { fontSize: 34, fontWeight: 'bold', textAlign: 'center', marginVertical: 6 },
    positiva: { color: TEMA_REPORTES.gananciaPositiva },
    negativa: { color: TEMA_REPORTES.gananciaNegativa },
    mosaicos: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
    mosaico: { flexGrow: 1, flexBasis: '45%', backgroundColor: c.fondoSuave, borderRadius: 10, padding: 10, alignItems: 'center' },
    mosaicoIcono: { fontSize: 22 },
    mosaicoValor: { fontSize: 16, fontWeight: 'bold', color: c.texto, marginTop: 4 },
    mosaicoEtiqueta: { fontSize: 12, color: c.textoApagado, marginTop: 2 },
    linea: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: c.linea, gap: 8 },
    lineaEtiqueta: { flex: 1, fontSize: 14, color: c.textoSecundario },
    lineaValor: { fontSize: 15, color: c.texto },
    negrita: { fontWeight: 'bold' },
    rejilla: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
    // On a tablet the totals and the figures stand side by side.
    par: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
    mitad: { flex: 1 },
    dia: { backgroundColor: c.fondoSuave, borderRadius: 10, borderWidth: 1, borderColor: c.linea, padding: 12, marginBottom: 10 },
    diaRejilla: { width: '49%' },
    diaHoy: { backgroundColor: TEMA_REPORTES.hoyFondo, borderColor: TEMA_REPORTES.hoyMarca },
    inactivo: { opacity: 0.6 },
    diaCabeza: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    diaIcono: { fontSize: 20 },
    flex: { flex: 1 },
    diaEtiqueta: { fontSize: 15, fontWeight: '600', color: c.texto },
    diaEtiquetaHoy: { fontWeight: 'bold', color: TEMA_REPORTES.hoyMarca },
    diaEstado: { fontSize: 12, color: c.textoApagado, marginTop: 2 },
    diaMonto: { fontSize: 16, color: c.texto },
    detalles: { marginTop: 8, paddingTop: 8, borderTopWidth: 1, borderTopColor: c.linea, gap: 2 },
    detalle: { fontSize: 13, color: c.textoSecundario },
    exacta: { color: TEMA_REPORTES.diferenciaExacta },
    descuadre: { color: TEMA_REPORTES.diferencia },
    nota: { color: c.textoSecundario, fontSize: 12, marginTop: 6 },
    recomendacionTitulo: { fontSize: 16, fontWeight: 'bold', color: c.texto },
    recomendacionTexto: { fontSize: 14, color: c.textoSuave, marginVertical: 8 },
  }) as const;

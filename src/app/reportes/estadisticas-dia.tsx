/*
 * Shows the sales figures of the current day: the total, the split by type of order, the best
 * sellers, the sales by hour and the last seven days. The hook supplies the data, the loading and
 * error states and the two ways to reload, while this component only picks colours, layout and
 * which cards to show. Loading comes first, then an error notice if there are no statistics, then
 * the cards, of which those with an empty list are left out. All sizes go through one style
 * factory with a tablet factor, which the header receives too so that it matches the body.
 */
import { RefreshControl, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { useEstadisticasDia } from '../../hooks/useEstadisticasDia';
import { formatearMontoTicket as pesos, formatearPesosEnterosTicket } from '../../services/comun/dinero';
import { mayusculaCadaPalabra } from '../../../compartido/fechas';
import { etiquetaHora, fechaCabecera, textoVendidos, TOP_PANTALLA } from '../../services/restaurante/reportes/vistaEstadisticas';
import { AvisoError, Encabezado, EstadoVacio, Tarjeta, TituloTarjeta, VistaCargando } from '../../ui/comun/kit';
import { esTablet } from '../../ui/comun/escala';
import { useEstilos, type Escalar, type Tokens } from '../../ui/comun/estilos';
import { TEMA_REPORTES } from '../../ui/restaurante/temaReportes';
import { coloresDeGiro } from '../../ui/comun/theme';
import { contar } from '../../services/comun/cuenta';

/**
 * The tablet factor of the screen size helper: the tabletUIScale default, so that a tablet
 * shows at least as much as a phone does.
 */
const FACTOR_TABLET = 0.4;

/**
 * Shown under the total when the figures come from the cash cut, where the user could otherwise
 * wonder why no orders back them up.
 */
const NOTA_CORTE = 'Día cerrado: sus pedidos ya no se guardan. Las ventas y su número son los del corte de caja.';

/**
 * Every hook here runs before the early return for loading, because React needs the same hooks in
 * the same order on each render. A new hook must go above that return as well.
 */
export default function EstadisticasDia() {
  const e = useEstilos(crearEstilos, FACTOR_TABLET);
  // Read through the window hook, so turning or resizing the device renders again and can switch
  // between one and two columns.
  const tablet = esTablet(useWindowDimensions().width);
  // Half width for a card in the tablet grid. On a phone it is undefined, which leaves the card at
  // its full width.
  const celda = tablet ? e.mitad : undefined;
  // est is null when there is nothing to show, and the screen then shows the error instead of
  // cards. barras runs parallel to est.ventas_por_hora: entry i is the bar width, in percent, of
  // hour i, so the two must keep the same order and length. palabra is the plural word for orders
  // and palabraUna the singular one.
  const { cargando, refrescando, estadisticas: est, semana, error, barras, palabra, palabraUna, giroInfo, cargar, refrescar } = useEstadisticasDia();
  const [porDefecto, segundoPorDefecto] = TEMA_REPORTES.estadisticas;
  // Can come back without colours; each of the two below then falls back on its own to the default
  // pair of this report.
  const colorGiro = coloresDeGiro(giroInfo);
  const acento = colorGiro?.principal ?? porDefecto;
  const segundo = colorGiro?.secundario ?? segundoPorDefecto;

  // Replaces the whole screen, header included, so the reload button and the pull to refresh are
  // out of reach during this state.
  if (cargando) return <VistaCargando texto="Cargando estadísticas..." color={acento} />;

  // The total card stands outside the grid and keeps the full width; the others go in pairs on a
  // tablet. "Mesas Únicas" appears only above zero. The product list is cut to TOP_PANTALLA, but
  // the 5 in its title is fixed text, so both must change together. Product names and hours serve
  // as React keys and must be unique in their lists. With zero orders the cards stay and the empty
  // state is added below them, so a day at zero still shows the last seven days.
  return (
    <View style={e.pantalla}>
      <Encabezado
        variante="reporte"
        color={acento}
        degradado={segundo}
        icono="📊"
        titulo="Estadísticas del Día"
        subtitulo={fechaCabecera()}
        accion={{ texto: '🔄', etiqueta: 'Recargar estadísticas', onPress: () => void cargar() }}
        escala={FACTOR_TABLET}
      />

      <ScrollView contentContainerStyle={e.contenido} refreshControl={<RefreshControl refreshing={refrescando} onRefresh={refrescar} />}>
        {est === null ? (
          <AvisoError error={error ?? new Error()} />
        ) : (
          <>
            <Tarjeta style={e.tarjeta}>
              <Text style={e.etiquetaTotal}>Total del Día</Text>
              <Text style={[e.total, { color: acento }]}>{pesos(est.total_ventas)}</Text>
              <View style={e.dosCifras}>
                <View style={e.cifra}>
                  <Text style={e.cifraValor}>{est.num_pedidos}</Text>
                  <Text style={e.cifraEtiqueta}>{palabra}</Text>
                </View>
                <View style={e.separador} />
                <View style={e.cifra}>
                  <Text style={e.cifraValor}>{pesos(est.ticket_promedio)}</Text>
                  <Text style={e.cifraEtiqueta}>Ticket Promedio</Text>
                </View>
              </View>
              {est.origen === 'corte' ? <Text style={e.nota}>{NOTA_CORTE}</Text> : null}
            </Tarjeta>

            <View style={tablet ? e.rejilla : undefined}>
              <Tarjeta style={[e.tarjeta, celda]}>
                <TituloTarjeta style={e.tituloTarjeta}>📦 Desglose por Tipo</TituloTarjeta>
                <FilaTipo icono="🥡" texto="Para Llevar" valor={est.num_pedidos_para_llevar} />
                <FilaTipo icono="🍽️" texto="Mesas" valor={est.num_pedidos_mesas} />
                {est.mesas_atendidas > 0 ? <FilaTipo icono="🪑" texto="Mesas Únicas" valor={est.mesas_atendidas} /> : null}
              </Tarjeta>

              {est.productos_vendidos.length > 0 ? (
                <Tarjeta style={[e.tarjeta, celda]}>
                  <TituloTarjeta style={e.tituloTarjeta}>⭐ Top 5 Productos</TituloTarjeta>
                  {est.productos_vendidos.slice(0, TOP_PANTALLA).map((p, i) => (
                    <View key={p.nombre} style={e.fila}>
                      <View style={[e.puesto, { backgroundColor: acento }]}>
                        <Text style={e.puestoTexto}>{i + 1}</Text>
                      </View>
                      <View style={e.flex}>
                        <Text style={e.nombre}>{p.nombre}</Text>
                        <Text style={e.detalle}>{textoVendidos(p.cantidad)}</Text>
                      </View>
                      <Text style={e.monto}>{pesos(p.total)}</Text>
                    </View>
                  ))}
                </Tarjeta>
              ) : null}

              {est.ventas_por_hora.length > 0 ? (
                <Tarjeta style={[e.tarjeta, celda]}>
                  <TituloTarjeta style={e.tituloTarjeta}>⏰ Ventas por Hora</TituloTarjeta>
                  {est.ventas_por_hora.map((h, i) => (
                    <View key={h.hora} style={e.fila}>
                      <Text style={e.hora}>{etiquetaHora(h.hora)}</Text>
                      <View style={e.barraFondo}>
                        <View testID={`barra-${h.hora}`} style={[e.barra, { width: `${barras[i]}%`, backgroundColor: acento }]} />
                      </View>
                      <Text style={e.montoHora}>{formatearPesosEnterosTicket(h.total)}</Text>
                    </View>
                  ))}
                </Tarjeta>
              ) : null}

              {semana.length > 0 ? (
                <Tarjeta style={[e.tarjeta, celda]}>
                  <TituloTarjeta style={e.tituloTarjeta}>📅 Últimos 7 Días</TituloTarjeta>
                  {semana.map((d, i) => {
                    // The last entry is taken as today, so semana must run from the oldest day to
                    // the newest: with seven entries, index 6 gets the bold text, the accent
                    // colour and the mark. A day whose figures come from a cut gets a lock beside
                    // its count, and the note below the list explains the lock if at least one day
                    // has it.
                    const hoy = i === semana.length - 1;
                    return (
                      <View key={d.fecha} style={[e.filaDia, hoy && e.filaHoy]}>
                        <Text style={[e.dia, hoy && e.negrita]}>{mayusculaCadaPalabra(d.dia)}</Text>
                        <Text style={[e.pedidosDia, hoy && e.negrita]}>{`${contar(d.pedidos, palabraUna.toLowerCase(), palabra.toLowerCase())}${d.origen === 'corte' ? ' 🔒' : ''}`}</Text>
                        <Text style={[e.montoDia, hoy && [e.negrita, { color: acento }]]}>{pesos(d.total)}</Text>
                      </View>
                    );
                  })}
                  {semana.some((d) => d.origen === 'corte') ? <Text style={e.nota}>🔒 Día cerrado: cifras del corte de caja</Text> : null}
                </Tarjeta>
              ) : null}
            </View>

            {est.num_pedidos === 0 ? (
              <EstadoVacio icono="📭" titulo="No hay ventas hoy" lineas={['Los datos aparecerán cuando realices tu primer pedido del día']} />
            ) : null}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * One row of the breakdown by type. It builds its styles with the same tablet factor as the
 * screen, as another factor would make its text differ in size from the rows of the other cards.
 */
function FilaTipo({ icono, texto, valor }: { icono: string; texto: string; valor: number }) {
  const e = useEstilos(crearEstilos, FACTOR_TABLET);
  return (
    <View style={e.fila}>
      <Text style={e.iconoTipo}>{icono}</Text>
      <Text style={[e.nombre, e.flex]}>{texto}</Text>
      <Text style={e.valorTipo}>{valor}</Text>
    </View>
  );
}

/**
 * Sizes pass through s to follow the screen, except hairlines such as the 1 wide separator and the
 * 4 wide mark of today. Radii are half the side, so the rank badge is a circle (30 and 15) and the
 * bar has round ends (14 and 7). barraFondo hides what overflows, which keeps the bar inside its
 * track. Two cards of 49% fill 98% of a row, and space-between puts the remaining 2% between them;
 * 50% each would leave no gap. The final "as const" keeps values such as 'row' as literal types,
 * which the style types require.
 */
const crearEstilos = ({ c }: Tokens, s: Escalar) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    contenido: { padding: s(16), paddingBottom: s(32) },
    // The kit's card and title at this screen's scale.
    tarjeta: { padding: s(14) },
    tituloTarjeta: { fontSize: s(18) },
    etiquetaTotal: { color: c.textoSecundario, fontSize: s(14), textAlign: 'center' },
    total: { fontSize: s(40), fontWeight: 'bold', textAlign: 'center', marginVertical: s(6) },
    dosCifras: { flexDirection: 'row', alignItems: 'center', marginTop: s(8) },
    cifra: { flex: 1, alignItems: 'center' },
    cifraValor: { fontSize: s(22), fontWeight: 'bold', color: c.texto },
    cifraEtiqueta: { fontSize: s(13), color: c.textoApagado, marginTop: s(2) },
    separador: { width: 1, alignSelf: 'stretch', backgroundColor: c.borde },
    nota: { color: c.textoSecundario, fontSize: s(12), marginTop: s(10), textAlign: 'center' },
    fila: { flexDirection: 'row', alignItems: 'center', paddingVertical: s(8), gap: s(10) },
    flex: { flex: 1 },
    iconoTipo: { fontSize: s(22) },
    valorTipo: { fontSize: s(18), fontWeight: 'bold', color: c.texto },
    puesto: { width: s(30), height: s(30), borderRadius: s(15), alignItems: 'center', justifyContent: 'center' },
    puestoTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(14) },
    nombre: { fontSize: s(15), fontWeight: '600', color: c.texto },
    detalle: { fontSize: s(12), color: c.textoApagado, marginTop: s(2) },
    monto: { fontSize: s(15), fontWeight: 'bold', color: c.texto },
    hora: { width: s(48), fontSize: s(13), color: c.textoSecundario },
    barraFondo: { flex: 1, height: s(14), borderRadius: s(7), backgroundColor: TEMA_REPORTES.barraFondo, overflow: 'hidden' },
    barra: { height: '100%', borderRadius: s(7) },
    montoHora: { width: s(64), textAlign: 'right', fontSize: s(13), fontWeight: '600', color: c.texto },
    filaDia: { flexDirection: 'row', alignItems: 'center', paddingVertical: s(10), paddingHorizontal: s(10), borderRadius: s(6) },
    // The mark takes its width from the row's padding: the columns stay in line.
    filaHoy: { backgroundColor: TEMA_REPORTES.hoyFondo, borderLeftWidth: 4, borderLeftColor: TEMA_REPORTES.hoyMarca, paddingLeft: s(10) - 4 },
    dia: { width: s(56), fontSize: s(14), color: c.texto },
    pedidosDia: { flex: 1, fontSize: s(13), color: c.textoSecundario },
    montoDia: { fontSize: s(15), color: c.texto },
    negrita: { fontWeight: 'bold' },
    // On a tablet the cards under the day's total go two by two.
    rejilla: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'flex-start' },
    mitad: { width: '49%' },
  }) as const;

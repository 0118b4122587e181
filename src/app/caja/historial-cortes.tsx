/*
 * Renders the past cash cuts as a scrolling list of cards, each with a button to share that cut.
 * The hook supplies the scale factor, the list, the loading flag and the share action, and the
 * screen keeps no state of its own. Control ends in one of three views: a spinner while loading, a
 * notice when the list is empty, or the cards. Dates, final cash and the difference arrive as
 * ready text from the service helpers, so the JSX mainly decides layout, colour and which optional
 * rows appear.
 */
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { haptics } from '../../platform/haptics';
import {
  corteConNotas,
  efectivoFinal,
  fechaTarjetaCorte,
  figuraDiferencia,
  subtituloHistorial,
} from '../../services/restaurante/caja/historialCortes';
import type { CorteCaja } from '../../services/comun/registros/caja';
import { dosDecimales } from '../../services/comun/dinero';
import { CabeceraHistorial, NotasCorte, SinCortes } from '../../ui/restaurante/caja/historialCortes';
import { useHistorialCortesCaja } from '../../hooks/useHistorialCortesCaja';
import { useEstilos, type Escalar, type Tokens } from '../../ui/comun/estilos';
import { TEMA_CAJA } from '../../ui/restaurante/temaCaja';
import { contar } from '../../services/comun/cuenta';

/**
 * Sizes passed through s are scaled, while flex values and the divider's width of 1 stay fixed.
 * The last entries hold just a colour: verde, rojo and neutro are layered over valor, whereas
 * icono and azul are read as e.icono.color for icon props that want a colour value and not a
 * style. Without as const, literals such as 'row' and 'bold' would widen to string and stop
 * matching React Native's style types.
 */
const crearEstilos = ({ c, sombra }: Tokens, s: Escalar) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    centro: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.fondo },
    cargando: { marginTop: s(12), fontSize: s(16), color: c.textoSecundario },
    lista: { padding: s(16), paddingBottom: s(32) },
    tarjeta: { backgroundColor: c.superficie, borderRadius: s(14), padding: s(16), marginBottom: s(14), ...sombra.elevada },
    cabeza: { flexDirection: 'row', alignItems: 'center', marginBottom: s(12) },
    fecha: { flex: 1, fontSize: s(15), fontWeight: 'bold', color: c.texto, marginLeft: s(8) },
    compartir: {
      width: s(36),
      height: s(36),
      borderRadius: s(18),
      backgroundColor: c.infoFondo,
      alignItems: 'center',
      justifyContent: 'center',
    },
    figuras: { flexDirection: 'row', justifyContent: 'space-between' },
    figura: { flex: 1, alignItems: 'center' },
    etiqueta: { fontSize: s(11), color: c.textoApagado, marginBottom: s(4) },
    valor: { fontSize: s(16), fontWeight: 'bold' },
    totales: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      gap: s(12),
      marginTop: s(12),
      paddingTop: s(10),
      borderTopWidth: 1,
      borderTopColor: c.linea,
    },
    item: { flexDirection: 'row', alignItems: 'center', gap: s(4) },
    itemTexto: { fontSize: s(12), color: c.textoSecundario },
    icono: { color: c.textoSecundario },
    verde: { color: TEMA_CAJA.entrada },
    rojo: { color: TEMA_CAJA.salida },
    neutro: { color: TEMA_CAJA.neutro },
    azul: { color: c.infoTexto },
  }) as const;

export default function HistorialCortes() {
  // The factor also goes to CabeceraHistorial, SinCortes and NotasCorte, so those shared pieces
  // are given the same scale as the styles built here.
  const { factor, cortes, cargando, compartirCorte } = useHistorialCortesCaja();
  const e = useEstilos(crearEstilos, factor);

  // This return has to stay below both hooks, because React needs the same hooks to run on each
  // render. It also comes before the length check, so an empty list during loading shows the
  // spinner and not the "No hay cortes anteriores" notice.
  if (cargando) {
    return (
      <View style={e.centro}>
        <ActivityIndicator size="large" color={TEMA_CAJA.historial[0]} />
        <Text style={e.cargando}>Cargando historial...</Text>
      </View>
    );
  }

  return (
    <View style={e.pantalla}>
      <CabeceraHistorial factor={factor} titulo="📅 Historial de Cortes" subtitulo={subtituloHistorial(cortes.length)} tamanoBoton={40} />

      <ScrollView contentContainerStyle={e.lista}>
        {cortes.length === 0 ? (
          <SinCortes factor={factor} titulo="No hay cortes anteriores" texto="Los cortes aparecerán aquí después de cerrar la caja" />
        ) : (
          cortes.map((corte, i) => {
            // Both parts are needed: texto is printed and negativa picks red. Anything not flagged
            // negative is green, so a zero difference has no colour of its own here.
            const dif = figuraDiferencia(corte);
            // Joining the index to the id keeps keys distinct when two cuts share an id: id 7 at
            // positions 0 and 3 gives "7-0" and "7-3". Missing sales or expenses print as 0, while
            // the withdrawals row needs an amount above 0 and is otherwise left out.
            return (
              <View key={`${corte.id}-${i}`} style={e.tarjeta}>
                <View style={e.cabeza}>
                  <Ionicons name="calendar" size={18} color={e.azul.color} />
                  <Text style={e.fecha}>{fechaTarjetaCorte(corte.fecha)}</Text>
                  <Pressable
                    style={e.compartir}
                    accessibilityRole="button"
                    accessibilityLabel={`Compartir corte ${fechaTarjetaCorte(corte.fecha)}`}
                    onPress={() => {
                      haptics.impact('light');
                      // The promise is deliberately not awaited, so the handler ends at once; the
                      // haptic is requested first so the tap is felt without waiting for the
                      // share.
                      void compartirCorte(corte);
                    }}
                  >
                    <Ionicons name="share-social" size={18} color={e.azul.color} />
                  </Pressable>
                </View>
                <View style={e.figuras}>
                  <View style={e.figura}>
                    <Text style={e.etiqueta}>Ventas</Text>
                    <Text style={[e.valor, e.verde]}>${dosDecimales(corte.total_ventas ?? 0)}</Text>
                  </View>
                  <View style={e.figura}>
                    <Text style={e.etiqueta}>Efectivo Final</Text>
                    <Text style={[e.valor, e.neutro]}>{efectivoFinal(corte)}</Text>
                  </View>
                  <View style={e.figura}>
                    <Text style={e.etiqueta}>Diferencia</Text>
                    <Text style={[e.valor, dif.negativa ? e.rojo : e.verde]}>{dif.texto}</Text>
                  </View>
                </View>
                {corteConNotas(corte) ? <NotasCorte factor={factor} notas={corte.notas} /> : null}
                <View style={e.totales}>
                  <View style={e.item}>
                    <Ionicons name="cart-outline" size={14} color={e.icono.color} />
                    <Text style={e.itemTexto}>{contar(corte.numero_ventas, 'orden', 'órdenes')}</Text>
                  </View>
                  <View style={e.item}>
                    <Ionicons name="trending-down" size={14} color={e.icono.color} />
                    <Text style={e.itemTexto}>Gastos: ${dosDecimales(corte.total_gastos ?? 0)}</Text>
                  </View>
                  {corte.total_retiros > 0 ? (
                    <View style={e.item}>
                      <Ionicons name="arrow-down" size={14} color={e.icono.color} />
                      <Text style={e.itemTexto}>Retiros: ${dosDecimales(corte.total_retiros)}</Text>
                    </View>
                  ) : null}
                </View>
              </View>
            );
          })
        )}
      </ScrollView>
    </View>
  );
}

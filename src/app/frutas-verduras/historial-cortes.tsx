/*
 * Lists the saved cuts as cards, each with its sales, final cash, difference and a breakdown, and
 * lets the user share any of them. useHistorialCortesFrutas supplies the cuts, the loading flag
 * and the share action; the screen only reads them and keeps no state. Cards appear in the order
 * the hook gives, with no sorting or filtering here. Optional parts of a cut, such as its shift,
 * credit sales or notes, are left out of the card when they hold nothing to show.
 */
import { useVolverFrutas } from '../../ui/frutas/volver';
import { ScrollView, Text, View } from 'react-native';
import { haptics } from '../../platform/haptics';
import { diferenciaHistorial, fechaDelCorte, textoCortesGuardados } from '../../services/frutas/corteCajaVista';
import { dosDecimales } from '../../services/comun/dinero';
import { mayusculaCadaPalabra } from '../../../compartido/fechas';
import { useFactorTabletAlEnfocar } from '../../hooks/useFactorTabletAlEnfocar';
import { useHistorialCortesFrutas } from '../../hooks/useHistorialCortesFrutas';
import { useEstilos, type Escalar, type Tokens } from '../../ui/comun/estilos';
import { TEMA_FRUTAS } from '../../ui/frutas/temaFrutas';
import { Boton, Dato, Encabezado, EstadoVacio, Pantalla, Tarjeta, VistaCargando } from '../../ui/comun/kit';
import { contar } from '../../services/comun/cuenta';

/**
 * The colour entries verde, rojo, naranja and azul hold nothing but a colour, so they can be put
 * after a base style in an array, where the later style wins: cifraValor followed by rojo keeps
 * its size and weight and changes only the colour. fecha and encoge may shrink, so a long date
 * gives way instead of pushing the share button off the row. The three cells of cifras each take
 * flex 1 and so share the width equally. The share button keeps 44 by 44 at any factor because
 * those two numbers don't pass through s.
 */
const crear = ({ c, esp, radio, tipo }: Tokens, s: Escalar) =>
  ({
    cuerpo: { padding: s(16), paddingBottom: s(40) },
    fila: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    fecha: { fontSize: s(tipo.md), fontWeight: 'bold', color: c.texto, flexShrink: 1 },
    tag: { alignSelf: 'flex-start', backgroundColor: c.infoFondo, color: c.infoTexto, borderRadius: radio.s, paddingHorizontal: esp.sm, paddingVertical: esp.xxs, marginTop: esp.xs, fontSize: s(tipo.sm) },
    compartir: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingVertical: 0 },
    compartirTexto: { fontSize: s(tipo.xl) },
    cifras: { flexDirection: 'row', marginTop: esp.md },
    cifra: { flex: 1, alignItems: 'center' },
    cifraValor: { fontSize: s(tipo.ml), fontWeight: 'bold', color: c.texto },
    verde: { color: c.exito },
    rojo: { color: c.peligro },
    naranja: { color: c.aviso },
    azul: { color: c.info },
    caja: { backgroundColor: c.fondoSuave, borderRadius: radio.s, padding: esp.md, marginTop: esp.md },
    cajaTitulo: { fontWeight: 'bold', color: c.textoSuave, marginBottom: esp.xs },
    linea: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: esp.xxs },
    divisor: { height: 1, backgroundColor: c.borde, marginVertical: esp.xs },
    notas: { marginTop: esp.sm, fontSize: s(tipo.sm), color: c.textoSecundario },
    encoge: { flexShrink: 1 },
    pie: { flexDirection: 'row', flexWrap: 'wrap', gap: esp.md, marginTop: esp.sm },
  }) as const;

/** The closed fruit cuts of the last 30 business days, newest day first. */
export default function HistorialCortes() {
  // All hooks are called before the loading return, since a hook that runs on some renders and not
  // on others breaks React's hook order.
  const volverFrutas = useVolverFrutas();
  const factor = useFactorTabletAlEnfocar();
  const e = useEstilos(crear, factor);
  // The hook alone decides which cuts arrive and in what order; a change to the period or the
  // sorting belongs there, and the subtitle's count follows from the length of this list.
  const { cortes, cargando, compartir } = useHistorialCortesFrutas();

  // Without this return, the empty list of the first load would read as a shop that has no earlier
  // cuts. The colour is the one the header uses below, so it stays the same when the list replaces
  // the loading view.
  if (cargando) return <VistaCargando texto="Cargando historial..." color={TEMA_FRUTAS.tarjetas['historial-cortes']} />;

  return (
    <Pantalla>
      <Encabezado
        titulo="📅 Historial de Cortes"
        subtitulo={textoCortesGuardados(cortes.length)}
        textoAtras="← Atrás"
        color={TEMA_FRUTAS.tarjetas['historial-cortes']}
        onAtras={() => {
          // The vibration comes first, so the tap is answered before the screen starts to leave.
          haptics.impact('light');
          volverFrutas();
        }}
      />
      <ScrollView contentContainerStyle={e.cuerpo}>
        {cortes.length === 0 ? (
          <EstadoVacio icono="📅" titulo="No hay cortes anteriores" lineas={['Los cortes aparecerán aquí después de cerrar la caja']} />
        ) : (
          cortes.map((corte, i) => {
            // One call yields both the text of the difference and its kind. Only 'faltante' is
            // painted red below; any other result, an exact match included, is green.
            const d = diferenciaHistorial(corte.diferencia);
            // Worked out once and used twice, as the card's heading and in the label that a screen
            // reader speaks for the share button, so both name the cut alike.
            const fecha = mayusculaCadaPalabra(fechaDelCorte(corte));
            // The position at the end keeps keys unique even when two cuts share date and shift: a
            // first cut without a shift gets its date followed by --0, the next one by --1. The
            // shift tag needs nombre_turno, and the hour is drawn inside it, so a cut without that
            // name shows neither. Missing final cash or cash sales count as 0 and still get their
            // figure, whereas credit sales, customer payments and withdrawals appear only above 0.
            // trim removes the space left at the end of the share label when there is no shift
            // name.
            return (
              <Tarjeta key={`${corte.fecha}-${corte.turno ?? ''}-${i}`}>
                <View style={e.fila}>
                  <View style={e.encoge}>
                    <Text style={e.fecha}>{fecha}</Text>
                    {corte.nombre_turno ? (
                      <Text style={e.tag}>
                        {corte.turno === 'turno1' ? '☀️' : corte.turno === 'turno2' ? '🌙' : '🕐'} {corte.nombre_turno}
                        {corte.hora_corte ? ` • ${corte.hora_corte}` : ''}
                      </Text>
                    ) : null}
                  </View>
                  <Boton
                    titulo="📤"
                    etiqueta={`Compartir corte ${fecha} ${corte.nombre_turno ?? ''}`.trim()}
                    variante="suave"
                    onPress={() => void compartir(corte)}
                    style={e.compartir}
                    textStyle={e.compartirTexto}
                  />
                </View>
                <View style={e.cifras}>
                  <View style={e.cifra}>
                    <Dato>Ventas</Dato>
                    <Text style={[e.cifraValor, e.verde]}>${dosDecimales(corte.total_ventas)}</Text>
                  </View>
                  <View style={e.cifra}>
                    <Dato>Efectivo Final</Dato>
                    <Text style={e.cifraValor}>${dosDecimales(corte.efectivo_real ?? 0)}</Text>
                  </View>
                  <View style={e.cifra}>
                    <Dato>Diferencia</Dato>
                    <Text style={[e.cifraValor, d.resultado === 'faltante' ? e.rojo : e.verde]}>{d.texto}</Text>
                  </View>
                </View>
                <View style={e.caja}>
                  <Text style={e.cajaTitulo}>💰 Desglose de Ventas</Text>
                  <View style={e.linea}>
                    <Dato>Ventas de contado</Dato>
                    <Dato>${dosDecimales(corte.ventas_contado ?? 0)}</Dato>
                  </View>
                  {corte.ventas_credito > 0 ? (
                    <View style={e.linea}>
                      <Dato>Ventas a crédito</Dato>
                      <Dato style={e.naranja}>${dosDecimales(corte.ventas_credito)}</Dato>
                    </View>
                  ) : null}
                  {corte.pagos_clientes > 0 ? (
                    <View style={e.linea}>
                      <Dato>Pagos de clientes</Dato>
                      <Dato style={e.azul}>+${dosDecimales(corte.pagos_clientes)}</Dato>
                    </View>
                  ) : null}
                  <View style={e.divisor} />
                  <View style={e.linea}>
                    <Dato>Efectivo esperado</Dato>
                    <Dato>${dosDecimales(corte.efectivo_esperado)}</Dato>
                  </View>
                </View>
                {corte.notas ? (
                  <Text style={e.notas} numberOfLines={2}>
                    {corte.notas}
                  </Text>
                ) : null}
                <View style={e.pie}>
                  <Dato>{contar(corte.numero_ventas, 'venta', 'ventas')}</Dato>
                  <Dato>Gastos: ${dosDecimales(corte.total_gastos)}</Dato>
                  {corte.total_retiros > 0 ? <Dato style={e.rojo}>Retiros: ${dosDecimales(corte.total_retiros)}</Dato> : null}
                </View>
              </Tarjeta>
            );
          })
        )}
      </ScrollView>
    </Pantalla>
  );
}

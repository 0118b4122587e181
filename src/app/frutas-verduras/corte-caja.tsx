/*
 * Shows the cash count for a shift and lets the user close the register. useCorteFrutas supplies
 * the cut with its expected cash; the user types the counted amount, the hook returns the parsed
 * number and the difference for a preview, and the close button hands over to its validation. Once
 * the hook reports the register as closed, the same screen swaps the guide and the count form for
 * the result and a button that opens a new day. Loading and a missing cut are handled first by
 * separate views. Sharing the report is offered both before and after closing.
 */
import { useVolverFrutas } from '../../ui/frutas/volver';
import { ScrollView, Text, View } from 'react-native';
import { router, type Href } from 'expo-router';
import { haptics } from '../../platform/haptics';
import {
  FORMULA,
  emojiCategoria,
  filasEsperado,
  flechaResultado,
  nombreCategoria,
  porcentaje,
  textoRetirosRegistrados,
  textoVendidoCategoria,
  type Resultado,
} from '../../services/frutas/corteCajaVista';
import { fechaLargaDe } from '../../services/frutas/cajaFrutas';
import { dosDecimales } from '../../services/comun/dinero';
import { useCorteFrutas } from '../../hooks/useCorteFrutas';
import { useFactorTabletAlEnfocar } from '../../hooks/useFactorTabletAlEnfocar';
import { useEstilos, useTokens, type Escalar, type Tokens } from '../../ui/comun/estilos';
import { TEMA_FRUTAS } from '../../ui/frutas/temaFrutas';
import { Boton, Campo, Dato, Encabezado, Pantalla, Tarjeta, TituloTarjeta, VistaCargando } from '../../ui/comun/kit';

/**
 * The sizes taken from the theme pass through s() as well, so text grows with the screen factor.
 * verde and rojo hold only a colour and must come after the base style in an array to take effect.
 * etiqueta may shrink, so a long label wraps instead of pushing its amount out of the row. barra
 * hides overflow so that the square-edged fill is clipped to the track's rounded ends.
 * tarjetaExacto is used for every closed result other than a shortage, despite its name.
 */
const crear = ({ c, esp, radio, tipo }: Tokens, s: Escalar) =>
  ({
    cuerpo: { padding: s(16), paddingBottom: s(40) },
    centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: s(24), backgroundColor: c.fondo },
    error: { fontSize: s(tipo.lg), color: c.textoSecundario, marginVertical: esp.md },
    icono: { fontSize: s(48) },
    paso: { fontSize: s(tipo.m), color: c.textoSuave, marginBottom: esp.xs, lineHeight: s(20) },
    aviso: { fontSize: s(tipo.m), color: c.peligroOscuro, backgroundColor: c.avisoFondo, borderRadius: radio.s, padding: esp.md, marginTop: esp.sm },
    badge: { alignSelf: 'flex-start', backgroundColor: c.infoFondo, color: c.infoTexto, borderRadius: radio.s, paddingHorizontal: esp.sm, paddingVertical: esp.xs, marginBottom: esp.sm, fontWeight: '600' },
    cifras: { flexDirection: 'row', gap: esp.md },
    cifra: { flex: 1, alignItems: 'center' },
    cifraValor: { fontSize: s(tipo.x6), fontWeight: 'bold' },
    verde: { color: c.exito },
    rojo: { color: c.peligro },
    filaTitulo: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    enlace: { color: c.info, fontWeight: '600', fontSize: s(tipo.m), paddingVertical: esp.sm, minHeight: 44, textAlignVertical: 'center' },
    fila: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: esp.xs },
    etiqueta: { fontSize: s(tipo.m), color: c.textoSecundario, flexShrink: 1 },
    valor: { fontSize: s(tipo.m), fontWeight: '600', color: c.texto },
    sub: { fontSize: s(tipo.s), fontWeight: 'bold', color: c.textoApagado, marginTop: esp.sm },
    esperado: { fontSize: s(tipo.xl), fontWeight: 'bold', color: c.ganancia },
    barra: { height: s(6), backgroundColor: c.fondoGris, borderRadius: 3, overflow: 'hidden', marginTop: esp.xs },
    categoria: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    resultado: { fontSize: s(tipo.lg), fontWeight: 'bold' },
    tarjetaExacto: { borderLeftWidth: 5, borderLeftColor: c.exito },
    tarjetaFaltante: { borderLeftWidth: 5, borderLeftColor: c.peligro },
    campoGrande: { fontSize: s(tipo.xl) },
    notas: { minHeight: s(72), textAlignVertical: 'top' },
    previa: { backgroundColor: c.fondoSuave, borderRadius: radio.s, padding: esp.md, marginTop: esp.md },
    acciones: { gap: esp.md, marginTop: esp.md },
    requerido: { color: c.peligro },
    bloque: { marginBottom: esp.m },
    bloqueArriba: { marginTop: esp.m },
  }) as const;

/**
 * Only a shortage is red; every other result is green, so a value added to Resultado later would
 * also be green until it gets a case here. The result card's border makes the same two-way split
 * in the markup, so keep the two in step.
 */
const colorResultado = (c: Tokens['c'], r: Resultado) => (r === 'faltante' ? c.peligro : c.exito);

/** The fruit register's cash cut of the current shift. */
export default function CorteDeCaja() {
  const volverFrutas = useVolverFrutas();
  const factor = useFactorTabletAlEnfocar();
  const e = useEstilos(crear, factor);
  // Raw colours are needed beside the styles because the buttons take colour props and
  // colorResultado picks its colour at render time.
  const { c } = useTokens();
  // contado is the text as typed and leido the number read from it, or null. diferencia belongs to
  // the preview while the register is open, and resultado to the card after closing; both carry a
  // result kind and a display text. The preview tests leido against null and not for truthiness,
  // so a counted amount of 0 still gets its preview. desglose is the list of category totals,
  // while retiros is a number that decides whether the withdrawals card appears.
  const { cargando, corte, cerrado, contado, setContado, notas, setNotas, turnos, actual, desglose, retiros, guardando, leido, diferencia, resultado, aviso, despuesDeOtro, cargarCorte, validarCierre, abrirNuevoDia, compartirReporte } =
    useCorteFrutas();

  // Vibrates first so that the tap is felt before the screen goes away.
  const atras = () => {
    haptics.impact('light');
    volverFrutas();
  };

  // Comes before the check for a missing cut: otherwise a first load with no cut yet would appear
  // as an error. All hooks sit above this return, so their order stays the same in each state.
  if (cargando) return <VistaCargando texto="Generando corte..." color={TEMA_FRUTAS.tarjetas.corte} />;

  // A failed load ends here, and retrying calls the same cargarCorte again. Its promise is not
  // awaited; the outcome reaches the screen through the hook's values. Past this point corte is
  // known to be present, which is why the code below reads its fields without guards.
  if (!corte) {
    return (
      <View style={e.centro}>
        <Text style={e.icono}>⚠️</Text>
        <Text style={e.error}>Error al generar corte</Text>
        <Boton titulo="Reintentar" color={TEMA_FRUTAS.tarjetas.corte} onPress={() => void cargarCorte()} />
      </View>
    );
  }

  // Double-shift mode adds the shift card, the second subtitle line and the warning not to mix the
  // money of both shifts, and it changes the first step of the guide.
  const doble = turnos.modoDobleTurno;
  // Taken from the device clock on each render and not from the cut, so the header shows the
  // current day.
  const fecha = fechaLargaDe(new Date());

  // The guide and the count form appear only while the register is open, and the opening-fund
  // button only when that fund is exactly 0. filasEsperado returns headings and amounts in one
  // list, told apart by titulo; the label is the key for both kinds, so labels must not repeat.
  // The sign of an amount row only selects red or green here, since the value arrives already
  // formatted. After closing, the real cash is optional in the type, and a missing value prints as
  // 0.00.
  return (
    <Pantalla>
      <Encabezado
        titulo={cerrado ? '✅ Caja Cerrada' : '💰 Corte de Caja'}
        subtitulo={doble ? `${fecha}\nModo: ${turnos.nombreTurno1} y ${turnos.nombreTurno2}` : fecha}
        textoAtras="← Atrás"
        onAtras={atras}
        color={TEMA_FRUTAS.tarjetas.corte}
      />
      <ScrollView contentContainerStyle={e.cuerpo} keyboardShouldPersistTaps="handled">
        {doble ? (
          <Tarjeta>
            <TituloTarjeta>Sistema de Doble Turno Activo</TituloTarjeta>
            <Text style={e.badge}>
              {actual.turno === 'turno1' ? '☀️' : '🌙'} Turno actual: {actual.nombre}
            </Text>
            <Dato>
              📅 {turnos.nombreTurno1}: Hasta las {turnos.horaTurno1}
            </Dato>
            <Dato>
              🌙 {turnos.nombreTurno2}: Hasta las {turnos.horaTurno2}
            </Dato>
            <Dato>💡 Recuerda hacer el corte correspondiente al finalizar cada turno</Dato>
          </Tarjeta>
        ) : null}

        {aviso ? (
          <Tarjeta aviso>
            <Text style={e.paso}>{aviso}</Text>
          </Tarjeta>
        ) : null}

        {!cerrado ? (
          <Tarjeta>
            <TituloTarjeta>Guía Rápida del Corte</TituloTarjeta>
            <Text style={e.paso}>
              1. {doble ? `Verifica que estés en el turno correcto: ${actual.nombre}` : 'Asegúrate de que todas las ventas del día estén registradas'}
            </Text>
            <Text style={e.paso}>2. Cuenta físicamente todo el efectivo en la caja (billetes y monedas)</Text>
            <Text style={e.paso}>3. Ingresa la cantidad exacta que contaste en "Efectivo Real"</Text>
            <Text style={e.paso}>4. Si hay diferencia, explica el motivo en las notas (ej: "Cambio que se dio mal", "Billete roto")</Text>
            {doble ? <Text style={e.aviso}>⚠️ En modo doble turno, cada trabajador debe hacer su propio corte. No mezcles el dinero de ambos turnos.</Text> : null}
            {corte.fondo_inicial === 0 ? (
              <Boton titulo="🌅 Registrar fondo inicial" variante="suave" color={c.info} fondo={c.infoFondo} onPress={() => router.push('/frutas-verduras/inicio-caja' as Href)} style={e.bloqueArriba} />
            ) : null}
          </Tarjeta>
        ) : null}

        <Tarjeta>
          <TituloTarjeta>📊 Resumen del Día</TituloTarjeta>
          <View style={e.cifras}>
            <View style={e.cifra} accessibilityLabel={`Ventas: ${corte.numero_ventas}`}>
              <Text style={[e.cifraValor, e.verde]}>{corte.numero_ventas}</Text>
              <Dato>Ventas</Dato>
            </View>
            <View style={e.cifra} accessibilityLabel={`Canceladas: ${corte.ventas_canceladas}`}>
              <Text style={[e.cifraValor, e.rojo]}>{corte.ventas_canceladas}</Text>
              <Dato>Canceladas</Dato>
            </View>
          </View>
        </Tarjeta>

        {desglose.length > 0 ? (
          <Tarjeta>
            <TituloTarjeta>🛒 Ventas por Categoría</TituloTarjeta>
            {desglose.map((d) => {
              // A category without a colour of its own uses the one for 'otra', so a new category
              // still gets a visible bar. The same colour marks the amount and the bar, which ties
              // them together visually.
              const color = TEMA_FRUTAS.categoriasCorte[d.categoria] ?? TEMA_FRUTAS.categoriasCorte.otra;
              // The share is measured against the cut's total sales and not against the sum of the
              // rows shown, so the rows need not add up to 100. Only the bar's width is clamped,
              // the printed figure is not: a value of 104 would read 104% beside a full bar, and
              // -5 would read -5% beside an empty one.
              const p = porcentaje(d.total, corte.total_ventas);
              // Keyed by category, so the breakdown must hold one entry per category. The fill's
              // width is a percentage of the track around it, which lets the bar follow the card's
              // width without measuring it.
              return (
                <View key={d.categoria} style={e.bloque}>
                  <View style={e.categoria}>
                    <Text style={e.valor}>
                      {emojiCategoria(d.categoria)} {nombreCategoria(d.categoria)}
                    </Text>
                    <Text style={[e.valor, { color }]}>${dosDecimales(d.total)}</Text>
                  </View>
                  <View style={e.categoria}>
                    <Dato>{textoVendidoCategoria(d)}</Dato>
                    <Dato>{p}%</Dato>
                  </View>
                  <View style={e.barra}>
                    <View style={{ width: `${Math.min(100, Math.max(0, p))}%`, height: '100%', backgroundColor: color }} />
                  </View>
                </View>
              );
            })}
          </Tarjeta>
        ) : null}

        {retiros > 0 ? (
          <Tarjeta>
            <View style={e.filaTitulo}>
              <TituloTarjeta>💸 Retiros de Efectivo</TituloTarjeta>
              <Text
                style={e.enlace}
                accessibilityRole="link"
                onPress={() => {
                  // The card exists only when there are withdrawals, so this link is absent on a
                  // shift without any. The minus sign in front of the amount is literal text,
                  // which means total_retiros has to arrive as a positive number.
                  haptics.impact('light');
                  // push leaves this screen on the stack, so going back from the withdrawals
                  // returns here. The cast skips the compile-time route check, so renaming that
                  // route means updating this string by hand; the same holds for the opening-fund
                  // button.
                  router.push('/frutas-verduras/retiros-efectivo' as Href);
                }}
              >
                Ver detalle →
              </Text>
            </View>
            <Dato>{textoRetirosRegistrados(retiros)}</Dato>
            <Text style={[e.valor, e.rojo]}>-${dosDecimales(corte.total_retiros)}</Text>
          </Tarjeta>
        ) : null}

        <Tarjeta>
          <TituloTarjeta>🧮 Cálculo de Efectivo Esperado</TituloTarjeta>
          {filasEsperado(corte, despuesDeOtro).map((f) =>
            f.titulo ? (
              <Text key={f.etiqueta} style={e.sub}>
                {f.etiqueta}
              </Text>
            ) : (
              <View key={f.etiqueta} style={e.fila}>
                <Text style={e.etiqueta}>{f.etiqueta}</Text>
                <Text style={[e.valor, f.signo === 'menos' && e.rojo, f.signo === 'mas' && e.verde]}>{f.valor}</Text>
              </View>
            ),
          )}
          <View style={e.fila}>
            <Text style={e.etiqueta}>Fórmula:</Text>
          </View>
          <Dato>{FORMULA}</Dato>
          <View style={e.fila}>
            <Text style={e.valor}>Efectivo Esperado:</Text>
            <Text style={e.esperado}>${dosDecimales(corte.efectivo_esperado)}</Text>
          </View>
        </Tarjeta>

        {cerrado ? (
          <>
            <Tarjeta style={resultado.resultado === 'faltante' ? e.tarjetaFaltante : e.tarjetaExacto}>
              <TituloTarjeta>✅ Resultado del Cierre</TituloTarjeta>
              <View style={e.fila}>
                <Text style={e.etiqueta}>Efectivo esperado:</Text>
                <Text style={e.valor}>${dosDecimales(corte.efectivo_esperado)}</Text>
              </View>
              <View style={e.fila}>
                <Text style={e.etiqueta}>Efectivo real:</Text>
                <Text style={e.valor}>${dosDecimales(corte.efectivo_real ?? 0)}</Text>
              </View>
              <View style={e.fila}>
                <Text style={e.etiqueta}>Resultado:</Text>
                <Text style={[e.resultado, { color: colorResultado(c, resultado.resultado) }]}>
                  {flechaResultado(resultado.resultado)}
                  {resultado.texto}
                </Text>
              </View>
              {corte.notas ? (
                <>
                  <Text style={e.etiqueta}>Notas:</Text>
                  <Text style={e.valor}>{corte.notas}</Text>
                </>
              ) : null}
            </Tarjeta>
            <Boton titulo="📅 Abrir Nuevo Día" etiqueta="Abrir Nuevo Día" tamano="grande" color={c.aviso} cargando={guardando} onPress={abrirNuevoDia} />
          </>
        ) : (
          <Tarjeta>
            <TituloTarjeta>🔒 Reconciliación y Cierre</TituloTarjeta>
            <Text style={e.valor}>
              Efectivo Real Contado <Text style={e.requerido}>*</Text>
            </Text>
            <Dato>Cuenta físicamente el efectivo en caja y regístralo aquí</Dato>
            <Campo dinero value={contado} onChangeText={setContado} accessibilityLabel="Efectivo Real Contado" style={e.campoGrande} />
            {diferencia && leido !== null ? (
              <View style={e.previa}>
                <TituloTarjeta>Vista Previa</TituloTarjeta>
                <View style={e.fila}>
                  <Text style={e.etiqueta}>Esperado:</Text>
                  <Text style={e.valor}>${dosDecimales(corte.efectivo_esperado)}</Text>
                </View>
                <View style={e.fila}>
                  <Text style={e.etiqueta}>Real:</Text>
                  <Text style={e.valor}>${dosDecimales(leido)}</Text>
                </View>
                <View style={e.fila}>
                  <Text style={e.etiqueta}>Diferencia:</Text>
                  <Text style={[e.valor, { color: colorResultado(c, diferencia.resultado) }]}>{diferencia.texto}</Text>
                </View>
              </View>
            ) : null}
            <Campo
              etiqueta="Notas (Opcional)"
              multiline
              numberOfLines={3}
              value={notas}
              onChangeText={setNotas}
              placeholder="Ej: Había un billete roto que no pudimos usar..."
              style={e.notas}
            />
            <Dato>Agrega observaciones o explicaciones sobre diferencias</Dato>
            <View style={e.acciones}>
              <Boton titulo="🔒 Cerrar Caja" etiqueta="Cerrar Caja" tamano="grande" color={TEMA_FRUTAS.tarjetas.corte} cargando={guardando} onPress={validarCierre} />
            </View>
          </Tarjeta>
        )}

        <View style={e.acciones}>
          <Boton titulo="📤 Compartir Reporte del Día" etiqueta="Compartir Reporte del Día" tamano="grande" color={c.info} onPress={() => void compartirReporte()} />
        </View>
      </ScrollView>
    </Pantalla>
  );
}

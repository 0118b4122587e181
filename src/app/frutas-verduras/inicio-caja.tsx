/*
 * Draws the screen that opens the fruit register with a starting amount of cash. The state comes
 * from useInicioCajaFrutas: while it is still checking, a loading view stands alone, and after
 * that the body shows either the amount already recorded or a form to enter one. In the form, the
 * text field and the quick amounts share one value, monto. On submit, abrirCaja takes that value
 * through the hook's check, then a question to the user, then the hook's opening, with the way
 * back passed along as a callback.
 */
import { useVolverFrutas } from '../../ui/frutas/volver';
import { ScrollView, Text, View } from 'react-native';
import { router, type Href } from 'expo-router';
import { haptics } from '../../platform/haptics';
import { MONTOS_RAPIDOS, fechaLargaDe, mensajeConfirmarFondo } from '../../services/frutas/cajaFrutas';
import { formatearDinero } from '../../services/comun/dinero';
import { useFactorTabletAlEnfocar } from '../../hooks/useFactorTabletAlEnfocar';
import { useInicioCajaFrutas } from '../../hooks/useInicioCajaFrutas';
import { useEstilos, useTokens, type Escalar, type Tokens } from '../../ui/comun/estilos';
import { Boton, Campo, Encabezado, Etiqueta, Pantalla, SelectorChips, Tarjeta, TituloTarjeta, VistaCargando, confirmar } from '../../ui/comun/kit';

/**
 * Sizes passed through s follow the scale factor, while the quick chips keep a plain minWidth of
 * 72 and minHeight of 44, so a small factor cannot shrink their touch area. The closing "as const"
 * keeps values such as 'row' and 'center' as literals; widened to string they would no longer fit
 * the style types.
 */
const crear = ({ c, esp, radio, tipo }: Tokens, s: Escalar) =>
  ({
    cuerpo: { padding: s(16), paddingBottom: s(40) },
    icono: { fontSize: s(64), textAlign: 'center' },
    centro: { textAlign: 'center', color: c.textoSecundario, fontSize: s(tipo.md), marginTop: esp.sm },
    monto: { textAlign: 'center', fontSize: s(40), fontWeight: 'bold', color: c.exito, marginVertical: esp.m },
    info: { backgroundColor: c.infoFondo, borderRadius: radio.md, padding: s(14), marginVertical: esp.md },
    infoTexto: { color: c.infoTexto, fontSize: s(tipo.m), lineHeight: s(20) },
    parrafo: { color: c.textoSecundario, fontSize: s(tipo.m), marginBottom: esp.sm, lineHeight: s(20) },
    rapidos: { flexDirection: 'row', flexWrap: 'wrap', gap: esp.sm, marginBottom: esp.md },
    rapido: {
      minWidth: 72,
      minHeight: 44,
      paddingHorizontal: esp.md,
      borderRadius: radio.s,
      borderWidth: 1,
      borderColor: c.info,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.superficie,
    },
    rapidoActivo: { backgroundColor: c.info },
    rapidoTexto: { color: c.info, fontWeight: '600', fontSize: s(tipo.ml) },
    rapidoTextoActivo: { color: c.sobreColor },
    acciones: { gap: esp.md, marginTop: esp.md },
  }) as const;

/** The fruit register's opening float of the business day. */
export default function InicioDeCaja() {
  const volverFrutas = useVolverFrutas();
  const factor = useFactorTabletAlEnfocar();
  const e = useEstilos(crear, factor);
  const { c } = useTokens();
  // The members not named here stay together in h, which is how revisar and abrir are reached
  // below. The value monto is text, not a number, so it can feed the field and be compared with
  // the chips' string keys without conversion.
  const { verificando, abierta, fondo, monto, setMonto, elegir, guardando, ...h } = useInicioCajaFrutas();

  const atras = () => {
    haptics.impact('light');
    volverFrutas();
  };

  // The push leaves this screen on the stack, so going back from sales or the register cut returns
  // here. The callers cast their paths to Href, which means the compiler does not check them: a
  // renamed route has to be changed by hand in those calls.
  const ir = (ruta: Href) => {
    haptics.impact('light');
    router.push(ruta);
  };

  // The amount is read once, before the question appears, and the same valor is used in the
  // message and in the opening. What the user agrees to is therefore what gets recorded, even if
  // monto changes in between.
  const abrirCaja = () => {
    const valor = h.revisar();
    // The test is for null exactly, because zero is a legitimate amount here: the form has its own
    // $0 button. A looser test such as !valor would also stop on the number 0 and make that button
    // useless.
    if (valor === null) return;
    // Opening happens only inside alConfirmar, so dismissing the question leaves the register as
    // it was. The inner arrow calls volverFrutas with no arguments, whatever abrir may hand to its
    // callback.
    confirmar('🌅 Abrir Caja', mensajeConfirmarFondo(valor), { textoSi: 'Abrir Caja', alConfirmar: () => h.abrir(valor, () => volverFrutas()) });
  };

  // This return has to stay below the hook calls, since React needs the same hooks in the same
  // order on each render. It also keeps the form from appearing before the check has settled which
  // of the two bodies applies.
  if (verificando) return <VistaCargando texto="Verificando estado de caja..." color={c.info} />;

  // A quick amount becomes a chip with a string key: 500 would give key '500' and label '$500'. As
  // monto is also the chosen key, typing 500 selects the same key as tapping that chip, while
  // 500.00 is a different one. The field takes focus at once, so the keyboard is usually up; the
  // "handled" setting lets the first tap on a chip or button act instead of only closing the
  // keyboard.
  return (
    <Pantalla>
      <Encabezado
        titulo={abierta ? '✅ Caja Abierta' : '🌅 Inicio de Caja'}
        subtitulo={fechaLargaDe(new Date())}
        textoAtras="← Atrás"
        onAtras={atras}
        color={abierta ? c.exito : c.info}
      />
      <ScrollView contentContainerStyle={e.cuerpo} keyboardShouldPersistTaps="handled">
        {abierta ? (
          <Tarjeta>
            <Text style={e.icono}>✅</Text>
            <TituloTarjeta tamano="xl" style={{ textAlign: 'center' }}>
              Caja Ya Abierta
            </TituloTarjeta>
            <Text style={e.centro}>La caja ya fue abierta hoy con un fondo inicial de:</Text>
            <Text style={e.monto}>{formatearDinero(fondo)}</Text>
            <View style={e.info}>
              <Text style={e.infoTexto}>Ya puedes realizar ventas y gastos. Al final del día podrás hacer el corte de caja.</Text>
            </View>
            <View style={e.acciones}>
              <Boton titulo="🛒 Ir a Ventas" etiqueta="Ir a Ventas" tamano="grande" color={c.exito} onPress={() => ir('/frutas-verduras/ventas' as Href)} />
              <Boton titulo="🧮 Ver Corte de Caja" etiqueta="Ver Corte de Caja" tamano="grande" color={c.info} onPress={() => ir('/frutas-verduras/corte-caja' as Href)} />
            </View>
          </Tarjeta>
        ) : (
          <>
            <Tarjeta aviso>
              <TituloTarjeta>¿Qué es el Fondo Inicial?</TituloTarjeta>
              <Text style={e.parrafo}>
                Es el efectivo con el que abres la caja al inicio del día. Por ejemplo, si inicias con $500 en billetes y monedas para dar cambio, ese es tu fondo inicial.
              </Text>
              <Text style={e.parrafo}>Al hacer el corte de caja, este monto se sumará a tus ventas para calcular el efectivo esperado.</Text>
            </Tarjeta>
            <Tarjeta>
              <TituloTarjeta>💰 Fondo Inicial</TituloTarjeta>
              <Campo etiqueta="Ingresa el efectivo con el que abres la caja:" dinero autoFocus value={monto} onChangeText={setMonto} accessibilityLabel="Fondo inicial" />
              <Etiqueta>Montos comunes:</Etiqueta>
              <SelectorChips
                opciones={MONTOS_RAPIDOS.map((m) => ({ clave: String(m), etiqueta: `$${m}` }))}
                elegida={monto}
                onElegir={elegir}
                estilos={{ fila: e.rapidos, chip: e.rapido, chipActivo: e.rapidoActivo, texto: e.rapidoTexto, textoActivo: e.rapidoTextoActivo }}
              />
              <Boton titulo="$0 (Sin fondo inicial)" variante="secundario" onPress={() => elegir('0')} />
              <View style={e.acciones}>
                <Boton titulo="✓ Abrir Caja" etiqueta="Abrir Caja" tamano="grande" color={c.exito} cargando={guardando} onPress={abrirCaja} />
              </View>
            </Tarjeta>
          </>
        )}
      </ScrollView>
    </Pantalla>
  );
}

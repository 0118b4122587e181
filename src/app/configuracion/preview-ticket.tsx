/*
 * Shows a sample receipt as it would come out of the printer, between a fixed header and a fixed
 * footer. The hook useVistaPreviaTicket provides the HTML, the name of the style in use and the
 * handler that explains how to customise it; the screen only lays them out and changes no
 * settings. VistaHtml draws the HTML inside the scrolling middle part, and both ways out, the
 * header link and the done button, share one handler.
 */
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BotonAtras, Boton } from '../../ui/comun/kit';
import { useEstilos, useTokens, type Escalar, type Pantalla, type Tokens } from '../../ui/comun/estilos';
import { VistaHtml } from '../../ui/comun/VistaHtml';
import { DONDE_PERSONALIZAR, useVistaPreviaTicket } from '../../hooks/useVistaPreviaTicket';
import { volver as regresar } from '../../ui/comun/navegacion';

/**
 * Used twice, as the minHeight of the white frame and as altoMinimo of VistaHtml. Keep both on
 * this constant so that the frame and the HTML view inside it start from the same height.
 */
const ALTO_MINIMO = 600;

// The ticket is 80 mm wide with 10 mm margins (about 378 px): on a phone its frame takes
// nearly the whole width, so that the receipt fits without scrolling sideways.
const MARGEN_TICKET_TELEFONO = 6;

/**
 * Below a width of 480 the ticket gets a negative margin that eats into the padding of cuerpo. If
 * s(16) gives 16, the margin is 6 - 16 = -10, so the frame ends 16 - 10 = 6 from each screen edge:
 * on a 360 wide phone it measures 348 instead of 328. The margin subtracts the same s(16) that
 * cuerpo uses as padding, so the two must change together. From 480 up the margin is 0, and
 * maxWidth stops the column at 720.
 */
const crearEstilos = ({ c, acento, esp, radio, tipo }: Tokens, s: Escalar, { ancho }: Pantalla) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    banda: { backgroundColor: acento.ajustes },
    header: { paddingHorizontal: s(16), paddingVertical: s(14) },
    volver: { color: c.sobreColor, fontWeight: '600', fontSize: s(15), marginBottom: esp.sm },
    titulo: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(22) },
    subtitulo: { color: c.sobreColorSuave, marginTop: esp.xxs, fontSize: s(13) },
    cuerpo: { padding: s(16), width: '100%', maxWidth: 720, alignSelf: 'center' },
    info: { backgroundColor: c.infoFondo, borderRadius: radio.md, padding: esp.md, marginBottom: esp.l },
    infoTitulo: { color: c.infoOscuro, fontWeight: 'bold', fontSize: tipo.ml },
    infoTexto: { color: c.infoTexto, fontSize: tipo.s, marginTop: esp.xs },
    ticket: {
      backgroundColor: c.superficie,
      borderRadius: radio.s,
      overflow: 'hidden',
      minHeight: ALTO_MINIMO,
      elevation: 2,
      marginHorizontal: ancho < 480 ? MARGEN_TICKET_TELEFONO - s(16) : 0,
    },
    pie: { backgroundColor: c.superficie, borderTopWidth: 1, borderTopColor: c.linea, padding: s(12) },
    botones: { flexDirection: 'row', gap: esp.m, width: '100%', maxWidth: 720, alignSelf: 'center' },
    mitad: { flex: 1 },
  }) as const;

export default function PreviewTicket() {
  const e = useEstilos(crearEstilos);
  // Raw tokens are needed beside the styles because Boton takes its colours as the props fondo and
  // color.
  const { c, acento } = useTokens();
  const { estilo, html, comoPersonalizar } = useVistaPreviaTicket();

  // The navigation helper is imported as regresar so that this local handler can be called volver.
  // It passes the settings route as its argument.
  const volver = () => regresar('/configuracion');

  // The outer View paints the background while each SafeAreaView handles a single edge: the top
  // one extends the coloured band under the status bar, the bottom one keeps the buttons clear of
  // the system area. Both sit outside the ScrollView, so they stay in place however long the
  // receipt is.
  return (
    <View style={e.pantalla}>
      <SafeAreaView edges={['top']} style={e.banda}>
        <View style={e.header}>
          <BotonAtras rol="link" onPress={volver} textStyle={e.volver} />
          <Text style={e.titulo}>Vista Previa del Ticket</Text>
          <Text style={e.subtitulo}>Estilo: {estilo}</Text>
        </View>
      </SafeAreaView>

      <ScrollView contentContainerStyle={e.cuerpo}>
        <View style={e.info}>
          <Text style={e.infoTitulo}>📋 Así se verá tu ticket al imprimir</Text>
          <Text style={e.infoTexto}>{DONDE_PERSONALIZAR}</Text>
        </View>
        <View style={e.ticket}>
          <VistaHtml html={html} altoMinimo={ALTO_MINIMO} titulo="Ticket de muestra" />
        </View>
      </ScrollView>

      <SafeAreaView edges={['bottom']} style={e.pie}>
        <View style={e.botones}>
          <Boton
            titulo="ℹ️ Cómo Personalizar"
            variante="suave"
            fondo={c.infoFondo}
            color={c.infoOscuro}
            onPress={comoPersonalizar}
            style={e.mitad}
          />
          <Boton titulo="✓ Listo" color={acento.ajustes} onPress={volver} style={e.mitad} />
        </View>
      </SafeAreaView>
    </View>
  );
}

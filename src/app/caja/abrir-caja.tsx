/*
 * Lets the user enter the cash the register starts the day with. `useAbrirCaja` holds the state
 * and does the saving; this screen picks one of three views from it: a spinner while the state is
 * being checked, a notice when the register is already open, or the form. In the form, the typed
 * text and the amount of the last closing feed the same `monto`, which drives the preview. The
 * hook also receives `volver`, the same navigation callback the cancel button uses.
 */
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useAbrirCaja } from '../../hooks/useAbrirCaja';
import { useGiroComercial } from '../../hooks/useGiroComercial';
import { fechaEncabezadoApertura, textoMonto, vistaPreviaApertura } from '../../services/restaurante/caja/apertura';
import { formatearDinero } from '../../services/comun/dinero';
import { formatearDia } from '../../../compartido/fechas';
import { volver } from '../../ui/comun/navegacion';
import { useEstilos, type Tokens } from '../../ui/comun/estilos';
import { BotonAtras, Boton, Campo, Dato, Tarjeta } from '../../ui/comun/kit';
import { COLORES, coloresDeGiro } from '../../ui/comun/theme';

/**
 * Builds the styles from the theme tokens that `useEstilos` passes in, so colours and spacing come
 * from the theme instead of being fixed here. `as const` keeps values such as 'row' and 'center'
 * as literals; widened to `string` they would no longer fit React Native's style types. The
 * content is capped at 720 wide and centred, which keeps the form readable on tablets.
 */
const crear = ({ c, esp, radio, tipo }: Tokens) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    centro: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.fondo },
    cargando: { marginTop: esp.md, fontSize: tipo.md, color: c.textoSecundario },
    header: { paddingHorizontal: esp.xl, paddingTop: esp.xl, paddingBottom: esp.xxl },
    atras: { marginBottom: esp.md, alignSelf: 'flex-start' },
    atrasTexto: { color: c.sobreColor, fontSize: tipo.md, fontWeight: '600', lineHeight: 44 },
    icono: { fontSize: tipo.icono, textAlign: 'center' },
    titulo: { color: c.sobreColor, fontSize: tipo.x4, fontWeight: 'bold', textAlign: 'center', marginTop: esp.s },
    fecha: { color: c.sobreColor, fontSize: tipo.ml, textAlign: 'center', marginTop: esp.xs, opacity: 0.9 },
    contenido: { padding: esp.l, width: '100%', maxWidth: 720, alignSelf: 'center' },
    tituloTarjeta: { fontSize: tipo.lg, fontWeight: 'bold', color: c.texto, marginBottom: esp.m },
    linea: { color: c.textoSuave, fontSize: tipo.m, lineHeight: 22 },
    fila: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: esp.m },
    monto: { fontSize: tipo.xxl, fontWeight: 'bold' },
    vista: { marginTop: esp.md, padding: esp.md, borderRadius: radio.s, backgroundColor: c.gananciaFondo },
    vistaEtiqueta: { color: c.textoSuave, fontSize: tipo.m },
    vistaMonto: { fontSize: tipo.x3, fontWeight: 'bold', marginTop: esp.xs },
    botones: { gap: esp.md, marginTop: esp.s },
    abiertaIcono: { fontSize: tipo.iconoL, textAlign: 'center' },
    abiertaTitulo: { fontSize: tipo.xl, fontWeight: 'bold', color: c.texto, textAlign: 'center', marginVertical: esp.m },
    abiertaTexto: { color: c.textoSecundario, fontSize: tipo.ml, textAlign: 'center', marginBottom: esp.s },
    campo: { fontSize: tipo.x3, fontWeight: 'bold', minWidth: 0 },
  }) as const;

export default function AbrirCaja() {
  const e = useEstilos(crear);
  const { giroInfo } = useGiroComercial();
  const colorGiro = coloresDeGiro(giroInfo);
  // `coloresDeGiro` may give nothing, for instance when no business type applies; the accent then
  // falls back to the success green.
  const color = colorGiro?.principal ?? COLORES.exito;
  // Each stop has its own fallback, and `as const` makes this a fixed pair instead of an
  // open-ended string array.
  const gradiente = [color, colorGiro?.secundario ?? COLORES.exitoClaro] as const;

  // All hooks run above the early returns below. Moving one under them would change the number of
  // hooks between renders, which React does not allow.
  const { cargando, abierta, monto, setMonto, ultimo, guardando, abrirCaja } = useAbrirCaja(volver);

  // Must be tested before `abierta`: until the check ends, that flag is not yet an answer, and the
  // form could appear for a register that is already open.
  if (cargando) {
    return (
      <View style={e.centro}>
        <ActivityIndicator size="large" color={color} />
        <Text style={e.cargando}>Verificando estado de caja...</Text>
      </View>
    );
  }

  // A plain function called inside the JSX, not a component, so it shares `e` and `gradiente` by
  // closure and adds no component of its own to the tree. The date is optional; the already-open
  // view omits it and the line is not rendered.
  const encabezado = (icono: string, titulo: string, fecha?: string) => (
    <LinearGradient colors={gradiente} style={e.header}>
      <BotonAtras texto="← Atrás" style={e.atras} textStyle={e.atrasTexto} />
      <Text style={e.icono}>{icono}</Text>
      <Text style={e.titulo}>{titulo}</Text>
      {fecha ? <Text style={e.fecha}>{fecha}</Text> : null}
    </LinearGradient>
  );

  // This view offers no amount field, so an opened register cannot be given a second opening
  // amount from here.
  if (abierta) {
    return (
      <View style={e.pantalla}>
        {encabezado('✅', 'Caja Ya Abierta')}
        <ScrollView contentContainerStyle={e.contenido}>
          <Tarjeta>
            <Text style={e.abiertaIcono}>💰</Text>
            <Text style={e.abiertaTitulo}>La caja ya está abierta</Text>
            <Text style={e.abiertaTexto}>Ya estableciste el efectivo inicial para el día de hoy.</Text>
            <Text style={e.abiertaTexto}>Puedes comenzar a operar normalmente.</Text>
            <View style={e.botones}>
              <Boton titulo="Volver al Dashboard" tamano="grande" color={color} onPress={volver} />
              <Boton titulo="Ver Corte del Día" tamano="grande" variante="suave" color={color} fondo={COLORES.fondoGris} onPress={() => router.push('/caja/corte-dia')} />
            </View>
          </Tarjeta>
        </ScrollView>
      </View>
    );
  }

  // Recomputed from the typed text on every render. An empty result hides the preview box, so the
  // box appears only when there is an amount to show.
  const vista = vistaPreviaApertura(monto);
  // The last-closing card tests for a number, not for truthiness, so a closing with 0 in cash is
  // still offered while one without a counted amount is skipped. Its button only copies the amount
  // into the field, where it can still be edited; nothing is saved until "Abrir Caja" is pressed.
  // While saving, that button shows its loading state and "Cancelar" is disabled.
  // `keyboardShouldPersistTaps` lets a tap reach a button at once while the keyboard is open.
  return (
    <View style={e.pantalla}>
      {encabezado('💰', 'Abrir Caja', fechaEncabezadoApertura())}
      <ScrollView contentContainerStyle={e.contenido} keyboardShouldPersistTaps="handled">
        <Tarjeta>
          <Text style={e.tituloTarjeta}>📋 Instrucciones</Text>
          <Text style={e.linea}>• Cuenta el efectivo disponible en caja</Text>
          <Text style={e.linea}>• Registra el monto total como efectivo inicial</Text>
          <Text style={e.linea}>• Este monto se usará para calcular el corte del día</Text>
          <Text style={e.linea}>• Puedes usar el efectivo del último cierre como referencia</Text>
        </Tarjeta>
        {ultimo && typeof ultimo.efectivo_real === 'number' ? (
          <Tarjeta>
            <Text style={e.tituloTarjeta}>💼 Último Cierre</Text>
            <Dato>{formatearDia(ultimo.fecha)}</Dato>
            <View style={e.fila}>
              <Dato>Efectivo Final:</Dato>
              <Text style={[e.monto, { color }]}>{formatearDinero(ultimo.efectivo_real)}</Text>
            </View>
            <Boton
              titulo="Usar Este Monto"
              variante="suave"
              color={color}
              fondo={COLORES.fondoGris}
              onPress={() => setMonto(textoMonto(ultimo.efectivo_real ?? 0))}
            />
          </Tarjeta>
        ) : null}
        <Tarjeta>
          <Campo etiqueta="Efectivo Inicial" dinero value={monto} onChangeText={setMonto} style={e.campo} accessibilityLabel="Efectivo Inicial" />
          {vista ? (
            <View style={e.vista}>
              <Text style={e.vistaEtiqueta}>Efectivo inicial que se registrará:</Text>
              <Text style={[e.vistaMonto, { color }]}>{vista}</Text>
            </View>
          ) : null}
        </Tarjeta>
        <View style={e.botones}>
          <Boton titulo="Abrir Caja" tamano="grande" color={color} cargando={guardando} onPress={() => void abrirCaja()} />
          <Boton titulo="Cancelar" tamano="grande" variante="secundario" deshabilitado={guardando} onPress={volver} />
        </View>
      </ScrollView>
    </View>
  );
}

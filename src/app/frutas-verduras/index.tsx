/*
 * Draws the module's start screen: a header with the business name, a box for products that run
 * low, and the grid of tiles that lead to the other screens. useInicioFrutas supplies the name,
 * the low products and the backup action, while the tiles come from the constant list
 * TARJETAS_INICIO. Taps on tiles meet in alTocarTarjeta, which either starts the backup or follows
 * the tile's route; the low-stock box goes to the inventory instead. The screen and its tiles
 * share one style function, which depends on the tablet factor and on the window.
 */
import { salirDeFrutas } from '../../ui/frutas/volver';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { router, type Href } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';
import { haptics } from '../../platform/haptics';
import { FILAS_STOCK_BAJO, TARJETAS_INICIO, textoAvisoStockBajo, textoQuedan, type TarjetaInicio } from '../../services/frutas/inicioFrutas';
import { Entrada } from '../../ui/comun/Entrada';
import { BotonAtras, Boton } from '../../ui/comun/kit';
import { useEstilos, type Escalar, type Pantalla as Ventana, type Tokens } from '../../ui/comun/estilos';
import { TEMA_FRUTAS, alOchentaPorCiento } from '../../ui/frutas/temaFrutas';
import { useFactorTabletAlEnfocar } from '../../hooks/useFactorTabletAlEnfocar';
import { useInicioFrutas } from '../../hooks/useInicioFrutas';

/**
 * Derived from the component's own props, so it follows the icon set of the installed library.
 * Tarjeta casts tarjeta.icono to it, and a cast checks nothing at run time: a new tile's icon name
 * has to be compared with the set by hand.
 */
type Icono = ComponentProps<typeof Ionicons>['name'];

/** The fruit shop's home: the business, what runs low, and a tile for every screen of the module. */
export default function DashboardFrutasVerduras() {
  // The text handed over here is this screen's own error message for a failed load of the
  // settings; the factor it returns is passed on to each tile, so header and tiles scale alike.
  const factor = useFactorTabletAlEnfocar('❌ [Dashboard] Error al cargar configuración:');
  const e = useEstilos(crearEstilos, factor);
  // There is no loading view on this screen: the header and the tiles are drawn at once, and the
  // low-stock box appears when stockBajo has at least one product.
  const { nombre, stockBajo, ofrecerBackup } = useInicioFrutas();

  // Shared by the plus button of each low product and by the button for the remaining ones. No
  // product is passed along, so each of them opens the same inventory screen, whichever row was
  // touched.
  const abrirInventario = () => {
    haptics.impact('light');
    // The cast makes the path acceptable to the router's types, which also means that the compiler
    // won't report it if the inventory screen is moved or renamed.
    router.push('/frutas-verduras/inventario' as Href);
  };

  // The vibration comes before the branches, so each tile answers the touch, even one that has
  // neither a route nor the backup id.
  const alTocarTarjeta = (t: TarjetaInicio) => {
    haptics.impact('light');
    // The backup tile starts an action instead of opening a screen. The test stands before the
    // route and returns, so a ruta given to that tile would not be followed.
    if (t.id === 'backup') {
      ofrecerBackup();
      return;
    }
    // A tile without ruta does nothing more than vibrate, since push is called only with a route
    // to go to.
    if (t.ruta) router.push(t.ruta);
  };

  // The gradient wraps the SafeAreaView, so its colour reaches up behind the status bar while the
  // inset pushes just the content down. The box lists at most FILAS_STOCK_BAJO products, and the
  // button names the rest: if the constant were 3 and 5 products ran low, three rows and Ver 2 más
  // en Inventario would appear; with exactly 3 there is no button. Ionicons takes size and colour
  // as props, so entries such as iconoAtras are read for their values and not applied as styles.
  return (
    <View style={e.pantalla}>
      <LinearGradient colors={TEMA_FRUTAS.acento} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }}>
        <SafeAreaView edges={['top']}>
          <Entrada desde={50} duracion={600} style={e.cabecera}>
            <BotonAtras
              onPress={() => {
                haptics.impact('light');
                // Leaves through salirDeFrutas, an ordinary function that can be called inside a
                // handler, unlike a hook, which must run during the render.
                salirDeFrutas();
              }}
              style={e.atras}
              etiqueta="Atrás"
              icono={<Ionicons name="arrow-back" size={e.iconoAtras.fontSize} color={e.iconoAtras.color} />}
            />
            <View style={e.cabeceraTextos}>
              <Text style={e.titulo}>🥬 Frutas & Verduras</Text>
              <Text style={e.subtitulo} numberOfLines={1}>
                {nombre}
              </Text>
            </View>
          </Entrada>
        </SafeAreaView>
      </LinearGradient>

      <ScrollView style={e.cuerpo} contentContainerStyle={e.contenido}>
        {stockBajo.length > 0 ? (
          <View style={e.alertas}>
            <Text style={e.alertasTitulo}>⚠️ Alertas de Stock Bajo</Text>
            <Text style={e.alertasAviso}>{textoAvisoStockBajo(stockBajo.length)}</Text>
            {stockBajo.slice(0, FILAS_STOCK_BAJO).map((p) => (
              <View key={p.id} style={e.filaAlerta}>
                <Text style={e.filaIcono}>{p.icono}</Text>
                <View style={e.filaTextos}>
                  <Text style={e.filaNombre}>{p.nombre}</Text>
                  <Text style={e.filaQuedan}>{textoQuedan(p.kilos_disponibles)}</Text>
                </View>
                <Pressable onPress={abrirInventario} style={e.reabastecer} accessibilityRole="button" accessibilityLabel={`Reabastecer ${p.nombre}`}>
                  <Ionicons name="add-circle" size={e.iconoReabastecer.fontSize} color={e.iconoReabastecer.color} />
                </Pressable>
              </View>
            ))}
            {stockBajo.length > FILAS_STOCK_BAJO ? (
              <Boton titulo={`Ver ${stockBajo.length - FILAS_STOCK_BAJO} más en Inventario`} variante="suave" onPress={abrirInventario} style={e.verMas} textStyle={e.verMasTexto} />
            ) : null}
          </View>
        ) : null}

        <Text style={e.seccionTitulo}>Accesos Rápidos</Text>
        <View style={e.rejilla}>
          {TARJETAS_INICIO.map((t) => (
            <Tarjeta key={t.id} tarjeta={t} factor={factor} onPress={() => alTocarTarjeta(t)} />
          ))}
        </View>

        <Entrada desde={50} duracion={600} style={e.info}>
          <Text style={e.infoTitulo}>Módulo Independiente</Text>
          <Text style={e.infoTexto}>Este módulo tiene su propio inventario, ventas y reportes separados del módulo de Gorditas.</Text>
        </Entrada>
      </ScrollView>
    </View>
  );
}

/**
 * A tile of the grid, local to this screen; the kit's card of the same name is not imported here,
 * and importing it would clash. It knows nothing about routes: what a touch does is decided by the
 * onPress it receives.
 */
function Tarjeta({ tarjeta, factor, onPress }: { tarjeta: TarjetaInicio; factor: number; onPress: () => void }) {
  const e = useEstilos(crearEstilos, factor);
  // A tile whose id has no colour in the theme takes the module's main one, so a new entry in the
  // list can be drawn before the theme knows it.
  const color = TEMA_FRUTAS.tarjetas[tarjeta.id] ?? TEMA_FRUTAS.principal;
  // Comparing with true turns a missing destacado into false, so grande is a plain boolean and
  // grande && style gives either the style or a false that React Native skips.
  const grande = tarjeta.destacado === true;
  // The large variants come last in each array and override just what they name: iconoCajaGrande
  // replaces the size of the circle and keeps its colour and centring. iconoGrande holds only a
  // font size, which is why the icon's colour is read from icono in both cases.
  return (
    <Pressable onPress={onPress} style={[e.tarjetaCaja, grande ? e.anchoCompleto : e.anchoTarjeta]} accessibilityRole="button" accessibilityLabel={tarjeta.titulo}>
      <LinearGradient colors={[color, alOchentaPorCiento(color)]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[e.tarjeta, grande && e.tarjetaGrande]}>
        <View style={[e.iconoCaja, grande && e.iconoCajaGrande]}>
          <Ionicons name={tarjeta.icono as Icono} size={grande ? e.iconoGrande.fontSize : e.icono.fontSize} color={e.icono.color} />
        </View>
        <View style={e.textos}>
          <Text style={[e.tarjetaTitulo, grande && e.tarjetaTituloGrande]}>{tarjeta.titulo}</Text>
          <Text style={[e.descripcion, grande && e.descripcionGrande]}>{tarjeta.descripcion}</Text>
        </View>
        <Ionicons name="chevron-forward" size={e.chevron.fontSize} color={e.chevron.color} />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Math.max sets a floor under a scaled size: if s(44) gave 40 the back button would stay at 44,
 * and if it gave 50 it would grow to 50. The side margin is a share of the window, 8% on a tablet
 * and 4% otherwise, so 800 gives 64 and 400 gives 16; header and content repeat the formula and
 * must change together to stay aligned. Tablet tiles of 49% stand two to a row. The radius 999
 * exceeds half the side of iconoCaja, so it stays a circle when iconoCajaGrande enlarges it.
 */
const crearEstilos = ({ c, esp, radio, tipo }: Tokens, s: Escalar, { ancho, tablet }: Ventana) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    cabecera: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: ancho * (tablet ? 0.08 : 0.04), paddingVertical: s(16), gap: s(12) },
    atras: { width: Math.max(44, s(44)), height: Math.max(44, s(44)), borderRadius: radio.xxl, backgroundColor: c.veloSobreColor, alignItems: 'center', justifyContent: 'center' },
    iconoAtras: { fontSize: Math.max(22, s(22)), color: c.sobreColor },
    cabeceraTextos: { flex: 1 },
    titulo: { color: c.sobreColor, fontWeight: 'bold', fontSize: Math.max(tipo.xl, s(24)) },
    subtitulo: { color: c.sobreColorTenue, fontSize: Math.max(tipo.m, s(14)), marginTop: esp.xxs },
    cuerpo: { flex: 1 },
    contenido: { paddingHorizontal: ancho * (tablet ? 0.08 : 0.04), paddingVertical: s(16) },
    alertas: { backgroundColor: TEMA_FRUTAS.alertaFondo, borderRadius: radio.md, padding: esp.ml, marginBottom: esp.l, borderLeftWidth: 4, borderLeftColor: TEMA_FRUTAS.alerta },
    alertasTitulo: { fontSize: Math.max(tipo.md, s(17)), fontWeight: 'bold', color: c.texto },
    alertasAviso: { fontSize: Math.max(tipo.sm, s(13)), color: c.textoSecundario, marginTop: esp.xs, marginBottom: esp.sm },
    filaAlerta: { flexDirection: 'row', alignItems: 'center', paddingVertical: esp.xs, borderTopWidth: 1, borderTopColor: c.linea },
    filaIcono: { fontSize: Math.max(tipo.x3, s(26)), marginRight: esp.md },
    filaTextos: { flex: 1 },
    filaNombre: { fontSize: Math.max(tipo.m, s(15)), fontWeight: '600', color: c.texto },
    filaQuedan: { fontSize: Math.max(tipo.s, s(13)), color: c.peligroOscuro, marginTop: esp.xxs },
    reabastecer: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    iconoReabastecer: { fontSize: 30, color: TEMA_FRUTAS.principal },
    verMas: { minHeight: 44, alignItems: 'center', justifyContent: 'center', marginTop: esp.xs, paddingVertical: 0 },
    verMasTexto: { color: c.infoTexto, fontWeight: '600', fontSize: Math.max(tipo.m, s(14)) },
    seccionTitulo: { fontSize: Math.max(tipo.lg, s(18)), fontWeight: 'bold', color: c.texto, marginBottom: esp.md },
    rejilla: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
    tarjetaCaja: { marginBottom: esp.md, borderRadius: radio.xl, shadowColor: c.sombra, shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.12, shadowRadius: 4, elevation: 3 },
    anchoCompleto: { width: '100%' },
    anchoTarjeta: { width: tablet ? '49%' : '100%' },
    tarjeta: { flexDirection: 'row', alignItems: 'center', borderRadius: radio.xl, padding: Math.max(esp.md, s(14)), minHeight: 64 },
    tarjetaGrande: { paddingVertical: Math.max(esp.xl, s(22)), minHeight: 88 },
    iconoCaja: { width: Math.max(44, s(46)), height: Math.max(44, s(46)), borderRadius: 999, backgroundColor: c.veloSobreColor, alignItems: 'center', justifyContent: 'center' },
    iconoCajaGrande: { width: Math.max(56, s(58)), height: Math.max(56, s(58)) },
    icono: { fontSize: Math.max(22, s(24)), color: c.sobreColor },
    iconoGrande: { fontSize: Math.max(28, s(30)) },
    textos: { flex: 1, marginHorizontal: esp.md },
    tarjetaTitulo: { color: c.sobreColor, fontWeight: 'bold', fontSize: Math.max(tipo.md, s(16)) },
    tarjetaTituloGrande: { fontSize: Math.max(tipo.xl, s(20)) },
    descripcion: { color: c.sobreColorSuave, fontSize: Math.max(tipo.s, s(12)), marginTop: esp.xxs },
    descripcionGrande: { fontSize: Math.max(tipo.m, s(14)) },
    chevron: { fontSize: Math.max(20, s(20)), color: c.sobreColor },
    info: { backgroundColor: c.superficie, borderRadius: radio.md, padding: esp.l, marginTop: esp.sm, marginBottom: esp.xl },
    infoTitulo: { fontSize: Math.max(tipo.md, s(16)), fontWeight: 'bold', color: c.texto },
    infoTexto: { fontSize: Math.max(tipo.sm, s(13)), color: c.textoSecundario, marginTop: esp.xs, lineHeight: Math.max(18, s(19)) },
  }) as const;

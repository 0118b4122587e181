/*
 * Lists the tables that have an open account, with three counters in the header and a floating
 * button that starts a new order. useMesasActivas supplies the tables, the reload and the
 * navigation actions, while useGiroComercial supplies the colours and the words for an order. The
 * reload is offered twice, by the header button and by pulling the list, and both call the same
 * function. The counters are derived from the very list that is drawn, so the two cannot disagree.
 */
import { useEffect } from 'react';
import { Animated, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAparicion } from '../../hooks/useAparicion';
import { useGiroComercial } from '../../hooks/useGiroComercial';
import { useMesasActivas } from '../../hooks/useMesasActivas';
import { haptics } from '../../platform/haptics';
import { formatearPesosEnteros } from '../../services/comun/dinero';
import { contadoresMesas } from '../../services/restaurante/pedidos/vistaMesas';
import { useEstilos, type Escalar, type Pantalla, type Tokens } from '../../ui/comun/estilos';
import { Encabezado, VistaCargando } from '../../ui/comun/kit';
import { TarjetaMesaActiva } from '../../ui/restaurante/mesas/TarjetaMesaActiva';
import { SALON } from '../../ui/restaurante/temaSalon';
import { coloresDeGiro } from '../../ui/comun/theme';
import { volver } from '../../ui/comun/navegacion';

/**
 * Takes the screen data as a third argument because the layout differs by device: cards wrap in
 * rows on a tablet and stack in one column elsewhere. The floating button lies over the list, and
 * the bottom padding of the list leaves room to scroll the last card out from under it. If the
 * button grows, that padding has to grow with it.
 */
const crearEstilos = ({ c, radio }: Tokens, s: Escalar, { tablet }: Pantalla) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    header: { paddingHorizontal: s(14), paddingTop: s(12), paddingBottom: s(16) },
    contadores: { flexDirection: 'row', gap: s(10), marginTop: s(14) },
    contador: { flex: 1, alignItems: 'center', backgroundColor: c.veloSobreColor, borderRadius: radio.md, paddingVertical: s(8) },
    contadorValor: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(22) },
    contadorEtiqueta: { color: c.sobreColorSuave, fontSize: s(12) },
    lista: { padding: s(14), paddingBottom: s(110) },
    rejilla: { flexDirection: tablet ? 'row' : 'column', flexWrap: 'wrap' },
    vacio: { alignItems: 'center', paddingVertical: s(60), paddingHorizontal: s(20) },
    vacioIcono: { fontSize: s(72), color: c.exito },
    vacioTitulo: { fontSize: s(18), fontWeight: 'bold', color: c.textoSuave, marginTop: s(12), textAlign: 'center' },
    vacioTexto: { color: c.textoApagado, marginTop: s(6), textAlign: 'center' },
    flotante: { position: 'absolute', left: s(16), right: s(16), bottom: s(16) },
    flotanteBoton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: s(8), borderRadius: radio.xl, paddingVertical: s(15), elevation: 6 },
    flotanteIcono: { fontSize: s(24), color: c.sobreColor },
    flotanteTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(17) },
  }) as const;

/**
 * Leaves loading, reloading and navigation to the hooks and adds only the entrance animation and
 * the choice between the empty message and the cards.
 */
export default function MesasActivas() {
  const e = useEstilos(crearEstilos);
  const { terminologia, giroInfo, loading } = useGiroComercial();
  // The palette of the business type may be missing, in which case each colour falls back to the
  // salon one. This comes before the loading check because that view is already tinted.
  const colorGiro = coloresDeGiro(giroInfo);
  const principal = colorGiro?.principal ?? SALON.principal;
  const secundario = colorGiro?.secundario ?? SALON.secundario;
  // cargando replaces the screen during the first load, whereas refrescando only drives the pull
  // indicator, so the cards stay visible while they are read again.
  const { mesas, cargando, refrescando, refrescar, verDetalleMesa, nuevoPedido } = useMesasActivas();
  const aparicion = useAparicion();
  // Taken out of the object so that the effect below can depend on the function alone. Depending
  // on the whole object would run the effect again whenever the hook returned a new one.
  const iniciarAparicion = aparicion.iniciar;

  // Starts the entrance after the first render, and again only if the function itself changes. It
  // sits above the loading return, as hooks must, so it also runs when that first render shows the
  // loading view.
  useEffect(() => {
    iniciarAparicion();
  }, [iniciarAparicion]);

  // Both loads must end before anything is drawn, so the header does not first appear with
  // fallback colours and then change.
  if (cargando || loading) return <VistaCargando texto="Cargando mesas..." color={principal} />;

  // Computed on each render from the current list, with no copy in state to keep up to date. For
  // an open table with 10.50 and a closed one with 20.25, the result is 2 tables, 1 open and
  // 30.75, which the header rounds to $31.
  const cuenta = contadoresMesas(mesas);

  // The empty message is inside the scroll view, so pulling to reload works with no tables too.
  // Cards are keyed by table number, which lets a reload update them in place, and each one passes
  // its own number to verDetalleMesa. The floating button stands outside the animated area and is
  // therefore there from the first drawn frame.
  return (
    <View style={e.pantalla}>
      <Encabezado
        variante="mesa"
        colores={[principal, secundario]}
        estilo={e.header}
        titulo="Mesas Activas"
        subtitulo={giroInfo?.nombre ?? 'Restaurante'}
        onAtras={() => {
          // The vibration comes first, so the press is acknowledged before the screen starts to
          // leave.
          haptics.impact('light');
          volver();
        }}
        accion={{ icono: 'reload', etiqueta: 'Recargar', onPress: refrescar }}
      >
        <View style={e.contadores}>
          <View style={e.contador} testID="contador-Mesas">
            <Text style={e.contadorValor}>{cuenta.mesas}</Text>
            <Text style={e.contadorEtiqueta}>Mesas</Text>
          </View>
          <View style={e.contador} testID="contador-Abiertas">
            <Text style={e.contadorValor}>{cuenta.abiertas}</Text>
            <Text style={e.contadorEtiqueta}>Abiertas</Text>
          </View>
          <View style={e.contador} testID="contador-Total">
            <Text style={e.contadorValor}>{formatearPesosEnteros(cuenta.total)}</Text>
            <Text style={e.contadorEtiqueta}>Total</Text>
          </View>
        </View>
      </Encabezado>

      <Animated.View style={[{ flex: 1 }, aparicion.estilo]}>
        <ScrollView contentContainerStyle={e.lista} refreshControl={<RefreshControl refreshing={refrescando} onRefresh={refrescar} colors={[principal]} tintColor={principal} />}>
          {mesas.length === 0 ? (
            <View style={e.vacio}>
              <Ionicons name="checkmark-circle" style={e.vacioIcono} />
              <Text style={e.vacioTitulo}>No hay mesas con cuentas abiertas</Text>
              <Text style={e.vacioTexto}>{`Las mesas aparecerán aquí cuando tengan ${terminologia.pedido_plural.toLowerCase()} pendientes`}</Text>
            </View>
          ) : (
            <View style={e.rejilla}>
              {mesas.map((m, i) => (
                <TarjetaMesaActiva key={m.numero_mesa} mesa={m} indice={i} color={principal} palabras={terminologia} onPress={() => verDetalleMesa(m.numero_mesa)} />
              ))}
            </View>
          )}
        </ScrollView>
      </Animated.View>

      <SafeAreaView edges={['bottom']} style={e.flotante}>
        <Pressable accessibilityRole="button" onPress={nuevoPedido}>
          <LinearGradient colors={[principal, secundario]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={e.flotanteBoton}>
            <Ionicons name="add-circle" style={e.flotanteIcono} />
            <Text style={e.flotanteTexto}>{`Nuevo ${terminologia.pedido_singular}`}</Text>
          </LinearGradient>
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

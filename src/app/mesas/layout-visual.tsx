/*
 * Draws the tables of the room as a grid of coloured cards, with a legend above and a dialog for
 * the customer's name and note. useLayoutMesas loads the layout, handles the pull to refresh, and
 * decides what a touch on a table does. The screen passes it the touched table and shows the
 * dialog according to the state it returns. Card texts and widths come from the shared table view
 * functions, so this code mainly joins those results to colours and styles.
 */
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useLayoutMesas } from '../../hooks/useLayoutMesas';
import { formatearDinero } from '../../services/comun/dinero';
import type { MesaLayout } from '../../services/comun/registros/pedidos';
import { anchoTarjetaMesa, ESTADOS_MESA, LEYENDA_MESAS, lineasTarjetaMesa } from '../../services/restaurante/pedidos/vistaMesas';
import { AREA_TOQUE, useEstilos, type Escalar, type Tokens } from '../../ui/comun/estilos';
import { BotonAtras, VistaCargando } from '../../ui/comun/kit';
import { DialogoCliente } from '../../ui/restaurante/pedidos';
import { Entrada } from '../../ui/comun/Entrada';
import { SALON } from '../../ui/restaurante/temaSalon';
import { COLOR_ESTADO_MESA, FONDO_TARJETA_MESA } from '../../ui/comun/theme';

/**
 * Shared by the screen and its cards, each of which asks for the styles itself. The card has a
 * minimum height so that a free table, which has fewer lines, keeps about the size of an occupied
 * one, and it sets no width because that depends on the configured columns.
 */
const crearEstilos = ({ c, radio }: Tokens, s: Escalar) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: s(16), paddingVertical: s(14) },
    atras: { color: c.sobreColor, fontWeight: '600', fontSize: s(16) },
    centro: { flexDirection: 'row', alignItems: 'center', gap: s(6) },
    icono: { fontSize: s(22) },
    titulo: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(20) },
    ajustes: { fontSize: s(22), paddingHorizontal: s(4) },
    leyenda: { flexDirection: 'row', flexWrap: 'wrap', gap: s(8), paddingHorizontal: s(12), paddingVertical: s(10), backgroundColor: c.superficie },
    chip: { flexDirection: 'row', alignItems: 'center', gap: s(4), borderRadius: radio.xl, paddingHorizontal: s(10), paddingVertical: s(5) },
    chipTexto: { color: c.sobreColor, fontWeight: '600', fontSize: s(12) },
    chipIcono: { fontSize: s(10) },
    lista: { padding: s(12), paddingBottom: s(32) },
    rejilla: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
    tarjeta: { borderWidth: 2, borderRadius: radio.md, padding: s(10), marginBottom: s(12), minHeight: s(120), alignItems: 'center' },
    mesa: { flexDirection: 'row', alignItems: 'center', gap: s(4), marginBottom: s(6) },
    mesaIcono: { fontSize: s(18) },
    mesaNumero: { fontSize: s(20), fontWeight: 'bold', color: c.texto },
    insignia: { borderRadius: radio.s, paddingHorizontal: s(6), paddingVertical: s(3), marginBottom: s(6) },
    insigniaTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(10), textAlign: 'center' },
    dato: { fontSize: s(12), color: c.textoSecundario },
    datoFuerte: { fontSize: s(14), fontWeight: 'bold', color: c.texto },
    disponible: { fontSize: s(12), color: c.textoTenue, marginTop: s(4) },
  }) as const;

/**
 * Holds no state and does not know what a press leads to; the parent hands that in with the table
 * already bound. The width is typed as a percentage text because the grid wraps by shares of the
 * row.
 */
function TarjetaMesa({ mesa, ancho, onPress }: { mesa: MesaLayout; ancho: `${number}%`; onPress: () => void }) {
  const e = useEstilos(crearEstilos);
  // A state outside the known ones is treated as 'ocupada', so that the two lookups below find an
  // entry. Without this, reading the icon of a missing entry would throw and take the whole grid
  // down with it.
  const clave = mesa.estado in ESTADOS_MESA ? mesa.estado : 'ocupada';
  const estado = ESTADOS_MESA[clave];
  const color = COLOR_ESTADO_MESA[clave];
  // There are just two backgrounds, one for 'ocupada' and one for the rest. The finer differences
  // between states are carried by the border and the badge, which share one colour.
  const fondo = mesa.estado === 'ocupada' ? FONDO_TARJETA_MESA.ocupada : FONDO_TARJETA_MESA.otra;
  // Works out the lower half of the card in one place. When libre is set, only "Disponible" is
  // drawn; otherwise come the order count and the total, with the time as an optional line that is
  // dropped when it is null.
  const l = lineasTarjetaMesa(mesa);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Mesa ${mesa.numero_mesa}`}
      onPress={onPress}
      style={[e.tarjeta, { width: ancho, borderColor: color, backgroundColor: fondo }]}
    >
      <View style={e.mesa}>
        <Text style={e.mesaIcono}>🪑</Text>
        <Text style={e.mesaNumero}>{mesa.numero_mesa}</Text>
      </View>
      <View style={[e.insignia, { backgroundColor: color }]}>
        <Text style={e.insigniaTexto}>{`${estado.icono} ${estado.texto}`}</Text>
      </View>
      {l.libre ? (
        <Text style={e.disponible}>Disponible</Text>
      ) : (
        <>
          <Text style={e.dato}>
            Pedidos: <Text style={e.datoFuerte}>{l.pedidos}</Text>
          </Text>
          <Text style={e.datoFuerte}>{formatearDinero(l.total)}</Text>
          {l.hora !== null ? <Text style={e.dato}>{`🕐 ${l.hora}`}</Text> : null}
        </>
      )}
    </Pressable>
  );
}

/**
 * After the first load, the header, legend and dialog are drawn whether or not a layout exists;
 * only the grid depends on it. A load that yields nothing therefore still leaves the way back and
 * the settings button usable.
 */
export default function LayoutVisualMesas() {
  const e = useEstilos(crearEstilos);
  // The hook owns the dialog's fields as well as the list, since the touched table, the typed name
  // and the note are needed together when the dialog is confirmed.
  const { layout, cargando, refrescando, refrescar, tocarMesa, dialogo } = useLayoutMesas();

  // Covers the first load only. A later refresh is reported through refrescando, which keeps the
  // grid in view under the pull indicator.
  if (cargando) return <VistaCargando texto="Cargando mesas..." color={SALON.encabezadoMesas[0]} />;

  // One width is computed for all the cards. The fallback of 3 columns applies when there is no
  // layout; no card is drawn then, so it merely gives the function a valid number.
  const ancho = anchoTarjetaMesa(layout?.configuracion.columnas ?? 3);

  // Cards are keyed by table number, so a refresh updates a card in place and the entrance wrapper
  // around them is not mounted again. Each legend chip takes its colour from the same map as the
  // cards, which keeps the two in step. In the dialog, cancelling, closing and going back all lead
  // to the same function, so only confirming carries the name and note further. The settings
  // button adds the shared touch area because its icon alone is a small target.
  return (
    <View style={e.pantalla}>
      <LinearGradient colors={SALON.encabezadoMesas} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }}>
        <SafeAreaView edges={['top']}>
          <View style={e.header}>
            <BotonAtras texto="← Atrás" textStyle={e.atras} />
            <View style={e.centro}>
              <Text style={e.icono}>🪑</Text>
              <Text style={e.titulo}>Layout de Mesas</Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="Configurar Mesas" onPress={() => router.push('/configuracion/configuracion-mesas')} style={[AREA_TOQUE, { alignItems: 'center' }]}>
              <Text style={e.ajustes}>⚙️</Text>
            </Pressable>
          </View>
        </SafeAreaView>
      </LinearGradient>

      <View style={e.leyenda}>
        {LEYENDA_MESAS.map((chip) => (
          <View key={chip.texto} style={[e.chip, { backgroundColor: COLOR_ESTADO_MESA[chip.estado] }]} testID={`leyenda-${chip.texto}`}>
            <Text style={e.chipIcono}>{chip.icono}</Text>
            <Text style={e.chipTexto}>{chip.texto}</Text>
          </View>
        ))}
      </View>

      <ScrollView contentContainerStyle={e.lista} refreshControl={<RefreshControl refreshing={refrescando} onRefresh={refrescar} />}>
        {layout ? (
          // The grid slides in once, when the first layout is there.
          <Entrada desde={50} duracion={600} style={e.rejilla}>
            {layout.mesas.map((m) => (
              <TarjetaMesa key={m.numero_mesa} mesa={m} ancho={ancho} onPress={() => tocarMesa(m)} />
            ))}
          </Entrada>
        ) : null}
      </ScrollView>

      <DialogoCliente
        visible={dialogo.abierto}
        clienteSingular="Cliente"
        mesa={dialogo.mesa}
        nombre={dialogo.nombre}
        onNombre={dialogo.setNombre}
        nota={dialogo.nota}
        onNota={dialogo.setNota}
        conCancelar
        onCancelar={dialogo.cerrar}
        onConfirmar={dialogo.confirmar}
        onCerrar={dialogo.cerrar}
        onAtras={dialogo.cerrar}
        color={SALON.encabezadoMesas[0]}
      />
    </View>
  );
}

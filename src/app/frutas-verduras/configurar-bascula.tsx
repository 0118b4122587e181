/*
 * Renders a single screen with two bodies and picks one by whether the scale hook has a scale to
 * show. With one, the user sees its name, the weight, and the tare and disconnect buttons; without
 * one, the search button, the simulation switch, the scales found and the help texts. The
 * component keeps no scale state of its own: useBasculaFrutas supplies the values and the actions,
 * taps call those actions, and the result comes back as new hook values on a later render. The
 * help texts are module constants mapped to one Text per entry.
 */
import { EstadoLectura } from '../../ui/frutas/EstadoLectura';
import { useVolverFrutas } from '../../ui/frutas/volver';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { haptics } from '../../platform/haptics';
import { dosDecimales } from '../../services/comun/dinero';
import { Boton, CampoInterruptor, Encabezado, Pantalla, Tarjeta, TituloTarjeta, confirmar } from '../../ui/comun/kit';
import { useEstilos, type Escalar, type Pantalla as Ventana, type Tokens } from '../../ui/comun/estilos';
import { TEMA_FRUTAS } from '../../ui/frutas/temaFrutas';
import { useFactorTabletAlEnfocar } from '../../hooks/useFactorTabletAlEnfocar';
import { useBasculaFrutas } from '../../hooks/useBasculaFrutas';

/**
 * Shown in the disconnected body while simulation is on. The empty strings are spacer lines: the
 * render swaps each for a single space so that the Text still takes up a line. Because two entries
 * are equal, the list is keyed by index; keying by text would give duplicate keys. Step 3 quotes
 * the search button's title, so change both together.
 */
const INSTRUCCIONES_SIMULACION = [
  'La app está en modo simulación para que puedas probar todas las funciones sin báscula física.',
  '',
  'Cuando compres tu báscula Bluetooth:',
  '1. Enciéndela',
  '2. Activa Bluetooth en tu tablet',
  '3. Toca "Buscar Básculas"',
  '4. Selecciona tu báscula',
  '',
  '¡Funcionará automáticamente!',
];

/**
 * Takes the place of the simulation text when simulation is off, in the same card and the same
 * map. The step numbers are part of the strings, so inserting a step means renumbering the rest by
 * hand.
 */
const INSTRUCCIONES = [
  '1. Asegúrate de que la báscula esté encendida',
  '2. Activa Bluetooth en tu dispositivo',
  '3. Toca "Buscar Básculas"',
  '4. Selecciona tu báscula de la lista',
  '5. ¡Listo! Ya puedes usarla',
];

/**
 * Shown only with a scale connected. Here the text itself is the React key, so no two entries may
 * be identical.
 */
const COMO_USAR = [
  '• La báscula está lista para usar en Venta Rápida',
  '• Coloca el producto y el peso se detecta automáticamente',
  '• Toca "Tarar" para poner el peso en cero',
  '• El peso se actualiza en tiempo real',
];

/**
 * Display text only: bullets and price ranges are printed as they stand and nothing parses them.
 * The group title keys the outer list and the model name the inner one, so titles must differ from
 * each other and a model may not repeat within its group.
 */
const RECOMENDADAS: { grupo: string; modelos: string[] }[] = [
  { grupo: '💰 Económicas ($20-$50)', modelos: ['• Xiaomi Mi Smart Scale 2', '• Etekcity ESF24', '• Greater Goods Digital'] },
  { grupo: '🏆 Profesionales ($100-$300)', modelos: ['• Torrey EQB-5/10', '• Rhino BAR-6', '• ACCUWEIGHT 201'] },
];

/** Finds, connects, zeroes and disconnects the fruit shop's scale, and shows its live weight. */
export default function ConfigurarBascula() {
  const volverFrutas = useVolverFrutas();
  const factor = useFactorTabletAlEnfocar();
  const e = useEstilos(crearEstilos, factor);
  // Kept whole as well as destructured: the next line takes the values that the markup reads,
  // while the actions are called through h, which makes it easy to see where the screen acts on
  // the scale.
  const h = useBasculaFrutas();
  const { mostrada, lectura, simulacion, encontradas, buscando, conectando } = h;

  // Tapping the button only opens the dialog. The hook's desconectar is handed over as the confirm
  // callback and is not called here, so a mistaken tap does not drop the scale in the middle of a
  // sale.
  const desconectarBascula = () =>
    confirmar('Desconectar Báscula', '¿Deseas desconectar la báscula actual?', { textoSi: 'Desconectar', destructivo: true, alConfirmar: h.desconectar });

  const volver = () => {
    haptics.impact('light');
    volverFrutas();
  };

  // Without a reading the weight falls back to 0.00 and the stability line is left out, so 0.00
  // alone means no reading yet, while 0.00 with that line is a measured zero. The simulation
  // switch exists only in the disconnected body, so changing mode here means disconnecting first.
  // The conectando flag is shared by the whole list: while it is set, every row is disabled and
  // shows a spinner, which stops a second connection from being started by tapping another row.
  return (
    <Pantalla>
      <Encabezado titulo="⚖️ Báscula Bluetooth" subtitulo={mostrada ? 'Conectada' : 'Sin conexión'} textoAtras="← Atrás" onAtras={volver} color={TEMA_FRUTAS.principal} />
      <ScrollView contentContainerStyle={e.contenido}>
        {mostrada ? (
          <>
            <Tarjeta>
              <View style={e.fila}>
                <Ionicons name="checkmark-circle" size={32} color={TEMA_FRUTAS.estable} />
                <View style={e.flex}>
                  <Text style={e.estadoTitulo}>Báscula Conectada</Text>
                  <Text style={e.detalle}>{mostrada.name}</Text>
                </View>
                {simulacion ? <Text style={e.insignia}>🧪 Modo Simulación</Text> : null}
              </View>
            </Tarjeta>
            <Tarjeta>
              <TituloTarjeta>Peso Actual</TituloTarjeta>
              <Text style={e.peso}>{lectura ? dosDecimales(lectura.weight) : '0.00'}</Text>
              <Text style={e.unidad}>kg</Text>
              {lectura ? <EstadoLectura estable={lectura.stable} style={e.filaCentro} estiloTexto={e.estado} /> : null}
              {simulacion ? <Text style={e.simulado}>El peso es simulado: no es el de una báscula real.</Text> : null}
            </Tarjeta>
            <View style={e.botones}>
              <Boton titulo="Tarar (Poner en Cero)" tamano="grande" color={TEMA_FRUTAS.principal} onPress={() => void h.tarar()} />
              <Boton titulo="Desconectar Báscula" tamano="grande" color={TEMA_FRUTAS.deuda} onPress={desconectarBascula} />
            </View>
            <Tarjeta aviso>
              <TituloTarjeta>Cómo Usar</TituloTarjeta>
              {COMO_USAR.map((l) => (
                <Text key={l} style={e.linea}>
                  {l}
                </Text>
              ))}
            </Tarjeta>
          </>
        ) : (
          <>
            <Tarjeta>
              <TituloTarjeta>Conectar Báscula</TituloTarjeta>
              <Boton
                titulo={buscando ? 'Escaneando...' : 'Buscar Básculas'}
                tamano="grande"
                color={TEMA_FRUTAS.principal}
                deshabilitado={buscando}
                icono={buscando ? <ActivityIndicator color={e.sobreColor.color} style={e.iconoBoton} /> : <Ionicons name="search" size={20} color={e.sobreColor.color} style={e.iconoBoton} />}
                onPress={() => void h.escanear()}
              />
              <CampoInterruptor
                titulo="Modo simulación"
                detalle={simulacion ? 'Báscula virtual: el peso es simulado, no lo uses para vender' : 'Apagado: solo se busca una báscula real'}
                valor={simulacion}
                onCambiar={h.cambiarSimulacion}
              />
              {!h.hayTransporteReal ? (
                <Text style={e.detalle}>Este dispositivo aún no puede conectarse a una báscula Bluetooth real; solo la báscula virtual está disponible.</Text>
              ) : null}
            </Tarjeta>
            {encontradas.length > 0 ? (
              <Tarjeta>
                <TituloTarjeta>Básculas Encontradas</TituloTarjeta>
                {encontradas.map((b) => (
                  <Pressable
                    key={b.id}
                    onPress={() => void h.conectar(b)}
                    disabled={conectando}
                    style={e.encontrada}
                    accessibilityRole="button"
                    accessibilityLabel={b.name}
                    accessibilityState={{ disabled: conectando }}
                  >
                    <Ionicons name="scale-outline" size={26} color={TEMA_FRUTAS.principal} />
                    <View style={e.flex}>
                      <Text style={e.estadoTitulo}>{b.name}</Text>
                      <Text style={e.detalle}>{`ID: ${b.id}`}</Text>
                    </View>
                    {conectando ? <ActivityIndicator color={TEMA_FRUTAS.principal} /> : <Ionicons name="chevron-forward" size={20} color={e.tenue.color} />}
                  </Pressable>
                ))}
              </Tarjeta>
            ) : null}
            <Tarjeta aviso>
              <TituloTarjeta>{simulacion ? '🧪 Modo Simulación Activo' : 'Instrucciones'}</TituloTarjeta>
              {(simulacion ? INSTRUCCIONES_SIMULACION : INSTRUCCIONES).map((l, i) => (
                <Text key={i} style={e.linea}>
                  {l === '' ? ' ' : l}
                </Text>
              ))}
            </Tarjeta>
            <Tarjeta>
              <TituloTarjeta>Básculas Recomendadas</TituloTarjeta>
              {RECOMENDADAS.map((r) => (
                <View key={r.grupo} style={e.grupo}>
                  <Text style={e.estadoTitulo}>{r.grupo}</Text>
                  {r.modelos.map((m) => (
                    <Text key={m} style={e.linea}>
                      {m}
                    </Text>
                  ))}
                </View>
              ))}
            </Tarjeta>
          </>
        )}
      </ScrollView>
    </Pantalla>
  );
}

/**
 * Side padding is a share of the window: a 1200-wide tablet gets 96 per side and a 400-wide phone
 * gets 16. The 900 cap includes that padding, so the tablet's content is 900 - 192 = 708 wide.
 * Math.max keeps the theme's size as a floor when s() yields something smaller. The sobreColor and
 * tenue entries exist to be read as plain colours, since icons and spinners take a colour prop.
 * The const assertion keeps values such as 'row' as literals, which the style types require.
 */
const crearEstilos = ({ c, esp, tipo }: Tokens, s: Escalar, { ancho, tablet }: Ventana) =>
  ({
    contenido: { paddingHorizontal: ancho * (tablet ? 0.08 : 0.04), paddingVertical: esp.l, maxWidth: 900, width: '100%', alignSelf: 'center' },
    flex: { flex: 1 },
    fila: { flexDirection: 'row', alignItems: 'center', gap: esp.md },
    filaCentro: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: esp.xs, marginTop: esp.sm },
    estadoTitulo: { fontSize: Math.max(tipo.md, s(16)), fontWeight: 'bold', color: c.texto },
    detalle: { color: c.textoSecundario, fontSize: tipo.m, marginTop: esp.xxs },
    insignia: { backgroundColor: c.avisoFondo, color: c.aviso, fontWeight: '600', fontSize: tipo.s, paddingHorizontal: esp.sm, paddingVertical: esp.xs, borderRadius: 12, overflow: 'hidden' },
    peso: { fontSize: Math.max(tipo.iconoL, s(56)), fontWeight: 'bold', color: c.texto, textAlign: 'center' },
    unidad: { fontSize: tipo.lg, color: c.textoSecundario, textAlign: 'center' },
    estado: { fontWeight: '600', fontSize: tipo.m },
    simulado: { color: c.aviso, fontSize: tipo.s, textAlign: 'center', marginTop: esp.sm },
    botones: { gap: esp.md, marginBottom: esp.md },
    linea: { color: c.textoSuave, fontSize: tipo.m, lineHeight: 20 },
    encontrada: { flexDirection: 'row', alignItems: 'center', gap: esp.md, paddingVertical: esp.md, minHeight: 56, borderBottomWidth: 1, borderBottomColor: c.linea },
    grupo: { marginBottom: esp.md },
    sobreColor: { color: c.sobreColor },
    tenue: { color: c.textoTenue },
    iconoBoton: { marginRight: esp.sm },
  }) as const;

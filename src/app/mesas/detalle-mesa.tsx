import { ActivityIndicator, Animated, Pressable, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useCuentaMesa } from '../../hooks/useCuentaMesa';
import { useGiroComercial } from '../../hooks/useGiroComercial';
import { haptics } from '../../platform/haptics';
import { formatearDinero } from '../../services/comun/dinero';
import { estadoInsignia, textoNumPedidos, textoParametro, type PedidoCuenta } from '../../services/pedidos/vistaMesas';
import { Entrada } from '../../ui/Entrada';
import { useEstilos, type Escalar, type Tokens } from '../../ui/estilos';
import { VistaCargando } from '../../ui/kit';
import { EncabezadoMesa } from '../../ui/mesas/EncabezadoMesa';
import { conAlfa, SALON } from '../../ui/temaSalon';
import { COLOR_ESTADO_PEDIDO, coloresDeGiro } from '../../ui/theme';
import { volver } from '../../ui/navegacion';

const crearEstilos = ({ c, radio }: Tokens, s: Escalar) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    header: { paddingHorizontal: s(14), paddingVertical: s(14) },
    vacio: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: s(24) },
    vacioTexto: { color: c.textoSecundario, fontSize: s(16), textAlign: 'center' },
    contenido: { padding: s(16), paddingBottom: s(120) },
    total: { borderRadius: radio.xl, padding: s(18), marginBottom: s(20) },
    totalFila: { flexDirection: 'row', alignItems: 'center', gap: s(8) },
    totalIcono: { fontSize: s(22), color: c.sobreColor },
    totalEtiqueta: { color: c.sobreColorSuave, fontSize: s(15), fontWeight: '600' },
    totalMonto: { color: c.sobreColor, fontSize: s(34), fontWeight: 'bold', marginVertical: s(6) },
    totalInsignia: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: s(6), backgroundColor: c.veloSobreColor, borderRadius: radio.xl, paddingHorizontal: s(10), paddingVertical: s(4) },
    totalInsigniaIcono: { fontSize: s(14), color: c.sobreColor },
    totalInsigniaTexto: { color: c.sobreColor, fontWeight: '600', fontSize: s(13) },
    seccion: { flexDirection: 'row', alignItems: 'center', gap: s(6), marginBottom: s(12) },
    seccionIcono: { fontSize: s(18) },
    seccionTexto: { fontSize: s(17), fontWeight: 'bold' },
    paso: { flexDirection: 'row' },
    guia: { width: s(24), alignItems: 'center' },
    punto: { width: s(12), height: s(12), borderRadius: s(6), marginTop: s(16) },
    linea: { flex: 1, width: 2, marginTop: s(2) },
    tarjeta: { flex: 1, backgroundColor: c.superficie, borderRadius: radio.md, padding: s(12), marginBottom: s(12), elevation: 2 },
    tarjetaCabeza: { flexDirection: 'row', alignItems: 'center', gap: s(8), marginBottom: s(8) },
    numero: { borderRadius: radio.s, paddingHorizontal: s(8), paddingVertical: s(3) },
    numeroTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(13) },
    hora: { flexDirection: 'row', alignItems: 'center', gap: s(3), flex: 1 },
    horaIcono: { fontSize: s(13), color: c.textoGris },
    horaTexto: { color: c.textoGris, fontSize: s(13) },
    estado: { borderRadius: radio.s, paddingHorizontal: s(8), paddingVertical: s(3) },
    estadoTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(11) },
    cliente: { flexDirection: 'row', alignItems: 'center', gap: s(6), borderRadius: radio.s, padding: s(8), marginBottom: s(8) },
    clienteIcono: { fontSize: s(15) },
    clienteTexto: { fontWeight: '600', fontSize: s(14) },
    item: { flexDirection: 'row', alignItems: 'flex-start', gap: s(8), paddingVertical: s(5) },
    cantidad: { borderRadius: radio.s, paddingHorizontal: s(6), paddingVertical: s(2), backgroundColor: c.fondoGris },
    cantidadTexto: { fontWeight: 'bold', fontSize: s(12), color: c.texto },
    itemTextos: { flex: 1 },
    itemNombre: { fontSize: s(14), color: c.texto },
    extras: { flexDirection: 'row', alignItems: 'center', gap: s(3), marginTop: s(2) },
    extrasIcono: { fontSize: s(12), color: c.textoGris },
    extrasTexto: { fontStyle: 'italic', color: c.textoGris, fontSize: s(12) },
    itemMonto: { fontWeight: '600', fontSize: s(14) },
    notas: { backgroundColor: c.avisoFondo, borderRadius: radio.s, padding: s(8), marginTop: s(6) },
    notasCabeza: { flexDirection: 'row', alignItems: 'center', gap: s(4), marginBottom: s(2) },
    notasIcono: { fontSize: s(13), color: c.textoSuave },
    notasEtiqueta: { fontWeight: 'bold', fontSize: s(11), color: c.textoSuave },
    notasTexto: { fontSize: s(13), color: c.texto },
    pie: { flexDirection: 'row', justifyContent: 'space-between', borderTopWidth: 1, borderTopColor: c.linea, marginTop: s(8), paddingTop: s(8) },
    pieEtiqueta: { color: c.textoSecundario, fontSize: s(14) },
    pieMonto: { fontWeight: 'bold', fontSize: s(15), color: c.texto },
    barra: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: s(14), backgroundColor: c.superficie, borderTopWidth: 1, borderTopColor: c.linea },
    cobrar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: s(8), borderRadius: radio.md, paddingVertical: s(15) },
    cobrarIcono: { fontSize: s(22), color: c.sobreColor },
    cobrarTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(17) },
    apagado: { opacity: 0.6 },
  }) as const;

function PedidoCard({ pedido, ultimo, color, indice }: { pedido: PedidoCuenta; ultimo: boolean; color: string; indice: number }) {
  const e = useEstilos(crearEstilos);
  return (
    <Entrada eje="x" desde={30} duracion={400} retraso={100 * indice} style={e.paso}>
      <View style={e.guia}>
        <View style={[e.punto, { backgroundColor: color }]} />
        {ultimo ? null : <View style={[e.linea, { backgroundColor: conAlfa(color, SALON.alfaTenue) }]} />}
      </View>
      <View style={e.tarjeta}>
        <View style={e.tarjetaCabeza}>
          <View style={[e.numero, { backgroundColor: color }]}>
            <Text style={e.numeroTexto}>{`#${pedido.numero_orden}`}</Text>
          </View>
          <View style={e.hora}>
            <Ionicons name="time-outline" style={e.horaIcono} />
            <Text style={e.horaTexto}>{pedido.hora.slice(0, 5)}</Text>
          </View>
          <View style={[e.estado, { backgroundColor: COLOR_ESTADO_PEDIDO[estadoInsignia(pedido.estado)] }]}>
            <Text style={e.estadoTexto}>{String(pedido.estado).toUpperCase()}</Text>
          </View>
        </View>
        {pedido.nombre_cliente ? (
          <View style={[e.cliente, { backgroundColor: conAlfa(color, SALON.alfaSuave) }]}>
            <Ionicons name="person" style={[e.clienteIcono, { color }]} />
            <Text style={[e.clienteTexto, { color }]}>{pedido.nombre_cliente}</Text>
          </View>
        ) : null}
        {pedido.items.map((item, i) => (
          <View key={i} style={e.item}>
            <View style={e.cantidad}>
              <Text style={e.cantidadTexto}>{`${item.cantidad}x`}</Text>
            </View>
            <View style={e.itemTextos}>
              <Text style={e.itemNombre}>{item.nombre_item}</Text>
              {item.extras ? (
                <View style={e.extras}>
                  <Ionicons name="add-circle-outline" style={e.extrasIcono} />
                  <Text style={e.extrasTexto}>{item.extras}</Text>
                </View>
              ) : null}
            </View>
            <Text style={[e.itemMonto, { color }]}>{formatearDinero(item.subtotal)}</Text>
          </View>
        ))}
        {pedido.notas ? (
          <View style={e.notas}>
            <View style={e.notasCabeza}>
              <Ionicons name="clipboard-outline" style={e.notasIcono} />
              <Text style={e.notasEtiqueta}>NOTAS</Text>
            </View>
            <Text style={e.notasTexto}>{pedido.notas}</Text>
          </View>
        ) : null}
        <View style={e.pie}>
          <Text style={e.pieEtiqueta}>Subtotal</Text>
          <Text style={e.pieMonto}>{formatearDinero(pedido.total)}</Text>
        </View>
      </View>
    </Entrada>
  );
}

export default function DetalleMesa() {
  const e = useEstilos(crearEstilos);
  const numero = textoParametro(useLocalSearchParams<{ numero?: string | string[] }>().numero);
  const { terminologia, giroInfo, loading } = useGiroComercial();
  const colorGiro = coloresDeGiro(giroInfo);
  const principal = colorGiro?.principal ?? SALON.principal;
  const secundario = colorGiro?.secundario ?? SALON.secundario;
  const { cargando, vista, cerrando, habilitado, aparicion, agregarPedido, cerrarCuenta } = useCuentaMesa(numero, volver);

  const atras = () => {
    haptics.impact('light');
    volver();
  };

  if (cargando || loading) return <VistaCargando texto="Cargando cuenta..." color={principal} />;

  return (
    <View style={e.pantalla}>
      <EncabezadoMesa
        colores={[principal, secundario]}
        estilo={e.header}
        titulo={`Mesa ${numero}`}
        subtitulo={giroInfo?.nombre ?? 'Restaurante'}
        onAtras={atras}
        accion={{ icono: 'add-circle', etiqueta: `Agregar ${terminologia.pedido_singular}`, onPress: agregarPedido }}
      />

      {vista === null ? (
        <View style={e.vacio}>
          <Text style={e.vacioTexto}>No se encontraron datos de la mesa</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={e.contenido}>
          <Animated.View style={aparicion.estilo}>
            <LinearGradient colors={[principal, secundario]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={e.total}>
              <View style={e.totalFila}>
                <Ionicons name="receipt-outline" style={e.totalIcono} />
                <Text style={e.totalEtiqueta}>Total de la Cuenta</Text>
              </View>
              <Text style={e.totalMonto}>{formatearDinero(vista.total_acumulado)}</Text>
              <View style={e.totalInsignia}>
                <Ionicons name="restaurant" style={e.totalInsigniaIcono} />
                <Text style={e.totalInsigniaTexto}>{textoNumPedidos(vista.num_pedidos, terminologia)}</Text>
              </View>
            </LinearGradient>

            <View style={e.seccion}>
              <Ionicons name="time" style={[e.seccionIcono, { color: principal }]} />
              <Text style={[e.seccionTexto, { color: principal }]}>{`Historial de ${terminologia.pedido_plural}`}</Text>
            </View>

            {vista.pedidos.map((p, i) => (
              <PedidoCard key={`${p.numero_orden}-${i}`} pedido={p} ultimo={i === vista.pedidos.length - 1} color={principal} indice={i} />
            ))}
          </Animated.View>
        </ScrollView>
      )}

      <SafeAreaView edges={['bottom']} style={e.barra}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cerrar y Cobrar" accessibilityState={{ disabled: !habilitado, busy: cerrando }} disabled={!habilitado} onPress={cerrarCuenta}>
          <LinearGradient colors={habilitado ? SALON.cobrar : SALON.cobrarInactivo} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={[e.cobrar, !habilitado && e.apagado]}>
            {cerrando ? (
              <ActivityIndicator color={e.cobrarTexto.color} />
            ) : (
              <>
                <Ionicons name="cash-outline" style={e.cobrarIcono} />
                <Text style={e.cobrarTexto}>Cerrar y Cobrar</Text>
              </>
            )}
          </LinearGradient>
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

import { useEffect } from 'react';
import { Animated, Pressable, RefreshControl, ScrollView, Text, View, type ViewStyle } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAparicion } from '../../hooks/useAparicion';
import { useGiroComercial } from '../../hooks/useGiroComercial';
import { useMesasActivas } from '../../hooks/useMesasActivas';
import { haptics } from '../../platform/haptics';
import { formatearDinero, formatearPesosEnteros } from '../../services/comun/dinero';
import { contadoresMesas, textoClientes, type TarjetaMesaActiva } from '../../services/pedidos/vistaMesas';
import { Entrada } from '../../ui/Entrada';
import { useEstilos, type Escalar, type Pantalla, type Tokens } from '../../ui/estilos';
import { VistaCargando } from '../../ui/kit';
import { EncabezadoMesa } from '../../ui/mesas/EncabezadoMesa';
import { SALON } from '../../ui/temaSalon';
import { coloresDeGiro } from '../../ui/theme';
import { volver } from '../../ui/navegacion';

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
    celda: { width: tablet ? '48%' : '100%', marginHorizontal: tablet ? '1%' : 0 } as ViewStyle,
    vacio: { alignItems: 'center', paddingVertical: s(60), paddingHorizontal: s(20) },
    vacioIcono: { fontSize: s(72), color: c.exito },
    vacioTitulo: { fontSize: s(18), fontWeight: 'bold', color: c.textoSuave, marginTop: s(12), textAlign: 'center' },
    vacioTexto: { color: c.textoApagado, marginTop: s(6), textAlign: 'center' },
    tarjeta: { borderRadius: radio.xl, padding: s(16), marginBottom: s(14), elevation: 3 },
    insignia: { alignSelf: 'flex-end', marginBottom: s(2), flexDirection: 'row', alignItems: 'center', gap: s(5), borderRadius: radio.md, paddingHorizontal: s(9), paddingVertical: s(4) },
    insigniaCerrada: { backgroundColor: c.peligro },
    insigniaAbierta: { backgroundColor: c.exito },
    reloj: { color: c.info },
    punto: { width: s(7), height: s(7), borderRadius: s(4), backgroundColor: c.superficie },
    insigniaTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(11) },
    mesaFila: { flexDirection: 'row', alignItems: 'center', gap: s(12), marginBottom: s(12) },
    mesaIcono: { width: s(52), height: s(52), borderRadius: s(26), alignItems: 'center', justifyContent: 'center' },
    mesaSilla: { fontSize: s(26) },
    mesaTextos: { flex: 1 },
    mesaEtiqueta: { color: c.textoSecundario, fontSize: s(13) },
    mesaNumero: { color: c.texto, fontWeight: 'bold', fontSize: s(30) },
    clientes: { flexDirection: 'row', alignItems: 'center', gap: s(8), backgroundColor: c.superficieVelada, borderRadius: radio.md, padding: s(10), marginBottom: s(10) },
    clientesIcono: { fontSize: s(18), color: c.textoSecundario },
    clientesEtiqueta: { color: c.textoGris, fontSize: s(11), fontWeight: '600' },
    clientesTexto: { color: c.texto, fontSize: s(15), fontWeight: '600' },
    tiles: { flexDirection: 'row', gap: s(10), marginBottom: s(10) },
    tile: { flex: 1, alignItems: 'center', backgroundColor: c.superficieVelada, borderRadius: radio.md, paddingVertical: s(10) },
    tileIcono: { fontSize: s(20) },
    tileEtiqueta: { color: c.textoGris, fontSize: s(12), marginTop: s(2) },
    tileValor: { color: c.texto, fontWeight: 'bold', fontSize: s(18) },
    totalFila: { flexDirection: 'row', alignItems: 'center', gap: s(8), backgroundColor: c.superficieVelada, borderRadius: radio.md, padding: s(12) },
    totalIcono: { fontSize: s(20), color: c.exito },
    totalEtiqueta: { flex: 1, color: c.textoSuave, fontWeight: '600', fontSize: s(14) },
    totalMonto: { color: c.texto, fontWeight: 'bold', fontSize: s(20) },
    pie: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: s(4), marginTop: s(10) },
    pieTexto: { fontWeight: '600', fontSize: s(14) },
    pieIcono: { fontSize: s(16) },
    flotante: { position: 'absolute', left: s(16), right: s(16), bottom: s(16) },
    flotanteBoton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: s(8), borderRadius: radio.xl, paddingVertical: s(15), elevation: 6 },
    flotanteIcono: { fontSize: s(24), color: c.sobreColor },
    flotanteTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(17) },
  }) as const;

function MesaCard({
  mesa,
  indice,
  color,
  palabras,
  onPress,
}: {
  mesa: TarjetaMesaActiva;
  indice: number;
  color: string;
  palabras: { cliente_plural: string; pedido_plural: string };
  onPress: () => void;
}) {
  const e = useEstilos(crearEstilos);
  const cerrada = mesa.cuenta_cerrada === 1;
  return (
    <Entrada desde={50} duracion={400} retraso={100 * indice} style={e.celda}>
      <Pressable accessibilityRole="button" accessibilityLabel={`Mesa ${mesa.numero_mesa}`} onPress={onPress}>
        <LinearGradient colors={cerrada ? SALON.tarjetaCerrada : SALON.tarjetaAbierta} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={e.tarjeta}>
          <View style={[e.insignia, cerrada ? e.insigniaCerrada : e.insigniaAbierta]}>
            <View style={e.punto} />
            <Text style={e.insigniaTexto}>{cerrada ? 'CERRADA' : 'ABIERTA'}</Text>
          </View>
          <View style={e.mesaFila}>
            <View style={[e.mesaIcono, { backgroundColor: color }]}>
              <Text style={e.mesaSilla}>🪑</Text>
            </View>
            <View style={e.mesaTextos}>
              <Text style={e.mesaEtiqueta}>Mesa</Text>
              <Text style={e.mesaNumero}>{mesa.numero_mesa}</Text>
            </View>
          </View>
          {mesa.clientes ? (
            <View style={e.clientes}>
              <Ionicons name="people" style={e.clientesIcono} />
              <View>
                <Text style={e.clientesEtiqueta}>{palabras.cliente_plural.toUpperCase()}</Text>
                <Text style={e.clientesTexto}>{textoClientes(mesa.clientes)}</Text>
              </View>
            </View>
          ) : null}
          <View style={e.tiles}>
            <View style={e.tile}>
              <Ionicons name="restaurant" style={[e.tileIcono, { color }]} />
              <Text style={e.tileEtiqueta}>{palabras.pedido_plural}</Text>
              <Text style={e.tileValor}>{mesa.num_pedidos}</Text>
            </View>
            <View style={e.tile}>
              <Ionicons name="time" style={[e.tileIcono, e.reloj]} />
              <Text style={e.tileEtiqueta}>Apertura</Text>
              <Text style={e.tileValor}>{mesa.hora_apertura.slice(0, 5)}</Text>
            </View>
          </View>
          <View style={e.totalFila}>
            <Ionicons name="cash" style={e.totalIcono} />
            <Text style={e.totalEtiqueta}>Total Acumulado</Text>
            <Text style={e.totalMonto}>{formatearDinero(mesa.total_acumulado)}</Text>
          </View>
          <View style={e.pie}>
            <Text style={[e.pieTexto, { color }]}>Ver cuenta completa</Text>
            <Ionicons name="arrow-forward" style={[e.pieIcono, { color }]} />
          </View>
        </LinearGradient>
      </Pressable>
    </Entrada>
  );
}

export default function MesasActivas() {
  const e = useEstilos(crearEstilos);
  const { terminologia, giroInfo, loading } = useGiroComercial();
  const colorGiro = coloresDeGiro(giroInfo);
  const principal = colorGiro?.principal ?? SALON.principal;
  const secundario = colorGiro?.secundario ?? SALON.secundario;
  const { mesas, cargando, refrescando, refrescar, verDetalleMesa, nuevoPedido } = useMesasActivas();
  const aparicion = useAparicion();
  const iniciarAparicion = aparicion.iniciar;

  useEffect(() => {
    iniciarAparicion();
  }, [iniciarAparicion]);

  if (cargando || loading) return <VistaCargando texto="Cargando mesas..." color={principal} />;

  const cuenta = contadoresMesas(mesas);

  return (
    <View style={e.pantalla}>
      <EncabezadoMesa
        colores={[principal, secundario]}
        estilo={e.header}
        titulo="Mesas Activas"
        subtitulo={giroInfo?.nombre ?? 'Restaurante'}
        onAtras={() => {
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
      </EncabezadoMesa>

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
                <MesaCard key={m.numero_mesa} mesa={m} indice={i} color={principal} palabras={terminologia} onPress={() => verDetalleMesa(m.numero_mesa)} />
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

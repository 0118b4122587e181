import { RefreshControl, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCocina } from '../../hooks/useCocina';
import { haptics } from '../../platform/haptics';
import { calcularTiempoEspera, nivelEspera, type FiltroCocina } from '../../services/pedidos/cocina';
import { useEstilos, type Escalar, type Pantalla as Ventana, type Tokens } from '../../ui/estilos';
import { SelectorChips, VistaCargando } from '../../ui/kit';
import { COLOR_COCINA, COLOR_ESTADO_COCINA } from '../../ui/pedidos/colores';
import { CabeceraRecargable } from '../../ui/pedidos/CabeceraRecargable';
import { TarjetaPedidoCocina } from '../../ui/pedidos/TarjetaPedidoCocina';
import { COLOR_ESPERA } from '../../ui/theme';
import { volver } from '../../ui/navegacion';

export default function PantallaCocina() {
  const e = useEstilos(crearEstilos);
  const { cargando, refrescando, pedidos, visibles, cuenta, filtro, elegirFiltro, refrescar: onRefresh, iniciarPreparacion, marcarComoListo } = useCocina();

  if (cargando) return <VistaCargando texto="Cargando pedidos de cocina..." color={COLOR_COCINA[0]} />;

  const ahora = Date.now();

  return (
    <View style={e.pantalla}>
      <LinearGradient colors={COLOR_COCINA} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }}>
        <CabeceraRecargable
          titulo="👨‍🍳 Pantalla de Cocina"
          subtitulo="Kitchen Display System (KDS)"
          onAtras={() => {
            haptics.impact('light');
            volver();
          }}
          onRecargar={onRefresh}
          cocina
        />
        <View style={e.contadores}>
          {(
            [
              [cuenta.pendientes, 'Nuevos', COLOR_ESTADO_COCINA.pendiente],
              [cuenta.preparando, 'Preparando', COLOR_ESTADO_COCINA.preparando],
              [cuenta.listos, 'Listos', COLOR_ESTADO_COCINA.listo],
            ] as const
          ).map(([n, etiqueta, color]) => (
            <View key={etiqueta} style={[e.contador, { borderTopColor: color }]}>
              <Text style={e.contadorNumero}>{n}</Text>
              <Text style={e.contadorEtiqueta}>{etiqueta}</Text>
            </View>
          ))}
        </View>
      </LinearGradient>

      <View style={e.filtros}>
        <SelectorChips<FiltroCocina>
          desplazable
          opciones={[
            { clave: 'todos', etiqueta: `📋 Todos (${pedidos.length})` },
            { clave: 'pendiente', etiqueta: `🔔 Nuevos (${cuenta.pendientes})` },
            { clave: 'preparando', etiqueta: `🔥 Preparando (${cuenta.preparando})` },
          ]}
          elegida={filtro}
          onElegir={elegirFiltro}
        />
      </View>

      <ScrollView
        style={e.lista}
        contentContainerStyle={e.listaContenido}
        refreshControl={<RefreshControl refreshing={refrescando} onRefresh={onRefresh} />}
      >
        {visibles.length === 0 ? (
          <View style={e.vacio}>
            <Ionicons name="checkmark-circle" size={e.vacioIcono.fontSize} color={e.vacioIcono.color} />
            <Text style={e.vacioTitulo}>¡Todo listo!</Text>
            <Text style={e.vacioTexto}>{filtro === 'todos' ? 'No hay pedidos pendientes en cocina' : `No hay pedidos en estado "${filtro}"`}</Text>
          </View>
        ) : (
          <View style={e.rejilla}>
            {visibles.map((p) => (
              <View key={p.id} style={e.celda}>
                <TarjetaPedidoCocina
                  pedido={p}
                  onIniciarPreparacion={iniciarPreparacion}
                  onMarcarComoListo={marcarComoListo}
                  calcularTiempoEspera={(f) => calcularTiempoEspera(f, ahora)}
                  getColorTiempoEspera={(f) => COLOR_ESPERA[nivelEspera(f, ahora)]}
                />
              </View>
            ))}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const crearEstilos = ({ c }: Tokens, s: Escalar, { tablet }: Ventana) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    contadores: { flexDirection: 'row', gap: s(8), padding: s(14) },
    contador: { flex: 1, backgroundColor: c.superficie, borderRadius: s(12), borderTopWidth: s(4), paddingVertical: s(10), alignItems: 'center' },
    contadorNumero: { fontSize: s(24), fontWeight: 'bold', color: c.texto },
    contadorEtiqueta: { fontSize: s(12), color: c.textoSecundario },
    filtros: { paddingHorizontal: s(14), paddingTop: s(10) },
    lista: { flex: 1 },
    listaContenido: { padding: s(14), paddingTop: s(4) },
    rejilla: tablet ? ({ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' } as const) : {},
    celda: { width: tablet ? '48%' : '100%', marginBottom: s(12) },
    vacio: { alignItems: 'center', paddingVertical: s(60) },
    vacioIcono: { fontSize: s(80), color: c.exito },
    vacioTitulo: { fontSize: s(22), fontWeight: 'bold', color: c.texto, marginTop: s(10) },
    vacioTexto: { fontSize: s(14), color: c.textoSecundario, marginTop: s(6), textAlign: 'center' },
  }) as const;

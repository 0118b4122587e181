/*
 * Shows the start screen of the restaurant: a greeting with the business name and a card for each
 * module of the app. The cards are drawn from the fixed MODULOS table, and pressing one hands its
 * route to abrir from useDashboard, which also supplies the active count for the badge, the
 * header's opacity and the tutorial walkthrough. A module's id links the table to the rest: it is
 * the React key, it selects the card's gradient and it decides which card carries the badge.
 */
import type { ComponentProps } from 'react';
import { Animated, Pressable, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import type { Href } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useEstilos, type Escalar, type Pantalla as Ventana, type Tokens } from '../ui/comun/estilos';
import { COLOR_INICIO, COLOR_INSIGNIA, COLORES_MODULOS } from '../ui/restaurante/pedidos/colores';
import { RecorridoTutorial } from '../ui/comun/RecorridoTutorial';
import { useDashboard } from '../hooks/useDashboard';

/**
 * Taken from the props of Ionicons, so a misspelt icon name in MODULOS fails the type check
 * instead of showing a missing glyph.
 */
type Icono = ComponentProps<typeof Ionicons>['name'];

/**
 * One card of the grid. Every field but urgente is required, so the type check catches an
 * incomplete entry.
 */
interface Modulo {
  /**
   * Must be unique and must have an entry in COLORES_MODULOS, because ModuloCard looks up its
   * gradient there. The value 'ordenes' is also compared literally to place the badge, so renaming
   * it would silently remove the count.
   */
  id: string;
  titulo: string;
  /**
   * Visible on the card only; the accessibility label uses titulo alone.
   */
  descripcion: string;
  iconName: Icono;
  /**
   * Handed to abrir when the card is pressed, so it has to match a route of the app.
   */
  ruta: Href;
  /**
   * Affects looks only: a stronger shadow and a thin light border. It changes neither the order
   * nor what a press does, and leaving it out counts as false.
   */
  urgente?: boolean;
}

/**
 * The order here is the order on screen: top to bottom on a phone, and row by row in pairs on a
 * tablet, where the first row holds 'abrir-caja' and 'pedidos'. The table is readonly and lives
 * outside the component, so renders share it and must not change it.
 */
const MODULOS: readonly Modulo[] = [
  { id: 'abrir-caja', titulo: 'Abrir Caja', descripcion: 'Iniciar operaciones', iconName: 'lock-open', ruta: '/caja/abrir-caja', urgente: true },
  { id: 'pedidos', titulo: 'Pedidos Rápidos', descripcion: 'Nueva orden', iconName: 'flash', ruta: '/pedidos/nuevo-pedido', urgente: true },
  { id: 'layout-mesas', titulo: 'Pedidos para Mesas', descripcion: 'Vista visual de mesas', iconName: 'restaurant', ruta: '/mesas/layout-visual', urgente: true },
  { id: 'mesas', titulo: 'Mesas Activas', descripcion: 'Cuentas abiertas', iconName: 'cafe', ruta: '/mesas/mesas-activas' },
  { id: 'ordenes', titulo: 'Órdenes Activas', descripcion: 'Ver pedidos del día', iconName: 'clipboard', ruta: '/pedidos/lista-pedidos' },
  { id: 'cocina', titulo: 'Pantalla de Cocina', descripcion: 'Kitchen Display System (KDS)', iconName: 'flame', ruta: '/cocina', urgente: true },
  { id: 'historial-ventas', titulo: 'Historial de Ventas', descripcion: 'Ver ventas del día', iconName: 'trending-up', ruta: '/pedidos/historial-ventas' },
  { id: 'estadisticas', titulo: 'Estadísticas del Día', descripcion: 'Métricas en tiempo real', iconName: 'stats-chart', ruta: '/reportes/estadisticas-dia' },
  { id: 'cobrar', titulo: 'Cobrar', descripcion: 'Cerrar cuenta', iconName: 'wallet', ruta: '/caja/cobrar' },
  { id: 'corte', titulo: 'Corte de Día', descripcion: 'Resumen y cierre', iconName: 'bar-chart', ruta: '/caja/corte-dia' },
  { id: 'historial-cortes', titulo: 'Historial de Cortes', descripcion: 'Ver cortes anteriores', iconName: 'calendar', ruta: '/historial-cortes' },
  { id: 'resumen-semanal', titulo: 'Resumen Semanal', descripcion: 'Últimos 7 días', iconName: 'analytics', ruta: '/reportes/resumen-semanal' },
  { id: 'gastos', titulo: 'Registrar Gasto', descripcion: 'Gastos generales: cuentan en Reportes', iconName: 'arrow-down-circle', ruta: '/inventario/gastos' },
  { id: 'retiros', titulo: 'Retiros de Efectivo', descripcion: 'Registrar retiros', iconName: 'cash', ruta: '/caja/retiros-efectivo' },
  { id: 'guisados', titulo: 'Configurar Productos', descripcion: 'Editar menú y precios', iconName: 'restaurant-outline', ruta: '/configuracion/guisados' },
  { id: 'ajustes', titulo: 'Ajustes', descripcion: 'Configuración general', iconName: 'settings', ruta: '/configuracion' },
];

export default function DashboardGorditas() {
  const e = useEstilos(crearEstilos);
  // activos is the number shown on the 'ordenes' card. opacidad goes into the style of an
  // Animated.View because a plain View cannot follow an animated value.
  const { nombre, activos, pasosTutorial, finalizarTutorial, saltarTutorial, recorrido, opacidad, abrir, abrirModulos } = useDashboard();

  // The badge is passed only to 'ordenes' and only when activos is above zero: 3 active orders
  // give a badge of 3, while 0 gives undefined and therefore no badge instead of a "0". The
  // gradient wraps the SafeAreaView, not the other way round, so that its colour reaches under the
  // status bar. Only the header's content takes the opacity, so the gradient behind it stays
  // solid. The business name is cut with an ellipsis after two lines to keep a long one from
  // pushing the cards down.
  return (
    <View style={e.pantalla}>
      <LinearGradient colors={COLOR_INICIO} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }}>
        <SafeAreaView edges={['top']}>
          <Animated.View style={[e.cabecera, { opacity: opacidad }]}>
            <View style={e.cabeceraTextos}>
              <Text style={e.saludo}>🌮 Bienvenido</Text>
              <Text style={e.nombre} numberOfLines={2} ellipsizeMode="tail">
                {nombre}
              </Text>
            </View>
            <Pressable
              onPress={abrirModulos}
              style={e.botonModulos}
              accessibilityRole="button"
              accessibilityLabel="Selecciona el Módulo"
            >
              <Ionicons name="apps-outline" size={e.iconoBoton.fontSize} color={e.iconoBoton.color} />
            </Pressable>
          </Animated.View>
        </SafeAreaView>
      </LinearGradient>

      <ScrollView style={e.cuerpo} contentContainerStyle={e.contenido}>
        <View style={e.seccion}>
          <Ionicons name="apps" size={e.seccionIcono.fontSize} color={e.seccionIcono.color} />
          <Text style={e.seccionTitulo}>Todos los Módulos</Text>
        </View>
        <View style={e.rejilla}>
          {MODULOS.map((m) => (
            <ModuloCard key={m.id} modulo={m} badge={m.id === 'ordenes' && activos > 0 ? activos : undefined} onPress={() => abrir(m.ruta)} />
          ))}
        </View>
      </ScrollView>

      <RecorridoTutorial
        recorrido={recorrido}
        pasos={pasosTutorial}
        onSaltar={saltarTutorial}
        onTerminar={() => void finalizarTutorial()}
      />
    </View>
  );
}

/**
 * Draws one module card in two layers: the outer Pressable carries the shadow and the width, the
 * inner LinearGradient the colours, padding and border. Each layer adds its own urgent style after
 * the base one, so the stronger values win. It knows nothing about navigation or counts, which
 * arrive as onPress and badge.
 */
function ModuloCard({ modulo, badge, onPress }: { modulo: Modulo; badge?: number; onPress: () => void }) {
  const e = useEstilos(crearEstilos);
  // The check is against undefined and not for truthiness, so a badge of 0 would be drawn; hiding
  // zero is the caller's job. Ionicons takes size and color as props, which is why the icon styles
  // are read field by field instead of being passed as a style.
  return (
    <Pressable onPress={onPress} style={[e.tarjetaCaja, modulo.urgente && e.urgente]} accessibilityRole="button" accessibilityLabel={modulo.titulo}>
      <LinearGradient colors={COLORES_MODULOS[modulo.id]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[e.tarjeta, modulo.urgente && e.borde]}>
        <View style={e.iconoCaja}>
          <Ionicons name={modulo.iconName} size={e.icono.fontSize} color={e.icono.color} />
          {badge !== undefined ? (
            <View style={e.insignia}>
              <Text style={e.insigniaTexto}>{badge}</Text>
            </View>
          ) : null}
        </View>
        <View style={e.textos}>
          <Text style={e.titulo}>{modulo.titulo}</Text>
          <Text style={e.descripcion}>{modulo.descripcion}</Text>
        </View>
        <Ionicons name="chevron-forward" size={e.chevron.fontSize} color={e.chevron.color} />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Used by both components of this module. On a tablet each card takes 49% and space-between leaves
 * 2% between the columns: an 800 wide window has 800 * 0.08 = 64 of padding per side, so 672
 * remain, giving cards of about 329 and a gap of about 13. On a phone the width stays undefined
 * and the cards stretch to the full column. The badge has a minimum width and side padding instead
 * of a fixed width, so longer counts widen it into a pill, and its negative offsets let it
 * overhang the icon circle.
 */
const crearEstilos = ({ c }: Tokens, s: Escalar, { ancho, tablet }: Ventana) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    cabecera: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: ancho * (tablet ? 0.08 : 0.05), paddingVertical: s(18) },
    cabeceraTextos: { flex: 1, marginRight: s(12) },
    saludo: { color: c.sobreColorTenue, fontSize: s(14) },
    nombre: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(24), marginTop: s(2) },
    botonModulos: { width: s(46), height: s(46), borderRadius: s(23), backgroundColor: c.veloSobreColor, alignItems: 'center', justifyContent: 'center' },
    iconoBoton: { fontSize: s(24), color: c.sobreColor },
    cuerpo: { flex: 1 },
    contenido: { paddingHorizontal: ancho * (tablet ? 0.08 : 0.04), paddingVertical: s(16) },
    seccion: { flexDirection: 'row', alignItems: 'center', gap: s(8), marginBottom: s(12) },
    seccionIcono: { fontSize: s(20), color: c.texto },
    seccionTitulo: { fontSize: s(18), fontWeight: 'bold', color: c.texto },
    // Two columns on a tablet, so its screen shows at least as many cards as a phone's.
    rejilla: { flexDirection: tablet ? 'row' : 'column', flexWrap: tablet ? 'wrap' : 'nowrap', justifyContent: 'space-between' },
    tarjetaCaja: { marginBottom: s(12), width: tablet ? '49%' : undefined, borderRadius: s(16), shadowColor: c.sombra, shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.12, shadowRadius: 4, elevation: 3 },
    urgente: { shadowOpacity: 0.3, shadowRadius: 8, elevation: 8 },
    tarjeta: { flexDirection: 'row', alignItems: 'center', borderRadius: s(16), padding: s(16) },
    borde: { borderWidth: 1, borderColor: c.veloSobreColorFuerte },
    iconoCaja: { width: s(50), height: s(50), borderRadius: s(25), backgroundColor: c.veloSobreColor, alignItems: 'center', justifyContent: 'center' },
    icono: { fontSize: s(26), color: c.sobreColor },
    insignia: {
      position: 'absolute',
      top: -s(4),
      right: -s(6),
      minWidth: s(22),
      height: s(22),
      borderRadius: s(11),
      backgroundColor: COLOR_INSIGNIA,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: s(5),
    },
    insigniaTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(12) },
    textos: { flex: 1, marginHorizontal: s(14) },
    titulo: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(17) },
    descripcion: { color: c.sobreColorSuave, fontSize: s(13), marginTop: s(2) },
    chevron: { fontSize: s(22), color: c.sobreColor },
  }) as const;

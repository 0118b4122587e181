import { useEffect, useRef } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { router, type Href } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { confirmarCierreSesion } from '../ui/cierreSesion';
import { useEscala } from '../ui/escala';
import { useNombreNegocio } from '../ui/useNombreNegocio';
import { eliminarClavesSesion } from '../services/core/sesion';

const NOMBRE_POR_DEFECTO = 'Mi Negocio';

interface Modulo {
  id: string;
  titulo: string;
  icono: string;
  descripcion: string;
  colores: [string, string];
  ruta: Href;
  caracteristicas: string[];
}

const MODULOS: Modulo[] = [
  {
    id: 'gorditas',
    titulo: 'Gorditas & Quesadillas',
    icono: '🌮',
    descripcion: 'Comida Rápida',
    colores: ['#FF6B6B', '#FF9800'],
    ruta: '/dashboard',
    caracteristicas: ['Control de Mesas', 'Toma de Pedidos', 'Guisados y Extras', 'Gestión de Gastos', 'Historial de Ventas'],
  },
  {
    id: 'frutas-verduras',
    titulo: 'Frutas & Verduras',
    icono: '🥬',
    descripcion: 'Venta por Kilo',
    colores: ['#4CAF50', '#66BB6A'],
    ruta: '/frutas-verduras',
    caracteristicas: ['Venta Rápida', 'Inventario por Kilos', 'Control de Merma', 'Reportes de Ventas', 'Múltiples Categorías'],
  },
];

export default function SeleccionarModulo() {
  const { s } = useEscala(0.85);
  const [nombreNegocio] = useNombreNegocio(NOMBRE_POR_DEFECTO, 'Error al cargar negocio:');
  const opacidad = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    Animated.timing(opacidad, { toValue: 1, duration: 250, useNativeDriver: true }).start();
  }, [opacidad]);

  const entrar = (modulo: Modulo) => {
    haptics.impact('medium');
    router.push(modulo.ruta);
  };

  const abrirAjustes = () => {
    haptics.impact('light');
    router.push('/ajustes' as Href);
  };

  const cerrarSesion = () => {
    haptics.impact('medium');
    confirmarCierreSesion({
      onCancelar: () => haptics.impact('light'),
      onConfirmar: async () => {
        haptics.notification('success');
        try {
          await eliminarClavesSesion();
          router.replace('/setup');
        } catch (error) {
          console.error('Error al cerrar sesión:', error);
          Alert.alert('Error', 'No se pudo cerrar la sesión');
        }
      },
    });
  };

  return (
    <View style={styles.container}>
      <StatusBar style="light" />
      <SafeAreaView edges={['top']} style={styles.headerBand}>
        <Animated.View style={[styles.header, { opacity: opacidad, paddingHorizontal: s(20), paddingVertical: s(16) }]}>
          <View style={styles.headerTexts}>
            <Text style={[styles.bienvenido, { fontSize: s(14) }]}>¡Bienvenido!</Text>
            <Text style={[styles.nombre, { fontSize: s(22) }]} numberOfLines={1}>
              {nombreNegocio}
            </Text>
          </View>
          <View style={styles.headerButtons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cerrar sesión"
              onPress={cerrarSesion}
              style={[styles.iconButton, styles.logoutButton, { width: s(44), height: s(44), borderRadius: s(22) }]}
            >
              <Ionicons name="log-out-outline" size={s(22)} color="#FFFFFF" />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Ajustes"
              onPress={abrirAjustes}
              style={[styles.iconButton, { width: s(44), height: s(44), borderRadius: s(22) }]}
            >
              <Ionicons name="settings-outline" size={s(22)} color="#FFFFFF" />
            </Pressable>
          </View>
        </Animated.View>
      </SafeAreaView>

      {/* Cards share the height left over, but never shrink below their content. */}
      <ScrollView style={styles.body} contentContainerStyle={[styles.bodyContent, { padding: s(16) }]}>
        <Animated.View style={{ opacity: opacidad, marginBottom: s(12) }}>
          <Text style={[styles.titulo, { fontSize: s(22) }]}>Selecciona el Módulo</Text>
          <Text style={[styles.subtitulo, { fontSize: s(13) }]}>
            Cada módulo tiene su propio inventario, ventas y reportes independientes
          </Text>
        </Animated.View>

        {MODULOS.map((modulo) => (
          <Animated.View key={modulo.id} style={[styles.cardWrap, { opacity: opacidad, marginBottom: s(12) }]}>
            <Pressable accessibilityRole="button" onPress={() => entrar(modulo)} style={styles.cardPress}>
              <LinearGradient
                colors={modulo.colores}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={[styles.card, { padding: s(16), borderRadius: s(18) }]}
              >
                <View style={styles.cardTop}>
                  <Text style={{ fontSize: s(40) }}>{modulo.icono}</Text>
                  <Text style={[styles.cardTitle, { fontSize: s(20) }]}>{modulo.titulo}</Text>
                  <Text style={[styles.cardDesc, { fontSize: s(13) }]}>{modulo.descripcion}</Text>
                </View>
                <View style={styles.features}>
                  {modulo.caracteristicas.map((c) => (
                    <View key={c} style={[styles.feature, { marginVertical: s(2) }]}>
                      <Ionicons name="checkmark-circle" size={s(14)} color="#FFFFFF" />
                      <Text style={[styles.featureText, { fontSize: s(12), marginLeft: s(6) }]}>{c}</Text>
                    </View>
                  ))}
                </View>
                <View style={[styles.pill, { paddingVertical: s(8), paddingHorizontal: s(18), borderRadius: s(20) }]}>
                  <Text style={[styles.pillText, { fontSize: s(14), marginRight: s(6) }]}>Entrar</Text>
                  <Ionicons name="arrow-forward" size={s(16)} color="#FFFFFF" />
                </View>
              </LinearGradient>
            </Pressable>
          </Animated.View>
        ))}

        <Animated.View style={[styles.footer, { opacity: opacidad, padding: s(12), borderRadius: s(12) }]}>
          <Ionicons name="information-circle" size={s(20)} color="#9C27B0" />
          <Text style={[styles.footerText, { fontSize: s(12), marginLeft: s(8) }]}>
            Puedes cambiar entre módulos en cualquier momento sin perder datos
          </Text>
        </Animated.View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F5F5F5' },
  headerBand: { backgroundColor: '#9C27B0' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerTexts: { flex: 1, marginRight: 12 },
  bienvenido: { color: 'rgba(255, 255, 255, 0.85)' },
  nombre: { color: '#FFFFFF', fontWeight: 'bold' },
  headerButtons: { flexDirection: 'row', gap: 10 },
  iconButton: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  logoutButton: { backgroundColor: 'rgba(244, 67, 54, 0.6)' },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1 },
  titulo: { fontWeight: 'bold', color: '#333333', textAlign: 'center' },
  subtitulo: { color: '#666666', textAlign: 'center', marginTop: 4 },
  cardWrap: { flexGrow: 1 },
  cardPress: { flexGrow: 1 },
  card: { flexGrow: 1, justifyContent: 'space-between', alignItems: 'center' },
  cardTop: { alignItems: 'center' },
  cardTitle: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
  cardDesc: { color: 'rgba(255, 255, 255, 0.9)' },
  features: { alignSelf: 'stretch', alignItems: 'center' },
  feature: { flexDirection: 'row', alignItems: 'center' },
  featureText: { color: '#FFFFFF' },
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(255, 255, 255, 0.25)' },
  pillText: { color: '#FFFFFF', fontWeight: '700' },
  footer: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  footerText: { flex: 1, color: '#555555' },
});

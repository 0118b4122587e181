import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { router, type Href } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Alert } from '../../platform/alerts';
import { eliminarClavesSesion, renombrarNegocio } from '../../services/core/sesion';
import { confirmarCierreSesion } from '../../ui/cierreSesion';
import { useEscala } from '../../ui/escala';
import { useNombreNegocio } from '../../ui/useNombreNegocio';
import { Colors, useTheme } from '../../ui/theme';

const NOMBRE_POR_DEFECTO = 'Gorditas Doña Ravela';

interface Enlace {
  id: string;
  titulo: string;
  icono: string;
  descripcion: string;
  ruta: Href;
}

const MENU: Enlace[] = [
  { id: 'categorias', titulo: 'Categorías y Productos', icono: '📋', descripcion: 'Gestionar categorías y productos del menú', ruta: '/configuracion/categorias' },
  { id: 'bebidas', titulo: 'Bebidas', icono: '🥤', descripcion: 'Gestionar bebidas disponibles', ruta: '/configuracion/bebidas' },
  { id: 'extras', titulo: 'Extras', icono: '➕', descripcion: 'Configurar complementos adicionales', ruta: '/configuracion/extras' },
  { id: 'inventario', titulo: 'Ingredientes', icono: '📦', descripcion: 'Control de inventario', ruta: '/configuracion/inventario' },
  {
    id: 'periodos',
    titulo: 'Períodos y Reportes',
    icono: '📊',
    descripcion: 'Configurar cortes semanales o mensuales',
    ruta: '/configuracion/periodos-reportes',
  },
  {
    id: 'impresoras',
    titulo: 'Impresoras',
    icono: '🖨️',
    descripcion: 'Configurar impresora térmica (Bluetooth, USB, WiFi)',
    ruta: '/configuracion/impresoras',
  },
  {
    id: 'disenar-ticket',
    titulo: 'Diseñar Ticket',
    icono: '🎨',
    descripcion: 'Personalizar logo, header y footer del ticket',
    ruta: '/configuracion/disenar-ticket',
  },
  {
    id: 'historial-tickets',
    titulo: 'Historial de Tickets',
    icono: '📋',
    descripcion: 'Ver y reimprimir tickets anteriores',
    ruta: '/configuracion/historial-tickets',
  },
  {
    id: 'tutoriales',
    titulo: '📚 Tutoriales Interactivos',
    icono: '💡',
    descripcion: 'Aprende a usar cada función de la app paso a paso',
    ruta: '/configuracion/tutoriales',
  },
];

/** The first two links sit in the business section, the rest in the menu section. */
const ENLACES_NEGOCIO = MENU.slice(0, 2);
const ENLACES_MENU = MENU.slice(2);

export default function ConfiguracionPrincipal() {
  const { theme, isDark, toggleTheme } = useTheme();
  const colores = Colors[theme];
  const { s } = useEscala(0.85);
  const [nombreNegocio, setNombreNegocio] = useNombreNegocio(NOMBRE_POR_DEFECTO, 'Error al cargar nombre del negocio:');
  const [dialogoAbierto, setDialogoAbierto] = useState(false);
  const [nombreInput, setNombreInput] = useState('');
  const [guardando, setGuardando] = useState(false);
  const [cerrandoSesion, setCerrandoSesion] = useState(false);

  const abrirDialogo = () => {
    setNombreInput(nombreNegocio);
    setDialogoAbierto(true);
  };

  const guardarNombreNegocio = async () => {
    const nombre = nombreInput.trim();
    if (!nombre) {
      Alert.alert('Error', 'El nombre del negocio no puede estar vacío');
      return;
    }
    setGuardando(true);
    try {
      await renombrarNegocio(nombre);
      setNombreNegocio(nombre);
      setDialogoAbierto(false);
      Alert.alert('✅ Nombre Actualizado', 'El nombre de tu negocio ha sido actualizado correctamente');
    } catch (error) {
      console.error('Error al guardar nombre:', error);
      Alert.alert('Error', 'No se pudo guardar el nombre del negocio');
    } finally {
      setGuardando(false);
    }
  };

  const cerrarSesion = () => {
    confirmarCierreSesion({
      onConfirmar: async () => {
        setCerrandoSesion(true);
        try {
          await eliminarClavesSesion();
          Alert.alert('✅ Sesión Cerrada', 'Has cerrado sesión exitosamente', [{ text: 'OK', onPress: () => router.replace('/setup') }]);
        } catch (error) {
          console.error('Error al cerrar sesión:', error);
          Alert.alert('Error', 'No se pudo cerrar la sesión');
        } finally {
          setCerrandoSesion(false);
        }
      },
    });
  };

  const tarjeta = [styles.card, { backgroundColor: colores.backgroundCard, shadowColor: colores.shadow, borderRadius: s(14), padding: s(14), marginBottom: s(16) }];
  const fila = [styles.row, { backgroundColor: colores.surface, borderColor: colores.border, borderRadius: s(10), padding: s(12), marginTop: s(8) }];
  const tituloTarjeta = [styles.cardTitle, { color: colores.text, fontSize: s(16) }];
  const tituloFila = [styles.rowTitle, { color: colores.text, fontSize: s(15) }];
  const descripcionFila = [styles.rowDesc, { color: colores.textSecondary, fontSize: s(12) }];

  const filaEnlace = (e: Enlace) => (
    <Pressable key={e.id} accessibilityRole="button" onPress={() => router.push(e.ruta)} style={fila}>
      <Text style={[styles.rowIcon, { fontSize: s(22), marginRight: s(12) }]}>{e.icono}</Text>
      <View style={styles.rowTexts}>
        <Text style={tituloFila}>{e.titulo}</Text>
        <Text style={descripcionFila}>{e.descripcion}</Text>
      </View>
      <Text style={[styles.arrow, { color: colores.textSecondary, fontSize: s(22) }]}>›</Text>
    </Pressable>
  );

  return (
    <View style={[styles.container, { backgroundColor: colores.background }]}>
      <SafeAreaView edges={['top']} style={{ backgroundColor: colores.primary }}>
        <View style={[styles.header, { padding: s(16) }]}>
          <Pressable accessibilityRole="button" onPress={() => router.back()} style={{ marginBottom: s(8) }}>
            <Text style={[styles.headerBack, { fontSize: s(15) }]}>← Volver</Text>
          </Pressable>
          <Text style={[styles.headerTitle, { fontSize: s(24) }]}>⚙️ Configuración</Text>
          <Text style={[styles.headerSubtitle, { fontSize: s(14) }]}>{nombreNegocio}</Text>
        </View>
      </SafeAreaView>

      <ScrollView style={{ backgroundColor: colores.backgroundSecondary }} contentContainerStyle={{ padding: s(16) }}>
        <View style={tarjeta}>
          <Text style={tituloTarjeta}>🏪 Información del Negocio</Text>
          <Pressable accessibilityRole="button" onPress={abrirDialogo} style={fila}>
            <Text style={[styles.rowIcon, { fontSize: s(22), marginRight: s(12) }]}>🏪</Text>
            <View style={styles.rowTexts}>
              <Text style={tituloFila}>Nombre del Negocio</Text>
              <Text style={descripcionFila} numberOfLines={1}>
                {nombreNegocio}
              </Text>
            </View>
            <Text style={{ fontSize: s(18) }}>✏️</Text>
          </Pressable>
          <View style={fila}>
            <Text style={[styles.rowIcon, { fontSize: s(22), marginRight: s(12) }]}>{isDark ? '🌙' : '☀️'}</Text>
            <View style={styles.rowTexts}>
              <Text style={tituloFila}>Modo Oscuro</Text>
              <Text style={descripcionFila}>{isDark ? 'Descanso visual para tus ojos' : 'Tema claro y brillante'}</Text>
            </View>
            <Switch
              accessibilityLabel="Modo Oscuro"
              value={isDark}
              onValueChange={toggleTheme}
              trackColor={{ false: colores.border, true: colores.primary }}
              thumbColor={isDark ? colores.primaryLight : '#FFFFFF'}
            />
          </View>
          {ENLACES_NEGOCIO.map(filaEnlace)}
        </View>

        <View style={tarjeta}>
          <Text style={tituloTarjeta}>🍴 Configuración del Menú</Text>
          {ENLACES_MENU.map(filaEnlace)}
        </View>

        <View style={[styles.card, styles.fixedCard, { borderRadius: s(14), padding: s(14), marginBottom: s(16) }]}>
          <Text style={[styles.cardTitle, styles.fixedTitle, { fontSize: s(16) }]}>👤 Cuenta</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: cerrandoSesion, busy: cerrandoSesion }}
            disabled={cerrandoSesion}
            onPress={cerrarSesion}
            style={[styles.row, styles.fixedRow, { borderRadius: s(10), padding: s(12), marginTop: s(8) }]}
          >
            <Text style={[styles.rowIcon, { fontSize: s(22), marginRight: s(12) }]}>🚪</Text>
            <View style={styles.rowTexts}>
              <Text style={[styles.rowTitle, styles.danger, { fontSize: s(15) }]}>Cerrar Sesión</Text>
              <Text style={[styles.rowDesc, styles.fixedDesc, { fontSize: s(12) }]}>Salir y cambiar de cuenta</Text>
            </View>
            {cerrandoSesion ? (
              <ActivityIndicator color="#F44336" />
            ) : (
              <Text style={[styles.arrow, styles.danger, { fontSize: s(22) }]}>›</Text>
            )}
          </Pressable>
        </View>

        <View style={[styles.infoCard, { borderRadius: s(14), padding: s(16) }]}>
          <Text style={[styles.infoTitle, { fontSize: s(15) }]}>💡 Información</Text>
          <Text style={[styles.infoText, { fontSize: s(13) }]}>
            Desde aquí puedes personalizar todos los aspectos de tu negocio: nombre, menú, categorías y más.
          </Text>
          <Text style={[styles.version, { fontSize: s(11) }]}>Kestrano v1.0</Text>
        </View>
      </ScrollView>

      <Modal visible={dialogoAbierto} transparent animationType="slide" onRequestClose={() => setDialogoAbierto(false)}>
        <View style={styles.overlay}>
          <View style={[styles.dialog, { borderRadius: s(16), padding: s(20) }]}>
            <View style={styles.dialogHeader}>
              <Text style={[styles.dialogTitle, { fontSize: s(18) }]}>🏪 Nombre del Negocio</Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={() => setDialogoAbierto(false)}>
                <Text style={[styles.dialogClose, { fontSize: s(20) }]}>✕</Text>
              </Pressable>
            </View>
            <Text style={[styles.dialogLabel, { fontSize: s(14) }]}>Ingresa el nombre de tu negocio</Text>
            <TextInput
              style={[styles.dialogInput, { fontSize: s(16), padding: s(12), borderRadius: s(10) }]}
              value={nombreInput}
              onChangeText={setNombreInput}
              placeholder="Ej: Gorditas Doña Ravela"
              placeholderTextColor="#999999"
              autoFocus
            />
            <View style={styles.dialogButtons}>
              <Pressable
                accessibilityRole="button"
                onPress={() => setDialogoAbierto(false)}
                style={[styles.dialogButton, styles.cancelButton, { borderRadius: s(10), padding: s(12) }]}
              >
                <Text style={[styles.cancelText, { fontSize: s(15) }]}>Cancelar</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: guardando, busy: guardando }}
                disabled={guardando}
                onPress={guardarNombreNegocio}
                style={[styles.dialogButton, styles.saveButton, { borderRadius: s(10), padding: s(12) }, guardando && styles.dimmed]}
              >
                {guardando ? <ActivityIndicator color="#FFFFFF" /> : <Text style={[styles.saveText, { fontSize: s(15) }]}>Guardar</Text>}
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  header: {},
  headerBack: { color: '#FFFFFF', fontWeight: '600' },
  headerTitle: { color: '#FFFFFF', fontWeight: 'bold' },
  headerSubtitle: { color: 'rgba(255, 255, 255, 0.9)', marginTop: 4 },
  card: { shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.08, shadowRadius: 6, elevation: 2 },
  cardTitle: { fontWeight: 'bold', marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  rowIcon: {},
  rowTexts: { flex: 1, marginRight: 8 },
  rowTitle: { fontWeight: '600' },
  rowDesc: { marginTop: 2 },
  arrow: { fontWeight: '300' },
  fixedCard: { backgroundColor: '#FFFFFF', shadowColor: '#000000' },
  fixedTitle: { color: '#333333' },
  fixedRow: { backgroundColor: '#FFF5F5', borderColor: '#FFCDD2' },
  fixedDesc: { color: '#666666' },
  danger: { color: '#F44336' },
  infoCard: { backgroundColor: '#E3F2FD', marginBottom: 24 },
  infoTitle: { fontWeight: 'bold', color: '#1565C0', marginBottom: 6 },
  infoText: { color: '#1976D2', lineHeight: 20 },
  version: { color: '#90A4AE', textAlign: 'center', marginTop: 12 },
  overlay: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', justifyContent: 'flex-end' },
  dialog: { backgroundColor: '#FFFFFF', margin: 16 },
  dialogHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  dialogTitle: { fontWeight: 'bold', color: '#333333' },
  dialogClose: { color: '#999999', paddingHorizontal: 4 },
  dialogLabel: { color: '#666666', marginBottom: 8 },
  dialogInput: { borderWidth: 1, borderColor: '#E0E0E0', backgroundColor: '#F8F8F8', color: '#333333' },
  dialogButtons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  dialogButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancelButton: { backgroundColor: '#F0F0F0' },
  cancelText: { color: '#666666', fontWeight: '600' },
  saveButton: { backgroundColor: '#9C27B0' },
  saveText: { color: '#FFFFFF', fontWeight: 'bold' },
  dimmed: { opacity: 0.6 },
});

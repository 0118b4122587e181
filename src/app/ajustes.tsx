import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import {
  BackupService,
  estadisticasEnCero,
  type EstadisticasRespaldo,
  type InfoUltimoRespaldo,
} from '../services/core/backupService';
import { useEscala } from '../ui/escala';

/** e.g. "09 mar 2025, 22:05": es-MX, local time, 24-hour clock. */
function formatearFechaRespaldo(fecha: string): string {
  const d = new Date(fecha);
  if (Number.isNaN(d.getTime())) return fecha;
  return d.toLocaleString('es-MX', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    // hour12: false gives "24:05" after midnight in some engines.
    hourCycle: 'h23',
  });
}

export default function Ajustes() {
  const { s } = useEscala();
  const [procesando, setProcesando] = useState(false);
  const [estadisticas, setEstadisticas] = useState<EstadisticasRespaldo>(estadisticasEnCero);
  const [ultimo, setUltimo] = useState<InfoUltimoRespaldo | null>(null);
  const vivo = useRef(true);

  const cargarDatos = useCallback(async () => {
    try {
      const [stats, info] = await Promise.all([
        BackupService.obtenerEstadisticasRespaldo(),
        BackupService.obtenerInfoUltimoRespaldo(),
      ]);
      if (!vivo.current) return;
      setEstadisticas(stats);
      setUltimo(info);
    } catch (error) {
      console.error('Error al cargar datos:', error);
    }
  }, []);

  useEffect(() => {
    vivo.current = true;
    void cargarDatos();
    return () => {
      vivo.current = false;
    };
  }, [cargarDatos]);

  /** Shows the processing view from the confirming tap until the action has ended. */
  const procesar = (accion: () => Promise<void>) => async () => {
    setProcesando(true);
    try {
      await accion();
    } finally {
      if (vivo.current) setProcesando(false);
    }
  };

  const exportar = () => {
    const e = estadisticas;
    Alert.alert(
      '💾 Exportar Respaldo',
      '¿Deseas crear un respaldo completo de todos los datos?\n\nIncluye:\n' +
        `• ${e.inventario_productos} productos\n` +
        `• ${e.total_ventas} ventas\n` +
        `• ${e.total_compras} compras\n` +
        `• ${e.total_clientes} clientes\n` +
        `• ${e.total_cortes_caja} cortes de caja`,
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Exportar',
          onPress: procesar(async () => {
            haptics.impact('medium');
            const resultado = await BackupService.exportarRespaldoCompleto();
            if (resultado.success) {
              haptics.notification('success');
              Alert.alert(
                '✅ Respaldo Creado',
                'El respaldo se ha creado y compartido exitosamente.\n\n💡 Guárdalo en un lugar seguro (Drive, correo, WhatsApp).',
              );
              await cargarDatos();
            } else {
              Alert.alert('Error', resultado.error || 'No se pudo crear el respaldo');
            }
          }),
        },
      ],
    );
  };

  const importar = () => {
    Alert.alert(
      '⚠️ Importar Respaldo',
      '¿Deseas restaurar un respaldo?\n\nADVERTENCIA: Esta acción reemplazará todos los datos actuales con los datos del respaldo.\n\n¿Estás seguro?',
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Importar',
          style: 'destructive',
          onPress: procesar(async () => {
            haptics.impact('heavy');
            const resultado = await BackupService.importarRespaldo();
            if (resultado.success) {
              haptics.notification('success');
              Alert.alert('✅ Respaldo Restaurado', resultado.mensaje, [
                // Start over through the start-up router, on the restored data.
                { text: 'OK', onPress: () => router.replace('/') },
              ]);
            } else if (resultado.error) {
              Alert.alert('Error', resultado.error);
            }
          }),
        },
      ],
    );
  };

  const limpiar = () => {
    Alert.alert(
      '🗑️ Limpiar Respaldos Antiguos',
      'Esta acción eliminará los respaldos antiguos, manteniendo solo los 5 más recientes.\n\n¿Continuar?',
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Limpiar',
          onPress: procesar(async () => {
            const eliminados = await BackupService.limpiarRespaldosAntiguos();
            if (eliminados > 0) {
              haptics.notification('success');
              Alert.alert('✅ Limpieza Completada', `Se eliminaron ${eliminados} respaldos antiguos.`);
            } else {
              Alert.alert('ℹ️ Sin Cambios', 'No hay respaldos antiguos para eliminar.');
            }
          }),
        },
      ],
    );
  };

  if (procesando) {
    return (
      <View style={styles.procesando}>
        <ActivityIndicator size="large" color="#9C27B0" />
        <Text style={[styles.procesandoTexto, { fontSize: s(16), marginTop: s(16) }]}>Procesando...</Text>
      </View>
    );
  }

  const tiles: [number, string][] = [
    [estadisticas.inventario_productos, 'Productos'],
    [estadisticas.total_ventas, 'Ventas'],
    [estadisticas.total_compras, 'Compras'],
    [estadisticas.total_clientes, 'Clientes'],
  ];

  const acciones: { titulo: string; detalle: string; icono: keyof typeof Ionicons.glyphMap; color: string; onPress: () => void }[] = [
    { titulo: 'Exportar Respaldo', detalle: 'Crear copia de seguridad completa', icono: 'cloud-upload-outline', color: '#4CAF50', onPress: exportar },
    { titulo: 'Importar Respaldo', detalle: 'Restaurar desde archivo', icono: 'cloud-download-outline', color: '#2196F3', onPress: importar },
    {
      titulo: 'Limpiar Respaldos Antiguos',
      detalle: 'Mantener solo los 5 más recientes',
      icono: 'trash-outline',
      color: '#FF9800',
      onPress: limpiar,
    },
  ];

  return (
    <View style={styles.container}>
      <SafeAreaView edges={['top']} style={styles.headerBand}>
        <View style={[styles.header, { paddingHorizontal: s(16), paddingVertical: s(14) }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Volver"
            onPress={() => router.canGoBack() && router.back()}
            style={[styles.back, { width: s(40), height: s(40), borderRadius: s(20), marginRight: s(12) }]}
          >
            <Ionicons name="arrow-back" size={s(22)} color="#FFFFFF" />
          </Pressable>
          <View style={styles.headerTexts}>
            <Text style={[styles.titulo, { fontSize: s(20) }]}>⚙️ Ajustes y Respaldos</Text>
            <Text style={[styles.subtitulo, { fontSize: s(13) }]}>Protege tus datos</Text>
          </View>
        </View>
      </SafeAreaView>

      <ScrollView contentContainerStyle={{ padding: s(16), paddingBottom: s(32) }}>
        <Text style={[styles.seccion, { fontSize: s(16), marginBottom: s(8) }]}>📊 Estado de Respaldos</Text>
        <View style={[styles.card, { padding: s(14), borderRadius: s(12), marginBottom: s(20) }]}>
          <View style={styles.fila}>
            <Text style={[styles.etiqueta, { fontSize: s(14) }]}>Último respaldo:</Text>
            <Text style={[styles.valor, { fontSize: s(14) }]}>
              {ultimo?.fecha ? formatearFechaRespaldo(ultimo.fecha) : 'Nunca'}
            </Text>
          </View>
          {ultimo?.version ? (
            <View style={[styles.fila, { marginTop: s(8) }]}>
              <Text style={[styles.etiqueta, { fontSize: s(14) }]}>Versión:</Text>
              <Text style={[styles.valor, { fontSize: s(14) }]}>{ultimo.version}</Text>
            </View>
          ) : null}
        </View>

        <Text style={[styles.seccion, { fontSize: s(16), marginBottom: s(8) }]}>📈 Datos Actuales</Text>
        <View style={[styles.tiles, { marginBottom: s(20) }]}>
          {tiles.map(([cuenta, etiqueta]) => (
            <View key={etiqueta} style={[styles.tile, { padding: s(14), borderRadius: s(12), marginBottom: s(10) }]}>
              <Text style={[styles.tileCuenta, { fontSize: s(26) }]}>{cuenta}</Text>
              <Text style={[styles.tileEtiqueta, { fontSize: s(13) }]}>{etiqueta}</Text>
            </View>
          ))}
        </View>

        <Text style={[styles.seccion, { fontSize: s(16), marginBottom: s(8) }]}>💾 Respaldos</Text>
        {acciones.map((a) => (
          <Pressable
            key={a.titulo}
            accessibilityRole="button"
            onPress={a.onPress}
            style={[styles.card, styles.accion, { padding: s(14), borderRadius: s(12), marginBottom: s(10) }]}
          >
            <View style={[styles.accionIcono, { backgroundColor: a.color, width: s(44), height: s(44), borderRadius: s(22) }]}>
              <Ionicons name={a.icono} size={s(22)} color="#FFFFFF" />
            </View>
            <View style={[styles.accionTextos, { marginLeft: s(12) }]}>
              <Text style={[styles.accionTitulo, { fontSize: s(15) }]}>{a.titulo}</Text>
              <Text style={[styles.accionDetalle, { fontSize: s(12) }]}>{a.detalle}</Text>
            </View>
            <Ionicons name="chevron-forward" size={s(18)} color="#999999" />
          </Pressable>
        ))}

        <View style={[styles.consejo, { padding: s(14), borderRadius: s(12), marginTop: s(10) }]}>
          <Text style={[styles.consejoTexto, { fontSize: s(13) }]}>
            {'💡 Recomendación: Crea respaldos regularmente y guárdalos en un lugar seguro (Google Drive, correo electrónico, WhatsApp).'}
          </Text>
        </View>
        <View style={[styles.aviso, { padding: s(14), borderRadius: s(12), marginTop: s(12) }]}>
          <Text style={[styles.avisoTexto, { fontSize: s(13) }]}>
            {'⚠️ IMPORTANTE: Si desinstalas la aplicación sin hacer un respaldo, PERDERÁS TODOS LOS DATOS de forma permanente.'}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F5F5F5' },
  procesando: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F5F5' },
  procesandoTexto: { color: '#333333', fontWeight: '600' },
  headerBand: { backgroundColor: '#9C27B0' },
  header: { flexDirection: 'row', alignItems: 'center' },
  back: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  headerTexts: { flex: 1 },
  titulo: { color: '#FFFFFF', fontWeight: 'bold' },
  subtitulo: { color: 'rgba(255, 255, 255, 0.85)', marginTop: 2 },
  seccion: { fontWeight: 'bold', color: '#333333' },
  card: { backgroundColor: '#FFFFFF', elevation: 2, shadowColor: '#000000', shadowOpacity: 0.08, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  fila: { flexDirection: 'row', justifyContent: 'space-between' },
  etiqueta: { color: '#666666' },
  valor: { color: '#333333', fontWeight: '600' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: { width: '48%', backgroundColor: '#FFFFFF', alignItems: 'center', elevation: 2 },
  tileCuenta: { color: '#9C27B0', fontWeight: 'bold' },
  tileEtiqueta: { color: '#666666', marginTop: 4 },
  accion: { flexDirection: 'row', alignItems: 'center' },
  accionIcono: { alignItems: 'center', justifyContent: 'center' },
  accionTextos: { flex: 1 },
  accionTitulo: { color: '#333333', fontWeight: 'bold' },
  accionDetalle: { color: '#666666', marginTop: 2 },
  consejo: { backgroundColor: '#E3F2FD' },
  consejoTexto: { color: '#1565C0' },
  aviso: { backgroundColor: '#FFEBEE' },
  avisoTexto: { color: '#C62828', fontWeight: '600' },
});

import { useMemo, useState } from 'react';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { CajaLocalService } from '../services/restaurante/caja/cajaLocalService';
import { exportarCortes } from '../services/restaurante/caja/exportacionCortes';
import { estadisticasCortes, mensajeExportacionCortes } from '../services/restaurante/caja/historialCortes';
import { mensajeDe } from '../services/comun/errores';
import { BackupService } from '../services/comun/core/backupService';
import { useHistorialCortes } from './useHistorialCortes';

/**
 * The register's full cut history: the cuts and their totals, read again on every focus (a
 * failed read keeps the list shown), a pull, and the export of everything or of the cuts
 * alone, asked first, one at a time.
 */
export function useHistorialCortesCompleto() {
  const { factor, cortes, recargar } = useHistorialCortes({ leer: () => CajaLocalService.obtenerCortes(), alFallar: 'conservar' });
  const [refrescando, setRefrescando] = useState(false);
  const [exportando, setExportando] = useState(false);
  const estadisticas = useMemo(() => estadisticasCortes(cortes), [cortes]);

  const onRefresh = () => {
    setRefrescando(true);
    void recargar().finally(() => setRefrescando(false));
  };

  const exportarTodo = async () => {
    try {
      const r = await BackupService.exportarRespaldoCompleto();
      if (!r.success) throw new Error(r.error || 'Error desconocido');
      haptics.notification('success');
      Alert.alert('✅ Exportación Exitosa', 'El respaldo completo se ha creado y compartido exitosamente.', [{ text: 'OK' }]);
    } catch (error) {
      haptics.notification('error');
      Alert.alert('❌ Error', `No se pudo exportar el respaldo: ${mensajeDe(error, 'Error desconocido')}`);
    } finally {
      setExportando(false);
    }
  };

  const exportarSoloCortes = async () => {
    try {
      // What is stored, not what the screen shows: a list shown empty after a failed read is no export.
      const r = await exportarCortes(await CajaLocalService.leerCortesGuardados());
      haptics.notification('success');
      Alert.alert('✅ Exportación Exitosa', mensajeExportacionCortes(r), [{ text: 'OK' }]);
    } catch {
      haptics.notification('error');
      Alert.alert('❌ Error', 'No se pudo exportar los cortes');
    } finally {
      setExportando(false);
    }
  };

  const exportarBackup = () => {
    if (exportando) return;
    setExportando(true);
    try {
      haptics.impact('medium');
      Alert.alert(
        '📦 Exportar Respaldo',
        '¿Qué deseas exportar?',
        [
          { text: 'Todo el Sistema', onPress: () => void exportarTodo() },
          { text: 'Solo Cortes de Caja', onPress: () => void exportarSoloCortes() },
          { text: 'Cancelar', style: 'cancel', onPress: () => setExportando(false) },
        ],
        { cancelable: true, onDismiss: () => setExportando(false) },
      );
    } catch (error) {
      console.error('Error al exportar:', error);
      setExportando(false);
    }
  };

  return { factor, cortes, estadisticas, refrescando, onRefresh, exportando, exportarBackup, tocarCorte: () => haptics.impact('light') };
}

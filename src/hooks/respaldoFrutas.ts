import { Alert } from '../platform/alerts';
import {
  BackupFrutasService as S,
  TEXTO_SIN_COMPARTIR,
  textoBackupCreado,
  textoBackupImportado,
  textoConfirmarImportacion,
  textoFalloExportacion,
  textoFalloImportacion,
  textoRecordatorio,
} from '../services/frutas/backupFrutasService';

/** Exports and shares the file, then says what it holds; a failure is shown and thrown. */
async function exportarBackup(): Promise<void> {
  try {
    const r = await S.exportarBackup();
    if (!r.compartido) {
      Alert.alert('Error', TEXTO_SIN_COMPARTIR);
      return;
    }
    Alert.alert('✅ Backup Creado', textoBackupCreado(r.nombre, r.datos));
  } catch (error) {
    Alert.alert('Error', textoFalloExportacion(error));
    throw error;
  }
}

/**
 * Asks, then restores. A file refused before the question, or a restore that failed, is
 * shown in an "Error" alert; a cancel only fails the request.
 */
async function importarBackup(texto: string): Promise<void> {
  let backup: ReturnType<typeof S.revisarArchivo>;
  try {
    backup = S.revisarArchivo(texto);
  } catch (error) {
    Alert.alert('Error', textoFalloImportacion(error));
    throw error;
  }
  await new Promise<void>((resolve, reject) => {
    Alert.alert('⚠️ Confirmar Importación', textoConfirmarImportacion(backup), [
      { text: 'Cancelar', style: 'cancel', onPress: () => reject(new Error('Importación cancelada por el usuario')) },
      {
        text: 'Importar',
        style: 'destructive',
        onPress: async () => {
          try {
            await S.ejecutarImportacion(backup);
          } catch (error) {
            Alert.alert('Error', textoFalloImportacion(error));
            reject(error);
            return;
          }
          Alert.alert('✅ Backup Importado', textoBackupImportado(backup.datos));
          resolve();
        },
      },
    ], { cancelable: true, onDismiss: () => reject(new Error('Importación cancelada por el usuario')) });
  });
}

/** Picks a file and restores it; a closed picker does nothing. */
async function elegirEImportar(): Promise<void> {
  let elegido;
  try {
    elegido = await S.elegirArchivo();
  } catch (error) {
    Alert.alert('Error', textoFalloImportacion(error));
    throw error;
  }
  if (elegido.canceled) return;
  await importarBackup(elegido.text);
}

async function mostrarRecordatorioSiEsNecesario(): Promise<void> {
  try {
    const { necesita, diasSinBackup } = await S.verificarNecesidadBackup();
    if (!necesita) return;
    Alert.alert('⚠️ Recordatorio de Backup', textoRecordatorio(diasSinBackup), [
      { text: 'Después', style: 'cancel' },
      { text: 'Crear Backup Ahora', onPress: () => void RespaldoFrutas.exportarBackup().catch(() => undefined) },
    ]);
  } catch (error) {
    console.error('Error al mostrar recordatorio:', error);
  }
}

async function crearBackupAutomatico(): Promise<void> {
  try {
    if (!(await S.tocaBackupAutomatico())) return;
    console.log('🤖 Creando backup automático dominical...');
    await exportarBackup();
  } catch (error) {
    console.error('❌ Error en backup automático:', error);
  }
}

/** The home's backup tile: export, or restore a file into this business. */
function ofrecerBackup(): void {
  Alert.alert('💾 Backup de Frutas y Verduras', 'Guarda tus datos en un archivo, o restaura uno que guardaste antes.', [
    { text: 'Cancelar', style: 'cancel' },
    { text: 'Restaurar Backup', onPress: () => void RespaldoFrutas.elegirEImportar().catch(() => undefined) },
    { text: 'Exportar Backup', onPress: () => void RespaldoFrutas.exportarBackup().catch(() => undefined) },
  ]);
}

/** The fruit backup as the shop owner meets it: the service's steps, with their alerts and the question between them. */
export const RespaldoFrutas = {
  exportarBackup,
  importarBackup,
  elegirEImportar,
  mostrarRecordatorioSiEsNecesario,
  crearBackupAutomatico,
  ofrecerBackup,
};

import { Alert } from '../../platform/alerts';

/**
 * Stand-in until the module's own backup file is built: the home's tile and reminder call
 * these, and the reminder has nothing to check yet.
 */
export const BackupFrutasService = {
  async mostrarRecordatorioSiEsNecesario(): Promise<void> {},
  async exportarBackup(): Promise<void> {
    Alert.alert('Error', 'El respaldo del módulo aún no está disponible');
  },
};

export default BackupFrutasService;

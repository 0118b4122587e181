/*
 * Reads the device's record counts, its newest backup and any unfinished restore into three pieces
 * of state, and turns them into the texts a settings screen shows. The export, restore and
 * clean-up handlers each open a question first; the work starts only from its confirming button,
 * through one shared `guardar`. An export that succeeds, or a restore that reports an error, reads
 * the three values again. A restore that succeeds leaves for the start-up route instead, so this
 * hook's state is not refreshed there.
 */
import { useCallback, useEffect, useState } from 'react';
import { router } from 'expo-router';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import {
  BackupService,
  conteoRespaldo,
  estadisticasEnCero,
  textoConfirmarRespaldo,
  textoOtroNegocio,
  textoRestauracionIncompleta,
  textoUltimoRespaldo,
  type EstadisticasRespaldo,
  type InfoUltimoRespaldo,
  type PreguntaOtroNegocio,
} from '../services/comun/core/backupService';
import type { RestauracionIncompleta } from '../services/comun/core/documentos';

/** Asks before another business's file replaces this one's data; closing the question is a no. */
const preguntarOtroNegocio: PreguntaOtroNegocio = (delArchivo, actual) =>
  new Promise((resolve) => {
    // Each way out of the dialog settles the promise, which is handed to the restore as its
    // answer. Without `onDismiss`, closing the dialog by tapping outside would leave it pending,
    // and `procesando` could stay on. If a button and the dismissal both fire, the first answer
    // stands, since a promise settles once.
    Alert.alert(
      '⚠️ Respaldo de otro negocio',
      textoOtroNegocio(delArchivo, actual),
      [
        { text: 'Cancelar', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Restaurar', style: 'destructive', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
import { useMontado } from './useMontado';
import { useGuardadoUnico } from './useGuardadoUnico';
import { contar } from '../services/comun/cuenta';

/**
 * The general backup settings' logic: what the device holds and the newest backup, and the
 * export, restore and clean-up, each asked first; from the confirming tap until it ends,
 * `procesando` is on.
 */
export function useAjustesRespaldo() {
  // One backup, restore or clean-up at a time: a second confirming tap does nothing.
  const { guardando: procesando, guardar } = useGuardadoUnico();
  const [estadisticas, setEstadisticas] = useState<EstadisticasRespaldo>(estadisticasEnCero);
  const [ultimo, setUltimo] = useState<InfoUltimoRespaldo | null>(null);
  const [incompleta, setIncompleta] = useState<RestauracionIncompleta | null>(null);
  const vivo = useMontado();

  // Reads the three values together and sets them together. If one read rejects, `Promise.all`
  // rejects and all three states keep what they had. The error is logged and not rethrown, so
  // callers can await this without their own catch.
  const cargarDatos = useCallback(async () => {
    try {
      const [stats, info, aMedias] = await Promise.all([
        BackupService.obtenerEstadisticasRespaldo(),
        BackupService.obtenerInfoUltimoRespaldo(),
        BackupService.obtenerRestauracionIncompleta(),
      ]);
      // The reads may end after the screen has gone; nothing is set then.
      if (!vivo.current) return;
      setEstadisticas(stats);
      setUltimo(info);
      setIncompleta(aMedias);
    } catch (error) {
      console.error('Error al cargar datos:', error);
    }
  }, [vivo]);

  // `cargarDatos` keeps its identity as long as `vivo` does, so this loads on opening and not
  // after each render.
  useEffect(() => {
    void cargarDatos();
  }, [cargarDatos]);

  // Returns a handler instead of running the action: called with `guardar(accion)` directly, the
  // work would start while the question is still being built. Cancelling therefore never reaches
  // `guardar`.
  const procesar = (accion: () => Promise<void>) => () => guardar(accion);

  const exportar = () => {
    Alert.alert('💾 Exportar Respaldo', textoConfirmarRespaldo(estadisticas), [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Exportar',
        onPress: procesar(async () => {
          haptics.impact('medium');
          const resultado = await BackupService.exportarRespaldoCompleto();
          if (resultado.success) {
            haptics.notification('success');
            Alert.alert('✅ Respaldo Creado', 'El respaldo se ha creado y compartido exitosamente.\n\n💡 Guárdalo en un lugar seguro (Drive, correo, WhatsApp).');
            // Awaited inside the action, so `procesando` stays on until the new backup's details
            // are in. A failed reload is only logged and cannot turn the finished export into an
            // error.
            await cargarDatos();
          } else {
            Alert.alert('Error', resultado.error || 'No se pudo crear el respaldo');
          }
        }),
      },
    ]);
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
            // The question about another business is passed in as a callback, so it is asked from
            // within the restore, while `procesando` is already on. A result with neither
            // `success` nor `error` ends silently: no alert and no reload.
            const resultado = await BackupService.importarRespaldo(preguntarOtroNegocio);
            if (resultado.success) {
              haptics.notification('success');
              Alert.alert('✅ Respaldo Restaurado', resultado.mensaje, [
                // Start over through the start-up router, on the restored data.
                { text: 'OK', onPress: () => router.replace('/') },
              ]);
            } else if (resultado.error) {
              Alert.alert('Error', resultado.error);
              // A restore cut short part-way is said on the screen too, until one finishes.
              await cargarDatos();
            }
          }),
        },
      ],
    );
  };

  const limpiar = () => {
    Alert.alert('🗑️ Limpiar Respaldos Antiguos', 'Esta acción eliminará los respaldos antiguos, manteniendo solo los 5 más recientes.\n\n¿Continuar?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Limpiar',
        onPress: procesar(async () => {
          const eliminados = await BackupService.limpiarRespaldosAntiguos();
          // The count picks both the verb and the noun: 1 gives "Se eliminó", 3 gives "Se
          // eliminaron", and 0 goes to the other notice without a haptic.
          if (eliminados > 0) {
            haptics.notification('success');
            Alert.alert('✅ Limpieza Completada', `Se ${eliminados === 1 ? 'eliminó' : 'eliminaron'} ${contar(eliminados, 'respaldo antiguo', 'respaldos antiguos')}.`);
          } else {
            Alert.alert('ℹ️ Sin Cambios', 'No hay respaldos antiguos para eliminar.');
          }
        }),
      },
    ]);
  };

  // The texts are derived on each render from the loaded state, so they need no state of their
  // own. Until a backup's details arrive, `ultimo` is null and both its date and version are
  // passed on as undefined.
  return {
    procesando,
    conteo: conteoRespaldo(estadisticas),
    textoUltimo: textoUltimoRespaldo(ultimo?.fecha),
    version: ultimo?.version,
    /** While a restore written in parts has not finished: what to do about it. */
    textoIncompleta: incompleta ? textoRestauracionIncompleta(incompleta) : null,
    exportar,
    importar,
    limpiar,
  };
}

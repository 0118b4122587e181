/*
 * Turns a typed cash count into one stored cut. The summary read on mount supplies the expected
 * amount, and validarYGuardar compares the typed text with it. Depending on the outcome it stops,
 * asks an extra question, or goes straight to the final confirmation, whose button runs the save.
 * The expected and counted amounts travel as arguments from step to step, so later edits to the
 * field don't alter a cut already being confirmed.
 */
import { useCallback, useEffect, useState } from 'react';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { api } from '../services/comun/core/api';
import { MENSAJE_CORTE_GUARDADO, confirmacionCierreServidor, esperadoDe, notasCorteServidor, validarCierre, type ResumenServidor } from '../services/restaurante/caja/corteServidor';
import { mensajeDe } from '../services/comun/errores';
import { useGuardadoUnico } from './useGuardadoUnico';

/**
 * The server cut screen's logic: the server's summary of the day, the counted cash and the
 * notes, and the cut, saved once after its checks and questions. `volver` leaves the screen
 * once the saved cut is acknowledged.
 */
export function useCorteServidor(volver: () => void) {
  const [cargando, setCargando] = useState(true);
  const [resumen, setResumen] = useState<ResumenServidor | null>(null);
  const [efectivoReal, setEfectivoReal] = useState('');
  const [notas, setNotas] = useState('');
  const { guardando, guardar } = useGuardadoUnico();

  const cargarResumen = useCallback(async () => {
    try {
      const r = await api.getResumenCaja<ResumenServidor | undefined>();
      // An empty answer leaves resumen as it was: null after a first load, which makes
      // validarYGuardar do nothing.
      if (r) setResumen(r);
    } catch (error) {
      Alert.alert('Error', mensajeDe(error, 'No se pudo cargar el resumen'));
    } finally {
      // Nothing sets cargando back to true, so a later cargarResumen call runs without the loading
      // state.
      setCargando(false);
    }
  }, []);

  useEffect(() => {
    void cargarResumen();
  }, [cargarResumen]);

  const guardarCorte = (contado: number) =>
    guardar(async () => {
      try {
        await api.guardarCorteCaja(contado, notasCorteServidor(notas));
        haptics.notification('success');
        // Leaving hangs on the OK button, so the success message is read before the screen goes
        // away.
        Alert.alert('✅ Corte Guardado', MENSAJE_CORTE_GUARDADO, [{ text: 'OK', onPress: () => volver() }]);
      } catch (error) {
        haptics.notification('error');
        Alert.alert('Error', mensajeDe(error, 'No se pudo guardar el corte'));
      }
    });

  const confirmarCierre = (esperado: number, contado: number) => {
    const { titulo, mensaje } = confirmacionCierreServidor(esperado, contado);
    Alert.alert(titulo, mensaje, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Confirmar', onPress: () => void guardarCorte(contado) },
    ]);
  };

  const validarYGuardar = () => {
    if (!resumen) return;
    const esperado = esperadoDe(resumen);
    const r = validarCierre(efectivoReal, esperado);
    if (r.tipo === 'requerido') {
      Alert.alert(r.titulo, r.mensaje);
      return;
    }
    // This answer leads to a second alert, not to the save: the user confirms twice before
    // anything is written.
    if (r.tipo === 'preguntar') {
      Alert.alert(r.titulo, r.mensaje, [
        { text: 'Revisar', style: 'cancel' },
        { text: 'Confirmar', onPress: () => confirmarCierre(esperado, r.contado) },
      ]);
      return;
    }
    confirmarCierre(esperado, r.contado);
  };

  return { cargando, resumen, efectivoReal, setEfectivoReal, notas, setNotas, guardando, cargarResumen, validarYGuardar };
}

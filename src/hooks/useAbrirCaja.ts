import { useCallback, useEffect, useState } from 'react';
import { router } from 'expo-router';
import { Alert } from '../platform/alerts';
import { avisoDiaAnterior, mensajeCajaAbierta, momentoDiaAnterior, revisarMontoApertura, textoMonto } from '../services/restaurante/caja/apertura';
import { CajaLocalService } from '../services/restaurante/caja/cajaLocalService';
import { ultimoCierre } from '../services/restaurante/caja/calculosCaja';
import type { CorteCaja } from '../services/comun/registros/caja';
import { useGuardadoUnico } from './useGuardadoUnico';

/** The previous day's question: "Continuar" answers yes; "Cancelar" and going to close it, no. */
function preguntarDiaAnterior(aviso: { titulo: string; mensaje: string }): Promise<boolean> {
  return new Promise((resolver) => {
    Alert.alert(
      aviso.titulo,
      aviso.mensaje,
      [
        { text: 'Cancelar', style: 'cancel', onPress: () => resolver(false) },
        {
          text: 'Ir a Cerrar Día Anterior',
          onPress: () => {
            router.push('/caja/corte-dia');
            resolver(false);
          },
        },
        { text: 'Continuar', onPress: () => resolver(true) },
      ],
      { cancelable: true, onDismiss: () => resolver(false) },
    );
  });
}

async function validarDiaAnterior(): Promise<boolean> {
  try {
    const momento = momentoDiaAnterior();
    const aviso = avisoDiaAnterior(await CajaLocalService.obtenerCortePorFecha(momento), momento);
    return aviso ? await preguntarDiaAnterior(aviso) : true;
  } catch (error) {
    console.error('Error al validar día anterior:', error);
    return true;
  }
}

/**
 * The opening screen's logic: whether the register is open already, the last close (its
 * counted cash fills the field), and the opening, once, after the previous day's question.
 * `volver` leaves the screen once the opening is acknowledged.
 */
export function useAbrirCaja(volver: () => void) {
  const [cargando, setCargando] = useState(true);
  const { guardando, enCurso, tomar } = useGuardadoUnico();
  const [abierta, setAbierta] = useState(false);
  const [monto, setMonto] = useState('');
  const [ultimo, setUltimo] = useState<CorteCaja | null>(null);

  const verificarEstadoCaja = useCallback(async () => {
    setCargando(true);
    try {
      await CajaLocalService.inicializar();
      if ((await CajaLocalService.obtenerEfectivoInicial()) > 0) setAbierta(true);
      const cierre = ultimoCierre(await CajaLocalService.obtenerCortes());
      setUltimo(cierre);
      if (cierre && typeof cierre.efectivo_real === 'number') setMonto(textoMonto(cierre.efectivo_real));
    } catch (error) {
      console.error('Error al verificar estado de caja:', error);
      Alert.alert('Error', 'No se pudo verificar el estado de la caja');
    } finally {
      setCargando(false);
    }
  }, []);

  useEffect(() => {
    void verificarEstadoCaja();
  }, [verificarEstadoCaja]);

  const abrirCaja = async () => {
    if (enCurso()) return;
    const revision = revisarMontoApertura(monto);
    if (!revision.ok) {
      Alert.alert(revision.titulo, revision.mensaje);
      return;
    }
    // Taken before the previous day's question, so a second tap cannot ask again; busy shows
    // only once the cash is being saved.
    const toma = tomar({ ocupado: false });
    if (!toma) return;
    try {
      if (!(await validarDiaAnterior())) return;
      toma.ocupar();
      await CajaLocalService.establecerEfectivoInicial(revision.monto);
      Alert.alert('✅ Caja Abierta', mensajeCajaAbierta(revision.monto), [{ text: 'OK', onPress: volver }]);
    } catch (error) {
      console.error('Error al abrir caja:', error);
      Alert.alert('Error', 'No se pudo abrir la caja');
    } finally {
      toma();
    }
  };

  return { cargando, abierta, monto, setMonto, ultimo, guardando, abrirCaja };
}

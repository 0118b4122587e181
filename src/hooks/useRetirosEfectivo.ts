import { useCallback, useState } from 'react';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { ProductosLocalService } from '../services/restaurante/catalogo/productosLocalService';
import type { RetiroLocal } from '../services/comun/registros/catalogo';
import { autorizadoPor, mensajeEliminarRetiro, revisarRetiro } from '../services/restaurante/caja/gastosRetiros';
import { mensajeDe } from '../services/comun/errores';
import { useCargaAlEnfocar } from './useCargaAlEnfocar';
import { useGuardadoUnico } from './useGuardadoUnico';

const SIN_RETIROS: { retiros: RetiroLocal[]; total: number; cortados: number; totalProximoCorte: number } = { retiros: [], total: 0, cortados: 0, totalProximoCorte: 0 };

async function leerRetiros() {
  await ProductosLocalService.inicializar();
  return ProductosLocalService.obtenerRetirosHoy();
}

function alFallarCarga(error: unknown) {
  console.error('Error al cargar retiros:', error);
  Alert.alert('Error', mensajeDe(error, 'No se pudieron cargar los retiros'));
}

/**
 * The withdrawals screen's logic: today's withdrawals and their total (the latest load wins),
 * the form's fields, the save, once, through the form's checks, and the delete that is not
 * available yet.
 */
export function useRetirosEfectivo() {
  const { datos, cargando, recargar } = useCargaAlEnfocar(leerRetiros, { inicial: SIN_RETIROS, alFallar: alFallarCarga });
  const [abierta, setAbierta] = useState(false);
  const [monto, setMonto] = useState('');
  const [motivo, setMotivo] = useState('');
  const [autoriza, setAutoriza] = useState('');
  const { guardando, guardarRevisado } = useGuardadoUnico();

  const abrirFormulario = useCallback(() => {
    setMonto('');
    setMotivo('');
    setAutoriza('');
    setAbierta(true);
    haptics.impact('medium');
  }, []);

  const cerrarFormulario = useCallback(() => {
    setAbierta(false);
    haptics.impact('light');
  }, []);

  const registrar = () =>
    guardarRevisado(
      () => revisarRetiro(monto, motivo),
      async (r) => {
        try {
          await ProductosLocalService.crearRetiro(r.monto, r.texto, autorizadoPor(autoriza));
          haptics.notification('success');
          Alert.alert('✅ Retiro Registrado', 'El retiro se registró correctamente');
          cerrarFormulario();
          void recargar();
        } catch (error) {
          console.error('Error al guardar retiro:', error);
          haptics.notification('error');
          Alert.alert('Error', mensajeDe(error, 'No se pudo registrar el retiro'));
        }
      },
    );

  // The store keeps no way to remove a withdrawal: the user is told, and no success is given
  // for an action that did nothing.
  const eliminar = (retiro: RetiroLocal) => {
    Alert.alert('⚠️ Eliminar Retiro', mensajeEliminarRetiro(retiro.monto, retiro.motivo), [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Eliminar',
        style: 'destructive',
        onPress: () => {
          Alert.alert('Info', 'Función de eliminar retiros en desarrollo');
          void recargar();
        },
      },
    ]);
  };

  return {
    cargando,
    retiros: datos.retiros,
    total: datos.total,
    /** How many of today's (the first) a cut of today already counted. */
    cortados: datos.cortados,
    /** What the next cut subtracts. */
    totalProximoCorte: datos.totalProximoCorte,
    recargar,
    abierta,
    abrirFormulario,
    cerrarFormulario,
    monto,
    setMonto,
    motivo,
    setMotivo,
    autoriza,
    setAutoriza,
    guardando,
    registrar,
    eliminar,
  };
}

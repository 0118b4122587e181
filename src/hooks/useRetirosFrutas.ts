import { useState } from 'react';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { RetirosFrutasService } from '../services/frutas/retirosFrutasService';
import { recientesPrimero, revisarRetiro, totalRetiros } from '../services/frutas/cajaFrutas';
import { dosDecimales } from '../services/comun/dinero';
import type { RetiroFrutas } from '../services/comun/registros/frutas';
import { useCargaAlEnfocar } from './useCargaAlEnfocar';
import { useGuardadoUnico } from './useGuardadoUnico';

const SIN_RETIROS: RetiroFrutas[] = [];

const leerRetiros = async () => recientesPrimero(await RetirosFrutasService.obtenerRetirosHoy());

function alFallarCarga(error: unknown) {
  console.error('Error al cargar retiros:', error);
  Alert.alert('Error', 'No se pudieron cargar los retiros');
}

/**
 * The fruit register's withdrawals logic: today's withdrawals newest first and their total (the
 * latest load wins), the form's fields, the save once through the form's checks, and the
 * delete (the screen asks first).
 */
export function useRetirosFrutas() {
  const { datos: retiros, cargando, recargar } = useCargaAlEnfocar(leerRetiros, { inicial: SIN_RETIROS, alFallar: alFallarCarga });
  const [abierto, setAbierto] = useState(false);
  const [monto, setMonto] = useState('');
  const [motivo, setMotivo] = useState('');
  const [autorizado, setAutorizado] = useState('');
  const { guardando, guardarRevisado } = useGuardadoUnico();

  const abrir = () => {
    haptics.impact('light');
    setMonto('');
    setMotivo('');
    setAutorizado('');
    setAbierto(true);
  };

  const cerrar = () => {
    haptics.impact('light');
    setAbierto(false);
  };

  const guardar = () =>
    guardarRevisado(
      () => revisarRetiro(monto, motivo, autorizado),
      async (r) => {
        try {
          await RetirosFrutasService.registrarRetiro(r.monto, r.motivo, r.autorizado);
        } catch (error) {
          console.error('Error al guardar retiro:', error);
          Alert.alert('Error', 'No se pudo registrar el retiro. Intenta de nuevo.');
          return;
        }
        // Only once it is stored: the success feel never comes before the save.
        haptics.notification('success');
        Alert.alert('✅ Retiro Registrado', `Se registró un retiro de $${dosDecimales(r.monto)}`, [
          {
            text: 'OK',
            onPress: () => {
              cerrar();
              void recargar();
            },
          },
        ]);
      },
    );

  const eliminar = async (r: RetiroFrutas) => {
    try {
      await RetirosFrutasService.eliminarRetiro(r.id);
    } catch (error) {
      console.error('Error al eliminar retiro:', error);
      Alert.alert('Error', 'No se pudo eliminar el retiro');
      return;
    }
    haptics.notification('success');
    void recargar();
  };

  return {
    retiros,
    total: totalRetiros(retiros),
    cargando,
    abierto,
    abrir,
    cerrar,
    monto,
    setMonto,
    motivo,
    setMotivo,
    autorizado,
    setAutorizado,
    guardando,
    guardar,
    eliminar,
  };
}

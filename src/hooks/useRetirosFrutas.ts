import { useState } from 'react';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { RetirosFrutasService } from '../services/frutas/retirosFrutasService';
import { revisarRetiro } from '../services/frutas/cajaFrutas';
import { repartoPorCorte } from '../services/frutas/contadoEnCorte';
import { dosDecimales } from '../services/comun/dinero';
import { mensajeDe } from '../services/comun/errores';
import type { RetiroFrutas } from '../services/comun/registros/frutas';
import { useCargaAlEnfocar } from './useCargaAlEnfocar';
import { useGuardadoUnico } from './useGuardadoUnico';

const SIN_RETIROS = repartoPorCorte<RetiroFrutas>([], []);

/** Today's withdrawals, those a cut already counted and those the next one counts. */
const leerRetiros = async () => {
  const { retiros, cortados } = await RetirosFrutasService.obtenerRetirosDelDia(new Date());
  return repartoPorCorte(retiros, cortados);
};

function alFallarCarga(error: unknown) {
  console.error('Error al cargar retiros:', error);
  Alert.alert('Error', 'No se pudieron cargar los retiros');
}

/**
 * The fruit register's withdrawals logic: today's withdrawals newest first (those a cut of
 * today counted too) and their totals (the latest load wins), the form's fields, the save once
 * through the form's checks, and the delete (the screen asks first; the store refuses one
 * a cut counted).
 */
export function useRetirosFrutas() {
  const { datos: dia, cargando, recargar } = useCargaAlEnfocar(leerRetiros, { inicial: SIN_RETIROS, alFallar: alFallarCarga });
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
      Alert.alert('Error', mensajeDe(error, 'No se pudo eliminar el retiro'));
      void recargar();
      return;
    }
    haptics.notification('success');
    void recargar();
  };

  return {
    retiros: dia.registros,
    /** The whole day's withdrawals. */
    total: dia.total,
    /** Whether a cut of today already counted it; the others count in the next cut. */
    enCorte: dia.enCorte,
    /** What the next cut subtracts. */
    totalProximoCorte: dia.totalProximo,
    yaContados: dia.yaContados,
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

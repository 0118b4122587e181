import { useState } from 'react';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { VentasFrutasService } from '../services/frutas/ventasFrutasService';
import { revisarGastoFrutas, textoGastoRegistrado } from '../services/frutas/gastosVentasFrutas';
import { repartoPorCorte } from '../services/frutas/contadoEnCorte';
import { mensajeDe } from '../services/comun/errores';
import type { CategoriaGastoFrutas, GastoFrutas } from '../services/comun/registros/frutas';
import { useCargaAlEnfocar } from './useCargaAlEnfocar';
import { useGuardadoUnico } from './useGuardadoUnico';

/** Today's expenses, newest first, with those a cut already counted. */
const leerGastosDeHoy = async () => {
  const { gastos, cortados } = await VentasFrutasService.obtenerGastosDelDia(new Date());
  return repartoPorCorte(gastos, cortados);
};

const SIN_GASTOS = repartoPorCorte<GastoFrutas>([], []);

const alFallarCarga = (error: unknown) => {
  console.error('Error al cargar gastos:', error);
  Alert.alert('Error', 'No se pudo cargar los gastos');
};

/**
 * The fruit shop's expenses of the day: read on every focus, newest first; the form's
 * fields, its save (checked, once) and the delete.
 */
export function useGastosFrutas() {
  const [abierto, setAbierto] = useState(false);
  const [concepto, setConcepto] = useState('');
  const [monto, setMonto] = useState('');
  const [categoria, setCategoria] = useState<CategoriaGastoFrutas>('compra_producto');
  const [notas, setNotas] = useState('');
  const { guardando, guardarRevisado } = useGuardadoUnico();
  const { datos: dia, cargando, recargar: cargar } = useCargaAlEnfocar(leerGastosDeHoy, { inicial: SIN_GASTOS, alFallar: alFallarCarga });

  const abrir = () => {
    setConcepto('');
    setMonto('');
    setNotas('');
    setCategoria('compra_producto');
    setAbierto(true);
    haptics.impact('light');
  };

  const cerrar = () => {
    haptics.impact('light');
    setAbierto(false);
  };

  const registrar = () =>
    guardarRevisado(
      () => revisarGastoFrutas(concepto, monto, categoria, notas),
      async ({ datos }) => {
        try {
          await VentasFrutasService.registrarGasto(datos);
        } catch (error) {
          console.error('Error al registrar gasto:', error);
          Alert.alert('Error', 'No se pudo registrar el gasto');
          return;
        }
        await cargar();
        setAbierto(false);
        haptics.notification('success');
        Alert.alert('✅ Gasto Registrado', textoGastoRegistrado(datos.monto));
      },
    );

  /** Removes an expense (the screen asks first; the store refuses one a cut counted). */
  const eliminar = async (g: GastoFrutas) => {
    try {
      await VentasFrutasService.eliminarGasto(g.id);
    } catch (error) {
      console.error('Error al eliminar gasto:', error);
      Alert.alert('Error', mensajeDe(error, 'No se pudo eliminar el gasto'));
      await cargar();
      return;
    }
    await cargar();
    haptics.notification('success');
  };

  return {
    gastos: dia.registros,
    /** The whole day's expenses. */
    total: dia.total,
    /** Whether a stored cut already counted the expense; the others count in the next cut. */
    enCorte: dia.enCorte,
    /** What the next cut will subtract. */
    totalProximoCorte: dia.totalProximo,
    yaContados: dia.yaContados,
    cargando,
    abierto,
    abrir,
    cerrar,
    concepto,
    setConcepto,
    monto,
    setMonto,
    categoria,
    setCategoria,
    notas,
    setNotas,
    guardando,
    registrar,
    eliminar,
  };
}

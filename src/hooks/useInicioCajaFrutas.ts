import { useState } from 'react';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { VentasFrutasService } from '../services/frutas/ventasFrutasService';
import { mensajeCajaAbierta, revisarFondo } from '../services/frutas/cajaFrutas';
import { useCargaAlEnfocar } from './useCargaAlEnfocar';
import { useGuardadoUnico } from './useGuardadoUnico';

/** Whether the register is open today, and with which float. */
async function leerCaja() {
  const ahora = new Date();
  const abierta = await VentasFrutasService.verificarCajaAbierta(ahora);
  return { abierta, fondo: abierta ? await VentasFrutasService.obtenerFondoInicial(ahora) : 0 };
}

const alFallarCarga = (error: unknown) => console.error('Error al verificar caja abierta:', error);

/**
 * The fruit opening's logic: whether today's register is open (read on each focus, the latest
 * read wins), the float typed or chosen, its check, and the opening, once.
 */
export function useInicioCajaFrutas() {
  const [monto, setMonto] = useState('');
  const { guardando, guardar } = useGuardadoUnico();
  const { datos, setDatos, cargando: verificando } = useCargaAlEnfocar(leerCaja, { inicial: { abierta: false, fondo: 0 }, alFallar: alFallarCarga });

  const elegir = (texto: string) => {
    setMonto(texto);
    haptics.impact('light');
  };

  /** The float typed, or null once its refusal is shown. */
  const revisar = (): number | null => {
    const r = revisarFondo(monto);
    if (r.ok) return r.monto;
    Alert.alert(r.titulo, r.mensaje);
    return null;
  };

  /** Opens the register with `valor` (the screen asks first); `alAceptar` runs on the success alert's OK. */
  const abrir = (valor: number, alAceptar: () => void) =>
    guardar(async () => {
      try {
        await VentasFrutasService.guardarFondoInicial(new Date(), valor);
      } catch (error) {
        console.error('Error al abrir caja:', error);
        Alert.alert('Error', 'No se pudo abrir la caja');
        return;
      }
      setDatos({ abierta: true, fondo: valor });
      haptics.notification('success');
      Alert.alert('✅ Caja Abierta', mensajeCajaAbierta(valor), [{ text: 'OK', onPress: alAceptar }]);
    });

  return { verificando, abierta: datos.abierta, fondo: datos.fondo, monto, setMonto, elegir, revisar, abrir, guardando };
}

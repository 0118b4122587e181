import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { ConfigService } from '../services/comun/core/configService';
import type { ConfiguracionApp } from '../services/comun/core/tipos';
import { InventarioFrutasService } from '../services/frutas/inventarioFrutasService';
import { PrinterService } from '../services/comun/tickets/printerService';
import { conCambio, leerPuerto, type SeccionAjustes } from '../services/frutas/ajustesFrutas';
import { DIRECCION_EJEMPLO, avisoRed } from '../services/comun/tickets/formularioImpresora';
import { useGuardadoUnico } from './useGuardadoUnico';
import { mostrarFalloImpresion } from './avisoImpresion';
import { useMontado } from './useMontado';
import { contar } from '../services/comun/cuenta';

/**
 * The fruit settings' screen logic: the record, each change stored as it is made (in order,
 * always the newest record), the text fields stored when they lose focus, and the one-at-a-time
 * actions (prices, statistics, test ticket), which the screen asks about first.
 */
export function useAjustesFrutas() {
  const vivo = useMontado();
  const [registro, setRegistro] = useState<ConfiguracionApp | null>(null);
  // The record as last shown: every save stores the newest one, so quick changes never undo each other.
  const actual = useRef<ConfiguracionApp | null>(null);
  const cola = useRef<Promise<void>>(Promise.resolve());
  const { guardando: ocupado, guardar } = useGuardadoUnico();

  const mostrar = (r: ConfiguracionApp) => {
    actual.current = r;
    setRegistro(r);
  };

  const cargar = useCallback(async () => {
    console.log('🔄 Cargando configuración...');
    try {
      const r = await ConfigService.getConfig();
      console.log('✅ Configuración cargada:', r);
      if (vivo.current) mostrar(r);
    } catch (error) {
      console.error('❌ Error al cargar configuración:', error);
      // The stored settings stay as they are: only a new try is offered, never the defaults over them.
      Alert.alert('Error', 'No se pudo cargar la configuración.', [{ text: 'Reintentar', onPress: () => void cargar() }]);
    }
  }, [vivo]);

  useEffect(() => {
    void cargar();
  }, [cargar]);

  const guardarCambio = <S extends SeccionAjustes>(seccion: S, cambios: Partial<ConfiguracionApp[S]>) => {
    if (!actual.current) return;
    mostrar(conCambio(actual.current, seccion, cambios));
    cola.current = cola.current.then(async () => {
      const r = actual.current;
      if (!r) return;
      try {
        await ConfigService.saveConfig(r);
        // The printer is told to the relay once its address and port can be printed to; until
        // then the field says what is missing, and the choice of kind is saved all the same.
        if (seccion === 'impresora') await PrinterService.registrarImpresoraRed(r.impresora);
        haptics.notification('success');
      } catch (error) {
        console.error('Error al guardar:', error);
        Alert.alert('Error', 'No se pudo guardar la configuración');
      }
    });
  };

  /** A change made with a light tap's feel (a switch of turns, a chip). */
  const elegir = <S extends SeccionAjustes>(seccion: S, cambios: Partial<ConfiguracionApp[S]>) => {
    haptics.impact('light');
    guardarCambio(seccion, cambios);
  };

  /** A text field: shown at every keystroke, stored when it loses focus. */
  const texto = <S extends SeccionAjustes>(seccion: S, campo: keyof ConfiguracionApp[S] & string) => ({
    value: String((registro?.[seccion] as Record<string, unknown> | undefined)?.[campo] ?? ''),
    onChangeText: (t: string) => actual.current && mostrar(conCambio(actual.current, seccion, { [campo]: t } as Partial<ConfiguracionApp[S]>)),
    onBlur: () => guardarCambio(seccion, { [campo]: (actual.current?.[seccion] as unknown as Record<string, unknown> | undefined)?.[campo] } as Partial<ConfiguracionApp[S]>),
  });

  /** The printer's port: read as a number at every keystroke, stored when it loses focus. */
  const puerto = {
    value: String(registro?.impresora?.puerto ?? ''),
    onChangeText: (v: string) => actual.current && mostrar(conCambio(actual.current, 'impresora', { puerto: leerPuerto(v) })),
    onBlur: () => guardarCambio('impresora', { puerto: actual.current?.impresora.puerto ?? 9100 }),
  };

  /** Every product's price up or down by `p` percent, once (the screen asks first). */
  const cambiarPrecios = (p: number) =>
    guardar(async () => {
      try {
        const n = await InventarioFrutasService.cambiarPreciosPorcentaje(p);
        haptics.notification('success');
        Alert.alert('✅ Precios Actualizados', `Se ${n === 1 ? 'actualizó' : 'actualizaron'} ${contar(n, 'producto', 'productos')} correctamente.`);
      } catch (error) {
        console.error('Error:', error);
        Alert.alert('Error', 'No se pudieron actualizar los precios');
      }
    });

  const reiniciar = () =>
    guardar(async () => {
      try {
        const r = await InventarioFrutasService.reiniciarEstadisticas();
        haptics.notification('success');
        Alert.alert('✅ Estadísticas Reiniciadas', `Se reiniciaron las estadísticas de ${contar(r.productosActualizados, 'producto', 'productos')}.`);
      } catch (error) {
        console.error('Error:', error);
        Alert.alert('Error', 'No se pudieron reiniciar las estadísticas');
      }
    });

  /** Whether the statistics reset asks first (it does when the setting cannot be read). */
  const preguntarAlReiniciar = async () => {
    try {
      return (await ConfigService.debeConfirmar('reiniciarEstadisticas')) === true;
    } catch (error) {
      console.error('Error:', error);
      return true;
    }
  };

  const im = registro?.impresora;
  /** What the network printer's address or port still lacks, said under the fields; null when it can be printed to. */
  const faltaRed = im?.tipo === 'wifi' ? avisoRed(im.direccionIP, im.puerto) : null;

  /**
   * The test ticket with the settings as shown: the changes still being saved go first. It
   * says whether it printed, or what the printer's failure says.
   */
  const imprimirPrueba = () =>
    guardar(async () => {
      await cola.current;
      const r = actual.current?.impresora;
      const falta = r?.tipo === 'wifi' ? avisoRed(r.direccionIP, r.puerto) : null;
      if (falta) {
        Alert.alert('Error', falta);
        return;
      }
      try {
        const { impreso, fallo } = await PrinterService.imprimirPrueba();
        if (impreso) Alert.alert('¡Prueba Exitosa! ✅', 'El ticket de prueba se imprimió correctamente.', [{ text: 'Genial' }]);
        else mostrarFalloImpresion(fallo);
      } catch (error) {
        console.error('Error:', error);
        Alert.alert('Error', 'No se pudo imprimir el ticket de prueba');
      }
    });

  return { registro, guardarCambio, elegir, texto, puerto, ocupado, cambiarPrecios, preguntarAlReiniciar, reiniciar, imprimirPrueba, faltaRed, direccionEjemplo: DIRECCION_EJEMPLO };
}

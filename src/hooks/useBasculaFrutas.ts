/*
 * Mirrors the scale service's connection into React state: the service holds the connected scale
 * and its mode, and this hook copies them for the screen. Opening the screen picks up a connection
 * that already exists; otherwise a search fills `encontradas`, and connecting to one of them moves
 * it to `mostrada`. From then on weight events feed `lectura`, through listeners that are removed
 * on leaving. The answers that arrive after an await are checked against `vivo` before they touch
 * state.
 */
import { useEffect, useRef, useState } from 'react';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { BluetoothScaleService, type BluetoothScale, type WeightReading } from '../services/frutas/bluetoothScaleService';
import { textoBasculaConectada, textoSinBasculas } from '../services/frutas/pantallaBascula';
import { useGuardadoUnico } from './useGuardadoUnico';
import { useMontado } from './useMontado';

/** A failure of a scale action: the line logged, and the action's own text (the device's message says little). */
function fallo(linea: string, texto: string) {
  // Returns the handler, so the catch blocks below build it and call it at once with the error.
  return (error: unknown) => {
    console.error(linea, error);
    Alert.alert('Error', texto);
  };
}

/**
 * The scale setup's logic: the scale this run holds and its live weight, the virtual scale
 * switch, one search and one connection at a time, zeroing and disconnecting.
 */
export function useBasculaFrutas() {
  const vivo = useMontado();
  const [encontradas, setEncontradas] = useState<BluetoothScale[]>([]);
  const [mostrada, setMostrada] = useState<BluetoothScale | null>(null);
  const [lectura, setLectura] = useState<WeightReading | null>(null);
  const [simulacion, setSimulacion] = useState(BluetoothScaleService.isSimulationMode());
  // Searching and connecting have a guard each, so each flag shows only its own work and a running
  // search does not block a connection.
  const { guardando: buscando, guardar: unaBusqueda } = useGuardadoUnico();
  const { guardando: conectando, guardar: unaConexion } = useGuardadoUnico();
  // A ref and not state: adding a listener causes no render, and the cleanup, created on the first
  // render, still sees those added later by `conectar`.
  const quitarOyentes = useRef<(() => void)[]>([]);

  // Subscribes to live weights and keeps the function that ends the subscription until the screen
  // closes.
  const escuchar = () => {
    quitarOyentes.current.push(
      BluetoothScaleService.onWeightChange((l) => {
        if (vivo.current) setLectura(l);
      }),
    );
  };

  // A scale shows as connected only while this run holds it; a record left by an earlier run does not count.
  useEffect(() => {
    try {
      // The last reading is shown first, so the screen has a weight before the next event arrives.
      if (BluetoothScaleService.isConnected()) {
        setMostrada(BluetoothScaleService.getConnectedScale());
        setLectura(BluetoothScaleService.getLastReading());
        escuchar();
      }
    } catch (error) {
      console.error('Error al cargar báscula:', error);
    }
    // Only the listeners go; the scale is not disconnected here, so the next opening can find it
    // through `isConnected`.
    return () => {
      for (const quitar of quitarOyentes.current) quitar();
      quitarOyentes.current = [];
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The service changes mode first, so `isConnected` is asked under the new one. Scales found
  // under the previous mode are dropped from the list, while the shown scale and weight are
  // cleared only if no connection remains.
  const cambiarSimulacion = (activa: boolean) => {
    BluetoothScaleService.setSimulationMode(activa);
    setSimulacion(activa);
    setEncontradas([]);
    if (!BluetoothScaleService.isConnected()) {
      setMostrada(null);
      setLectura(null);
    }
  };

  const escanear = () =>
    unaBusqueda(async () => {
      haptics.impact('light');
      try {
        const lista = await BluetoothScaleService.scanForScales();
        // Leaving during the search skips both the list and the "none found" alert.
        if (!vivo.current) return;
        setEncontradas(lista);
        if (lista.length === 0) Alert.alert('No se encontraron básculas', textoSinBasculas(BluetoothScaleService.isSimulationMode()));
      } catch (error) {
        fallo('Error al escanear:', 'No se pudo escanear básculas')(error);
      }
    });

  const conectar = (b: BluetoothScale) =>
    unaConexion(async () => {
      haptics.impact('medium');
      try {
        const ok = await BluetoothScaleService.connectToScale(b.id, b.name);
        if (!vivo.current) return;
        // A refusal arrives as `false` and a breakdown as a thrown error; both show the same text.
        // In either case `encontradas` is kept, so the user can tap a scale again without another
        // search.
        if (!ok) {
          Alert.alert('Error', 'No se pudo conectar a la báscula');
          return;
        }
        // The service's own record is preferred; the tapped entry stands in if it returns none.
        setMostrada(BluetoothScaleService.getConnectedScale() ?? b);
        setEncontradas([]);
        escuchar();
        haptics.notification('success');
        Alert.alert('✅ Báscula Conectada', textoBasculaConectada(b.name, BluetoothScaleService.isSimulationMode()));
      } catch (error) {
        fallo('Error al conectar:', 'No se pudo conectar a la báscula')(error);
      }
    });

  const tarar = async () => {
    haptics.impact('medium');
    try {
      if (await BluetoothScaleService.tareScale()) {
        // Writes a stable 0 kg itself so the display drops to zero at once, without waiting for an
        // event. The next weight event replaces it.
        if (vivo.current) setLectura({ weight: 0, unit: 'kg', stable: true, timestamp: new Date().toISOString() });
        haptics.notification('success');
      } else {
        Alert.alert('Error', 'No se pudo tarar la báscula');
      }
    } catch (error) {
      fallo('Error al tarar:', 'No se pudo tarar la báscula')(error);
    }
  };

  /** Disconnects (the screen asks first). */
  const desconectar = async () => {
    // State is cleared only after the service has disconnected, so a failure leaves the scale and
    // its weight on screen.
    try {
      await BluetoothScaleService.disconnectScale();
      if (!vivo.current) return;
      setMostrada(null);
      setLectura(null);
      haptics.notification('success');
    } catch (error) {
      fallo('Error al desconectar:', 'No se pudo desconectar la báscula')(error);
    }
  };

  return { encontradas, mostrada, lectura, simulacion, cambiarSimulacion, buscando, escanear, conectando, conectar, tarar, desconectar, hayTransporteReal: BluetoothScaleService.hayTransporteReal() };
}

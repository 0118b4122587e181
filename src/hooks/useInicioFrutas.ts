import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from 'expo-router';
import { leerNegocioGuardado } from '../services/comun/core/sesion';
import { InventarioFrutasService } from '../services/frutas/inventarioFrutasService';
import { ESPERA_RECORDATORIO_MS, NOMBRE_POR_DEFECTO, nombreDeNegocio, productosStockBajo } from '../services/frutas/inicioFrutas';
import type { ProductoFrutaVerdura } from '../services/comun/registros/frutas';
import { useMontado } from './useMontado';
import { RespaldoFrutas } from './respaldoFrutas';

/**
 * The fruit home's logic: the business name and the products running low, read once it
 * opens, and the backup reminder, once per opening, 2 s after the data loaded and only
 * while the home is in view; the backup tile's question.
 */
export function useInicioFrutas() {
  const [nombre, setNombre] = useState(NOMBRE_POR_DEFECTO);
  const [stockBajo, setStockBajo] = useState<ProductoFrutaVerdura[]>([]);
  const vivo = useMontado();
  const cargado = useRef(false);
  const enFoco = useRef(false);
  const recordado = useRef(false);
  const temporizador = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelarRecordatorio = useCallback(() => {
    if (temporizador.current) clearTimeout(temporizador.current);
    temporizador.current = null;
  }, []);

  // Once per opening, 2 s after the data loaded, and only while the home is in view.
  const programarRecordatorio = useCallback(() => {
    if (!cargado.current || !enFoco.current || recordado.current || temporizador.current) return;
    temporizador.current = setTimeout(() => {
      temporizador.current = null;
      recordado.current = true;
      RespaldoFrutas.mostrarRecordatorioSiEsNecesario().catch((error: unknown) => console.error('Error al mostrar recordatorio:', error));
    }, ESPERA_RECORDATORIO_MS);
  }, []);

  useEffect(() => {
    const cargarDatos = async () => {
      // Each read on its own: a damaged business record hides neither the alerts nor the reminder.
      try {
        const negocio = await leerNegocioGuardado();
        if (vivo.current) setNombre(nombreDeNegocio(negocio));
      } catch (error) {
        console.error('Error al cargar datos:', error);
      }
      try {
        const productos = await InventarioFrutasService.obtenerProductos();
        if (vivo.current) setStockBajo(productosStockBajo(productos));
      } catch (error) {
        console.error('Error al cargar datos:', error);
      }
    };
    void cargarDatos().finally(() => {
      cargado.current = true;
      programarRecordatorio();
    });
    return cancelarRecordatorio;
  }, [vivo, programarRecordatorio, cancelarRecordatorio]);

  useFocusEffect(
    useCallback(() => {
      enFoco.current = true;
      programarRecordatorio();
      return () => {
        enFoco.current = false;
        cancelarRecordatorio();
      };
    }, [programarRecordatorio, cancelarRecordatorio]),
  );

  return { nombre, stockBajo, ofrecerBackup: RespaldoFrutas.ofrecerBackup };
}

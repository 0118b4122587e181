/*
 * Lists the expenses of a period and records new ones. The focus effect depends on the period, so
 * both returning to the screen and choosing another tab lead to the same load. A load publishes
 * its list only while it is the latest. Saving turns the typed texts into checked values, creates
 * the expense, empties the form and starts a reload so the new entry appears.
 */
import { useCallback, useState } from 'react';
import { useFocusEffect } from 'expo-router';
import { Alert } from '../platform/alerts';
import { ProductosLocalService } from '../services/restaurante/catalogo/productosLocalService';
import type { GastoLocal } from '../services/comun/registros/catalogo';
import { revisarGasto, textoGastoGuardado, type CategoriaGasto, type FrecuenciaGasto, type PeriodoGasto } from '../services/restaurante/caja/gastosRetiros';
import { mensajeDe } from '../services/comun/errores';
import { useCargaVigente } from './useCargaAlEnfocar';
import { useGuardadoUnico } from './useGuardadoUnico';

/**
 * The expenses screen's logic: the expenses of the chosen period (the latest load wins), the
 * form's fields, and the save, once, through the form's checks.
 */
export function useRegistroGastos() {
  // Starts true and is only ever lowered, so later reloads leave the shown list in place.
  const [cargando, setCargando] = useState(true);
  const [periodo, setPeriodo] = useState<PeriodoGasto>('hoy');
  const [gastos, setGastos] = useState<GastoLocal[]>([]);
  // Of today's list, how many (the first) a cut of today already counted.
  const [cortados, setCortados] = useState(0);
  const [concepto, setConcepto] = useState('');
  const [monto, setMonto] = useState('');
  const [categoria, setCategoria] = useState<CategoriaGasto>('ingredientes');
  const [frecuencia, setFrecuencia] = useState<FrecuenciaGasto>('diario');
  // Loads overlap (opening, focus, tabs): only the latest one, of the selected period, is shown.
  const nueva = useCargaVigente();
  const { guardando, guardarRevisado } = useGuardadoUnico();

  const cargar = useCallback(async (p: PeriodoGasto) => {
    const vigente = nueva();
    try {
      await ProductosLocalService.inicializar();
      // Only today's query tells how many expenses a cut has counted; for the other periods the
      // number is 0, which also clears the one left from today.
      const { gastos: lista, cortados: n } =
        p === 'hoy' ? await ProductosLocalService.obtenerGastosDeHoy() : { gastos: await ProductosLocalService.obtenerGastosPorPeriodo(p), cortados: 0 };
      if (vigente()) {
        setGastos(lista);
        setCortados(n);
      }
    } catch (error) {
      console.error('❌ Error al cargar gastos:', error);
      // An overtaken load that fails is logged but raises no alert, as its period may no longer be
      // on screen.
      if (vigente()) {
        Alert.alert('Error', mensajeDe(error, 'No se pudieron cargar los gastos'));
      }
    } finally {
      setCargando(false);
    }
  }, [nueva]);

  useFocusEffect(
    useCallback(() => {
      // Changing the period gives a new callback, which runs again while focused, so setPeriodo
      // needs no load of its own.
      void cargar(periodo);
    }, [cargar, periodo]),
  );

  const guardar = () =>
    guardarRevisado(
      () => revisarGasto(concepto, monto),
      async (r) => {
        try {
          await ProductosLocalService.inicializar();
          const gasto = await ProductosLocalService.crearGasto(r.texto, r.monto, categoria, frecuencia);
          // Uses the stored record's values, not the form's.
          Alert.alert('✅ ¡Listo!', textoGastoGuardado(gasto.frecuencia, gasto.monto));
          // Reached only after the expense was created; a failure keeps what was typed for another
          // try.
          setConcepto('');
          setMonto('');
          setCategoria('ingredientes');
          setFrecuencia('diario');
          // Not awaited, so the save ends without waiting for the list.
          void cargar(periodo);
        } catch (error) {
          console.error('❌ Error al registrar gasto:', error);
          Alert.alert('Error', mensajeDe(error, 'No se pudo registrar el gasto'));
        }
      },
    );

  return { cargando, periodo, setPeriodo, gastos, cortados, concepto, setConcepto, monto, setMonto, categoria, setCategoria, frecuencia, setFrecuencia, guardando, guardar };
}

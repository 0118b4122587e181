import { useCallback, useRef, useState } from 'react';
import { useFocusEffect } from 'expo-router';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { share } from '../platform/share';
import { CajaLocalService } from '../services/caja/cajaLocalService';
import type { VentasSinCorte } from '../services/caja/calculosCaja';
import {
  confirmacionCierre,
  estadoCorteDia,
  mensajeNuevoDia,
  notasDeCierre,
  registroReporte,
  revisarCierre,
  textoReporte,
  tituloReporte,
} from '../services/caja/corteDia';
import type { CorteCaja } from '../services/registros/caja';
import type { ResumenCaja } from '../../compartido/resumenCaja';
import { mensajeDe } from '../services/comun/errores';
import { useGuardadoUnico } from './useGuardadoUnico';

/**
 * The daily cash cut's screen logic: the live summary, the counted cash and the notes, the
 * close with its checks and questions, the shared report, and the new day.
 */
export function useCorteDia() {
  const [cargando, setCargando] = useState(true);
  const [resumen, setResumen] = useState<ResumenCaja | null>(null);
  const [efectivoInicial, setEfectivoInicial] = useState(0);
  const [contado, setContado] = useState('');
  const [notas, setNotas] = useState('');
  const { guardando, guardar, enCurso, tomar } = useGuardadoUnico();
  // The stored cut of a closed day: what the shared report says and the counted cash was held against.
  const [corte, setCorte] = useState<CorteCaja | null>(null);
  const [sinCorte, setSinCorte] = useState<VentasSinCorte | null>(null);
  // The day the cards show: a cut confirmed after midnight still closes that day.
  const momentoDelDia = useRef(new Date());
  // Closed while a stored cut is shown; its report is what the share button sends.
  const cerrado = corte !== null;
  const registro = corte ? registroReporte(corte) : null;

  const mostrarCerrado = (c: CorteCaja) => {
    setCorte(c);
    // Sales recorded after the close are in no stored cut: said, not hidden.
    CajaLocalService.obtenerVentasSinCorte().then(setSinCorte, () => setSinCorte(null));
  };

  const cargarResumen = useCallback(async () => {
    setCargando(true);
    try {
      const momento = new Date();
      const r = await CajaLocalService.getResumenCaja(momento);
      const inicial = await CajaLocalService.obtenerEfectivoInicial();
      const hoy = await CajaLocalService.obtenerCortePorFecha(momento);
      momentoDelDia.current = momento;
      const estado = estadoCorteDia(hoy, inicial);
      setResumen(r);
      setEfectivoInicial(inicial);
      if (estado.cerrado && hoy) {
        setContado(estado.contado);
        setNotas(estado.notas);
        mostrarCerrado(hoy);
      } else {
        setCorte(null);
        setSinCorte(null);
      }
    } catch (error) {
      console.error('❌ Error al cargar resumen de caja:', error);
      Alert.alert('Error', mensajeDe(error, 'No se pudo cargar el resumen'));
    } finally {
      setCargando(false);
    }
  }, []);

  // Again on coming back, so an expense or a withdrawal just registered shows in the cards.
  useFocusEffect(
    useCallback(() => {
      void cargarResumen();
    }, [cargarResumen]),
  );

  // The cards always show the live summary, so a sale charged after the close is seen there (with
  // the warning); the difference stays the one the stored cut was closed with.
  const vista = resumen;
  const esperado = corte ? corte.efectivo_esperado : (vista?.efectivo_esperado ?? 0);

  const guardarCorte = (efectivoReal: number) =>
    guardar(async () => {
      try {
        const guardado = await CajaLocalService.cerrarCaja(momentoDelDia.current, efectivoReal, notasDeCierre(notas));
        haptics.notification('success');
        mostrarCerrado(guardado);
        Alert.alert(
          '✅ Corte Guardado',
          'El corte de caja ha sido guardado exitosamente.\n\nPuedes compartir el reporte o iniciar un nuevo día cuando estés listo.',
        );
      } catch (error) {
        haptics.notification('error');
        Alert.alert('Error', mensajeDe(error, 'No se pudo guardar el corte'));
      }
    });

  const confirmarCierre = (efectivoReal: number) => {
    const { titulo, mensaje } = confirmacionCierre(esperado, efectivoReal);
    Alert.alert(titulo, mensaje, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Confirmar', onPress: () => guardarCorte(efectivoReal) },
    ]);
  };

  const validarCierre = () => {
    if (enCurso()) return;
    const revision = revisarCierre(contado, esperado);
    if (revision.tipo === 'requerido') Alert.alert(revision.titulo, revision.mensaje);
    else if (revision.tipo === 'preguntar') {
      Alert.alert(revision.titulo, revision.mensaje, [
        { text: 'Revisar', style: 'cancel' },
        { text: 'Confirmar', onPress: () => confirmarCierre(revision.contado) },
      ]);
    } else confirmarCierre(revision.contado);
  };

  const compartirReporte = async () => {
    if (!registro || !resumen) return;
    try {
      await share.shareText(textoReporte(registro), tituloReporte(registro));
      haptics.notification('success');
    } catch (error) {
      console.error('Error al compartir reporte:', error);
    }
  };

  const iniciarNuevoDia = () =>
    guardar(async () => {
      try {
        await CajaLocalService.resetearNuevoDia();
        haptics.notification('success');
        Alert.alert(
          '✅ Nuevo Día Iniciado',
          'Todas las ventas, gastos y retiros han sido reseteados a 0.\n\nEl corte anterior quedó guardado en el historial.',
          [
            {
              text: 'OK',
              onPress: () => {
                setCorte(null);
                setContado('');
                setNotas('');
                void cargarResumen();
              },
            },
          ],
        );
      } catch (error) {
        haptics.notification('error');
        Alert.alert('Error', mensajeDe(error, 'No se pudo iniciar el nuevo día'));
      }
    });

  const preguntarNuevoDia = async () => {
    // Held (not shown busy) while the sales are read for the question.
    const toma = tomar({ ocupado: false });
    if (!toma) return;
    let ventas: VentasSinCorte;
    try {
      // Read strictly: the warning must not say nothing for a list it could not read.
      ventas = await CajaLocalService.obtenerVentasSinCorte();
    } catch (error) {
      Alert.alert('Error', mensajeDe(error, 'No se pudo iniciar el nuevo día'));
      return;
    } finally {
      toma();
    }
    setSinCorte(ventas);
    Alert.alert('🌅 Iniciar Nuevo Día', mensajeNuevoDia(ventas), [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Sí, Iniciar Nuevo Día', style: 'destructive', onPress: iniciarNuevoDia },
    ]);
  };

  return {
    cargando,
    resumen,
    efectivoInicial,
    contado,
    setContado,
    notas,
    setNotas,
    guardando,
    corte,
    sinCorte,
    cerrado,
    esperado,
    cargarResumen,
    validarCierre,
    compartirReporte,
    preguntarNuevoDia,
  };
}

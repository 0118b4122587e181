import { useCallback, useRef, useState } from 'react';
import { useFocusEffect } from 'expo-router';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { share } from '../platform/share';
import { CajaLocalService } from '../services/restaurante/caja/cajaLocalService';
import { resumenDeCorte } from '../services/restaurante/caja/calculosCaja';
import {
  avisoCorteAnterior,
  avisoDiaSinCorte,
  confirmacionCierre,
  estadoCorteDia,
  MENSAJE_NUEVO_DIA,
  notasDeCierre,
  registroReporte,
  revisarCierre,
  textoReporte,
  tituloReporte,
} from '../services/restaurante/caja/corteDia';
import type { CorteCaja } from '../services/comun/registros/caja';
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
  const { guardando, guardar, enCurso } = useGuardadoUnico();
  // The stored cut of a closed day: what the cards and the shared report say and the counted cash was held against.
  const [corte, setCorte] = useState<CorteCaja | null>(null);
  // Today's newest cut while the screen shows what came after it.
  const [anterior, setAnterior] = useState<CorteCaja | null>(null);
  // The day the cards show: a cut confirmed after midnight still closes that day.
  const momentoDelDia = useRef<Date | string>(new Date());
  // An earlier day left without its cut, shown before today's, or null while today shows.
  const [diaPendiente, setDiaPendiente] = useState<string | null>(null);
  const diaMostrado = useRef<string | null>(null);
  const cerrado = corte !== null;
  const registro = corte ? registroReporte(corte) : null;

  const cargarResumen = useCallback(async () => {
    setCargando(true);
    try {
      const ahora = new Date();
      // An earlier day with sales and no cut is cut first: its drawer comes before today's.
      const pendiente = await CajaLocalService.diaSinCorte(ahora);
      const momento = pendiente ?? ahora;
      // What the register took since the day's last cut (a close moves what it counted away).
      const r = await CajaLocalService.getResumenCaja(momento);
      const inicial = await CajaLocalService.obtenerEfectivoInicial();
      const hoy = pendiente ? null : await CajaLocalService.obtenerCortePorFecha(momento);
      momentoDelDia.current = momento;
      const estado = estadoCorteDia(hoy, inicial, r);
      setResumen(r);
      setEfectivoInicial(inicial);
      setDiaPendiente(pendiente);
      // What was typed for another day does not carry over to this one.
      if (diaMostrado.current !== null && diaMostrado.current !== r.fecha) {
        setContado('');
        setNotas('');
      }
      diaMostrado.current = r.fecha;
      if (estado.cerrado && hoy) {
        setContado(estado.contado);
        setNotas(estado.notas);
        setCorte(hoy);
        setAnterior(null);
      } else {
        setCorte(null);
        setAnterior(hoy);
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

  // A closed day shows its stored cut; an open one what a close would count now.
  const vista = corte ? resumenDeCorte(corte) : resumen;
  const esperado = corte ? corte.efectivo_esperado : (vista?.efectivo_esperado ?? 0);

  const guardarCorte = (efectivoReal: number) =>
    guardar(async () => {
      try {
        const guardado = await CajaLocalService.cerrarCaja(momentoDelDia.current, efectivoReal, notasDeCierre(notas));
        haptics.notification('success');
        setCorte(guardado);
        setAnterior(null);
        // The close leaves the counted cash as the opening cash of what comes next.
        setEfectivoInicial(guardado.efectivo_real ?? 0);
        Alert.alert(
          '✅ Corte Guardado',
          diaPendiente
            ? 'El corte de caja ha sido guardado exitosamente.\n\nPuedes compartir el reporte o seguir con el corte de hoy.'
            : 'El corte de caja ha sido guardado exitosamente.\n\nPuedes compartir el reporte o iniciar un nuevo día cuando estés listo.',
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

  /** After an earlier day's cut: on to the next day left without one, or today's. */
  const irAlCorteDeHoy = () => {
    if (enCurso()) return;
    setCorte(null);
    setContado('');
    setNotas('');
    void cargarResumen();
  };

  const preguntarNuevoDia = () => {
    if (enCurso()) return;
    Alert.alert('🌅 Iniciar Nuevo Día', MENSAJE_NUEVO_DIA, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Sí, Iniciar Nuevo Día', style: 'destructive', onPress: iniciarNuevoDia },
    ]);
  };

  return {
    cargando,
    /** What the cards show: the stored cut once closed, else what a close would count now. */
    resumen: vista,
    /** The opening cash the expected cash starts from. */
    efectivoInicial: corte ? corte.efectivo_inicial : efectivoInicial,
    contado,
    setContado,
    notas,
    setNotas,
    guardando,
    corte,
    /** The note shown when an earlier cut of today exists: this one counts only what came after. */
    aviso: cerrado ? null : diaPendiente && vista ? avisoDiaSinCorte(vista) : avisoCorteAnterior(anterior),
    /** The earlier day shown before today's (its cut is made first), or null. */
    diaPendiente,
    irAlCorteDeHoy,
    cerrado,
    esperado,
    cargarResumen,
    validarCierre,
    compartirReporte,
    preguntarNuevoDia,
  };
}

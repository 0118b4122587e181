/*
 * Shows the cash cut of the shift the clock is in, either as an open preview or as the stored
 * closed record; cerrado tells which of the two corte holds. Each focus reads the shift settings
 * and then the cut, because the shift is picked from those settings. A close passes through
 * validarCierre, seguirCierre and cerrarCaja, which hand the amount, the notes, the seen cut and
 * the shift along as arguments, so what was confirmed is what gets saved. Starting a new day
 * clears the count and loads again.
 */
import { useCallback, useRef, useState } from 'react';
import { useFocusEffect } from 'expo-router';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { share } from '../platform/share';
import { ConfigService } from '../services/comun/core/configService';
import type { TurnosCajaConfig } from '../services/comun/core/tipos';
import { InventarioFrutasService } from '../services/frutas/inventarioFrutasService';
import { RetirosFrutasService } from '../services/frutas/retirosFrutasService';
import { VentasFrutasService } from '../services/frutas/ventasFrutasService';
import { CORTE_CAMBIO, estaCerrado, turnoActual, ultimoCorte, valorMerma } from '../services/frutas/corteFrutas';
import {
  MENSAJE_NUEVO_DIA,
  MENSAJE_NUEVO_DIA_INICIADO,
  avisoCorteAnteriorFrutas,
  contadoDe,
  desgloseCategorias,
  diferenciaEnVivo,
  mensajeCajaCerrada,
  mensajeConfirmarCierre,
  mensajeCorteDuplicado,
  mensajeCorteYaRealizado,
  resultadoTarjeta,
  revisarCierre,
  textoContado,
  textoReporteDia,
  type CategoriaCorte,
} from '../services/frutas/corteCajaVista';
import { fechaLarga } from '../services/frutas/cajaFrutas';
import { mensajeDe } from '../services/comun/errores';
import type { CorteCajaFrutas, TurnoCorte } from '../services/comun/registros/frutas';
import { useCargaVigente } from './useCargaAlEnfocar';
import { useGuardadoUnico } from './useGuardadoUnico';
import { useMontado } from './useMontado';

/**
 * In force until the stored settings are read, and kept when that read fails. The stored ones are
 * spread over them, so a field absent there keeps its value from here.
 */
const TURNOS_INICIALES: TurnosCajaConfig = {
  modoDobleTurno: false,
  horaTurno1: '14:00',
  horaTurno2: '22:00',
  nombreTurno1: 'Turno Matutino',
  nombreTurno2: 'Turno Vespertino',
};

/**
 * The fruit register's cash cut of the current shift: the shift settings and the cut read
 * on every focus, the count and its notes, the close (checked, asked, once) and the new day.
 */
export function useCorteFrutas() {
  const vivo = useMontado();
  const [cargando, setCargando] = useState(true);
  const [corte, setCorte] = useState<CorteCajaFrutas | null>(null);
  const [cerrado, setCerrado] = useState(false);
  const [contado, setContado] = useState('');
  const [notas, setNotas] = useState('');
  const [turnos, setTurnos] = useState<TurnosCajaConfig>(TURNOS_INICIALES);
  const [desglose, setDesglose] = useState<CategoriaCorte[]>([]);
  const [retiros, setRetiros] = useState(0);
  // The day's last cut while the screen shows what came after it.
  const [anterior, setAnterior] = useState<CorteCajaFrutas | null>(null);
  // The shown cut follows an earlier one of the day: its float is the cash counted at that one.
  const [despuesDeOtro, setDespuesDeOtro] = useState(false);
  const { guardando, guardar } = useGuardadoUnico();
  // The same settings as turnos, held in a ref so that cargarCorte and the alerts' later callbacks
  // read the newest ones. With turnos as a dependency, each settings read would change cargarCorte
  // and set off the focus effect again.
  const turnosRef = useRef(TURNOS_INICIALES);
  // Loads that overlap (a return to the screen, "Reintentar") show only the latest.
  const nueva = useCargaVigente();

  // Replaces whatever was typed with the stored count and notes, so the fields agree with the
  // record shown.
  const mostrarCerrado = (cut: CorteCajaFrutas) => {
    setCorte(cut);
    setCerrado(true);
    setContado(textoContado(cut));
    setNotas(cut.notas ?? '');
  };

  const cargarCorte = useCallback(async () => {
    // Taken before the first await, so the order in which loads start, not the order in which they
    // finish, decides which one shows.
    const vigente = nueva();
    setCargando(true);
    // One moment serves the whole load, so the shift, the sales and the withdrawals belong to the
    // same day even if midnight passes between the reads.
    const momento = new Date();
    const turno = turnoActual(turnosRef.current, momento);
    let seguir = false;
    // Carries the closed cut to the second stage below, since the corte state set here is not
    // visible to this running call.
    let cerradoAhora: CorteCajaFrutas | null = null;
    try {
      // The shift's cut stands closed while nothing has come after it; else the next cut of the day.
      const existente = await VentasFrutasService.obtenerCorteRepetido(momento, turno.turno);
      const cerrados = (await VentasFrutasService.obtenerTodosLosCortesPorFecha(momento)).filter(estaCerrado);
      if (!existente) {
        const previa = await VentasFrutasService.generarCorteDelDia(momento);
        const productos = await InventarioFrutasService.obtenerProductos();
        if (vigente()) {
          // The preview's total_merma is replaced by the value worked out from the products as
          // they are now.
          setCorte({ ...previa, total_merma: valorMerma(productos) });
          setCerrado(false);
          setAnterior(ultimoCorte(cerrados));
          setDespuesDeOtro(cerrados.length > 0);
        }
      } else if (vigente()) {
        cerradoAhora = existente;
        mostrarCerrado(existente);
        setAnterior(null);
        // The shown cut counts as one of cerrados, hence 1 here against 0 for an open one. With a
        // single closed cut in the day, an open cut follows another, while the closed one stands
        // alone.
        setDespuesDeOtro(cerrados.length > 1);
        Alert.alert('⚠️ Corte Ya Realizado', mensajeCorteYaRealizado(existente, turnosRef.current.modoDobleTurno), [{ text: 'Entendido' }]);
      }
      seguir = true;
    } catch (error) {
      console.error('Error al cargar corte:', error);
      if (vigente()) Alert.alert('Error', 'No se pudo cargar el corte del día');
    }
    // The details are read in a try of their own: a failure here is only logged, and the cut
    // already shown stays.
    if (seguir) {
      try {
        // What the shown cut counts: the closed one's sales, or those since the day's last cut.
        const del = cerradoAhora
          ? await VentasFrutasService.obtenerDelCorte(momento, cerradoAhora)
          : { ventas: await VentasFrutasService.obtenerVentasPorFecha(momento), retiros: await RetirosFrutasService.obtenerRetirosPorFecha(momento) };
        if (vigente()) {
          setDesglose(desgloseCategorias(del.ventas));
          setRetiros(del.retiros.length);
        }
      } catch (error) {
        console.error('Error al cargar datos detallados:', error);
      }
    }
    // An older load must not clear the flag while a newer one is still reading.
    if (vigente()) setCargando(false);
  }, [nueva]);

  useFocusEffect(
    useCallback(() => {
      // Wrapped because a focus callback may return only a cleanup function or nothing, and an
      // async one would return a promise.
      void (async () => {
        try {
          const t = await ConfigService.getTurnosCaja();
          turnosRef.current = { ...turnosRef.current, ...t };
          if (vivo.current) setTurnos(turnosRef.current);
        } catch (error) {
          console.error('Error al cargar configuración:', error);
        }
        // Stands outside the try, so the cut loads even when the settings could not be read.
        await cargarCorte();
      })();
    }, [cargarCorte, vivo]),
  );

  const cerrarCaja = async (valor: number, textoNotas: string, visto: CorteCajaFrutas, turno: TurnoCorte) => {
    try {
      const guardado = await VentasFrutasService.cerrarCaja(new Date(), valor, textoNotas.trim() === '' ? undefined : textoNotas.trim(), turno, visto);
      if (!vivo.current) return;
      mostrarCerrado(guardado);
      setAnterior(null);
      // The setAnterior(null) above does not alter the value this closure holds, so this still
      // tells whether the cut just closed came after another.
      setDespuesDeOtro(anterior !== null);
      haptics.notification('success');
      Alert.alert('✅ Caja Cerrada', mensajeCajaCerrada(guardado, turnosRef.current.modoDobleTurno));
    } catch (error) {
      console.error('Error al cerrar caja:', error);
      // Only this message leads to a reload, which brings a fresh cut to count against; after
      // other failures the screen and the typed count stay as they are.
      const cambio = error instanceof Error && error.message === CORTE_CAMBIO;
      Alert.alert('Error', cambio ? CORTE_CAMBIO : mensajeDe(error, 'No se pudo cerrar la caja'));
      if (cambio) void cargarCorte();
    }
  };

  const seguirCierre = async (valor: number, textoNotas: string) => {
    // Held from here to the save, so a load that finishes while a question is open does not swap
    // the cut being confirmed.
    const visto = corte;
    if (!visto) {
      Alert.alert('Error', 'No se pudo generar el corte');
      return;
    }
    // The shift is fixed before the question: if the clock passes into the next one while the
    // alert is open, the cut is still saved under the shift the alert named.
    const turno = turnoActual(turnosRef.current, new Date());
    // Looked up again at closing time, because the shift may have been cut since this screen
    // loaded. The existing cut is then offered for viewing and nothing is saved.
    const existente = await VentasFrutasService.obtenerCorteRepetido(new Date(), turno.turno);
    if (existente) {
      Alert.alert('⚠️ Corte Duplicado Detectado', mensajeCorteDuplicado(turno.nombre, existente), [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Ver Corte Existente', onPress: () => mostrarCerrado(existente) },
      ]);
      return;
    }
    Alert.alert('💰 Confirmar Cierre de Caja', mensajeConfirmarCierre(turno, turnosRef.current.modoDobleTurno, visto.efectivo_esperado, valor), [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Cerrar Caja', onPress: () => void guardar(() => cerrarCaja(valor, textoNotas, visto, turno)) },
    ]);
  };

  const validarCierre = () => {
    const textoNotas = notas;
    // With no cut loaded the count is checked against 0, and seguirCierre then stops at its own
    // test for a missing cut.
    const r = revisarCierre(contado, corte?.efectivo_esperado ?? 0);
    if (r.tipo === 'requerido') Alert.alert(r.titulo, r.mensaje);
    else if (r.tipo === 'preguntar') {
      Alert.alert(r.titulo, r.mensaje, [
        { text: 'Revisar', style: 'cancel' },
        { text: 'Continuar', onPress: () => void seguirCierre(r.contado, textoNotas) },
      ]);
    } else void seguirCierre(r.contado, textoNotas);
  };

  const resetearNuevoDia = () =>
    guardar(async () => {
      try {
        await VentasFrutasService.iniciarNuevoDia();
      } catch (error) {
        console.error('Error al resetear nuevo día:', error);
        Alert.alert('Error', 'No se pudo iniciar el nuevo día');
        return;
      }
      // Cleared only once the service has succeeded, so a failure keeps what was typed.
      // cargarCorte does not do it: for an open cut it leaves the count and the notes alone.
      setCerrado(false);
      setContado('');
      setNotas('');
      await cargarCorte();
      haptics.notification('success');
      Alert.alert('✅ Nuevo Día Iniciado', MENSAJE_NUEVO_DIA_INICIADO);
    });

  const abrirNuevoDia = () =>
    Alert.alert('🌅 Iniciar Nuevo Día', MENSAJE_NUEVO_DIA, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Sí, Iniciar Nuevo Día', style: 'destructive', onPress: () => void resetearNuevoDia() },
    ]);

  const compartirReporte = async () => {
    if (!corte) return;
    const fecha = fechaLarga(new Date());
    try {
      await share.shareText(textoReporteDia(corte, desglose, cerrado, fecha, despuesDeOtro), `Corte de Caja - ${fecha}`);
      haptics.notification('success');
    } catch (error) {
      console.error('Error al compartir reporte:', error);
      Alert.alert('Error', 'No se pudo compartir el reporte');
    }
  };

  // Null means no readable amount and gives no difference. The test below compares with null
  // explicitly, so a count of 0 still gets one.
  const leido = contadoDe(contado);
  return {
    cargando,
    corte,
    cerrado,
    contado,
    setContado,
    notas,
    setNotas,
    turnos,
    /** The shift the clock is in now. */
    actual: turnoActual(turnos),
    desglose,
    retiros,
    guardando,
    /** The counted cash read, or null while it reads no amount. */
    leido,
    /** The difference the count makes now, under the field. */
    diferencia: leido === null || !corte ? null : diferenciaEnVivo(leido, corte.efectivo_esperado),
    /** The note of a cut that follows an earlier one of the day: it counts what came after, from the cash counted then. */
    aviso: cerrado ? null : avisoCorteAnteriorFrutas(anterior),
    despuesDeOtro,
    /** The closed cut's result. */
    resultado: resultadoTarjeta(corte?.diferencia),
    cargarCorte,
    validarCierre,
    abrirNuevoDia,
    compartirReporte,
  };
}

/**
 * Derived from the hook, so a field added to its return reaches the users of this type without a
 * second declaration.
 */
export type CorteFrutas = ReturnType<typeof useCorteFrutas>;

/*
 * Keeps one customer's record, ledger and two sheets in step with what the services store. A
 * single load fills the record, the edit form and the ledger; the balance and credit use are
 * derived from the record on each render rather than held as state. A payment or an edit writes
 * through its service, closes its sheet and then runs that load again, so the figures shown come
 * from storage and are not adjusted by hand.
 */
import { useCallback, useEffect, useState } from 'react';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { mensajeDe } from '../services/comun/errores';
import { ClientesService } from '../services/frutas/clientes/clientesService';
import { CreditoService } from '../services/frutas/clientes/creditoService';
import {
  TEXTO_EDICION_SIN_CLIENTE,
  TEXTO_MONTO_INVALIDO,
  nivelUso,
  revisarPago,
  textoPagoExcedeDeuda,
  textoPagoRegistrado,
} from '../services/frutas/clientes/detalleCliente';
import { debe, montoPagoRapido, usoCredito } from '../services/frutas/clientes/reglasCredito';
import { formularioDeCliente, validarFormularioCliente, type FormularioCliente } from '../services/frutas/clientes/listaClientes';
import type { Cliente, TransaccionCredito } from '../services/comun/registros/clientes';
import { useGuardadoUnico } from './useGuardadoUnico';
import { useMontado } from './useMontado';

const FORMULARIO_VACIO: FormularioCliente = { nombre: '', telefono: '', direccion: '', notas: '', limite: '' };

/**
 * The restaurant's customer detail logic: the customer and its ledger, the credit figures,
 * the payment sheet (quick shares of the balance; one payment at a time) and the edit sheet
 * (one save at a time). `volver` leaves the screen when the customer is not there (any more).
 */
export function useClienteDetalle(clienteId: string, volver: () => void) {
  const [cliente, setCliente] = useState<Cliente | null>(null);
  const [movimientos, setMovimientos] = useState<TransaccionCredito[]>([]);
  const [cargando, setCargando] = useState(true);
  const [pagoAbierto, setPagoAbierto] = useState(false);
  const [edicionAbierta, setEdicionAbierta] = useState(false);
  const [monto, setMonto] = useState('');
  const [form, setForm] = useState<FormularioCliente>(FORMULARIO_VACIO);
  // One payment at a time: a second tap before the button shows it busy records nothing.
  const { guardando: pagando, guardar: unPago } = useGuardadoUnico();
  // A lock separate from the payment's, so each sheet shows its own busy flag.
  const { guardando, guardarRevisado } = useGuardadoUnico();
  const vivo = useMontado();

  // The record is read before the ledger and shown at once, so a ledger that fails to load still
  // leaves the customer on screen.
  const cargarDatos = useCallback(async () => {
    setCargando(true);
    try {
      const leido = await ClientesService.obtenerClientePorId(clienteId);
      // The screen may have closed during the read; going on could call volver from a screen
      // already left.
      if (!vivo.current) return;
      if (!leido) {
        Alert.alert('Error', 'Cliente no encontrado');
        volver();
        return;
      }
      setCliente(leido);
      // Each load refills the form from the stored record; abrirEdicion opens the sheet without
      // setting any text.
      setForm(formularioDeCliente(leido));
      const transacciones = await CreditoService.obtenerTransaccionesCliente(clienteId);
      if (vivo.current) setMovimientos(transacciones);
    } catch (error) {
      console.error('Error al cargar datos del cliente:', error);
      Alert.alert('Error', 'No se pudieron cargar los datos del cliente');
    } finally {
      // Runs on the early returns above as well, so a missing customer also ends the loading
      // state.
      if (vivo.current) setCargando(false);
    }
  }, [clienteId, vivo, volver]);

  // cargarDatos changes with clienteId and volver, and each change loads again. The caller must
  // therefore pass a volver that keeps its identity between renders, or every render would start
  // another load.
  useEffect(() => {
    void cargarDatos();
  }, [cargarDatos]);

  // Zero until the record arrives; the credit use is null until then, and the level returned below
  // falls back to 'bajo'.
  const saldo = cliente?.saldo_actual ?? 0;
  const uso = cliente ? usoCredito(cliente) : null;

  const abrirEdicion = () => {
    haptics.impact('light');
    setEdicionAbierta(true);
  };

  const abrirPago = () => {
    // Each opening starts with an empty amount, so one typed earlier and abandoned cannot be
    // confirmed by accident.
    setMonto('');
    setPagoAbierto(true);
    haptics.impact('light');
  };

  const pagoRapido = (porcentaje: number) => {
    // Only fills the amount field; the payment still passes through the checks in registrarPago.
    setMonto(montoPagoRapido(saldo, porcentaje));
    haptics.impact('light');
  };

  const registrarPago = async () => {
    // The typed text is judged against the balance of the current render. Both refusals return
    // before the lock is taken, leaving the sheet open with its text for correction.
    const revision = revisarPago(monto, saldo);
    if (revision.estado === 'invalido') {
      Alert.alert('Error', TEXTO_MONTO_INVALIDO);
      return;
    }
    if (revision.estado === 'excede') {
      Alert.alert('Monto Excedido', textoPagoExcedeDeuda(revision.monto, saldo));
      return;
    }
    await unPago(async () => {
      try {
        await CreditoService.registrarPago(clienteId, revision.monto);
        haptics.notification('success');
        // Here saldo is still the balance before this payment, since the reload has not run yet.
        Alert.alert('Pago Registrado', textoPagoRegistrado(revision.monto, saldo));
        setPagoAbierto(false);
        // Not awaited, so the payment lock does not wait for the reload. cargarDatos catches its
        // own errors, so a failed reload is not reported as a failed payment.
        void cargarDatos();
      } catch (error) {
        console.error('Error al registrar pago:', error);
        Alert.alert('Error', mensajeDe(error, 'No se pudo registrar el pago'));
      }
    });
  };

  const guardarCambios = () =>
    guardarRevisado(
      () => {
        // Turns the validator's result into the shape guardarRevisado takes: the cleaned data when
        // valid, otherwise an alert title with the validator's text.
        const r = validarFormularioCliente(form);
        return r.ok ? { ok: true, datos: r.datos } : { ok: false, titulo: 'Error', mensaje: r.error };
      },
      async ({ datos }) => {
        try {
          const actualizado = await ClientesService.actualizarCliente(clienteId, datos);
          if (!actualizado) {
            // Deleted meanwhile: nothing was stored, so nothing is confirmed.
            haptics.notification('error');
            Alert.alert('Error', TEXTO_EDICION_SIN_CLIENTE);
            setEdicionAbierta(false);
            volver();
            return;
          }
          haptics.notification('success');
          Alert.alert('Cambios Guardados', 'La información del cliente se actualizó correctamente');
          setEdicionAbierta(false);
          void cargarDatos();
        } catch (error) {
          console.error('Error al actualizar cliente:', error);
          Alert.alert('Error', 'No se pudieron guardar los cambios');
        }
      },
    );

  /** A field of the edit sheet: its text and what typing does. */
  const campo = (clave: keyof FormularioCliente) => ({
    value: form[clave],
    // Builds on the latest form rather than the rendered one, so quick changes to two fields both
    // survive. With clave 'telefono', only telefono is replaced.
    onChangeText: (texto: string) => setForm((f) => ({ ...f, [clave]: texto })),
  });

  return {
    cliente,
    movimientos,
    cargando,
    saldo,
    adeuda: cliente ? debe(cliente) : false,
    uso,
    nivel: uso !== null ? nivelUso(uso) : 'bajo',
    pagoAbierto,
    abrirPago,
    cerrarPago: () => setPagoAbierto(false),
    monto,
    setMonto,
    pagoRapido,
    registrarPago,
    pagando,
    edicionAbierta,
    abrirEdicion,
    cerrarEdicion: () => setEdicionAbierta(false),
    campo,
    guardarCambios,
    guardando,
  };
}

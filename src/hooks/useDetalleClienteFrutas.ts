/*
 * Loads one customer and then that customer's sales and payments, and records payments against the
 * balance. The balance comes from the loaded customer and feeds the payment check, the pending
 * amounts and the new-balance text. A recorded payment clears the sheet and loads everything
 * again, so the figures come from the service and are not computed locally. State set after a load
 * is guarded by the mounted flag.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { formatearDinero } from '../services/comun/dinero';
import { ClientesService } from '../services/frutas/clientes/clientesService';
import { TEXTO_MONTO_INVALIDO, nuevoSaldoTexto, revisarPago, textoPagoExcedeSaldo } from '../services/frutas/clientes/detalleCliente';
import { debe, pendientesPorVenta, usoCredito } from '../services/frutas/clientes/reglasCredito';
import type { Cliente, PagoCliente, VentaCreditoCliente } from '../services/comun/registros/clientes';
import { useGuardadoUnico } from './useGuardadoUnico';
import { useMontado } from './useMontado';

export type PestanaCliente = 'ventas' | 'pagos';

/**
 * The fruit shop's customer detail logic: the customer it was opened for with both histories,
 * the figures drawn from them, and the payment sheet (a payment over the balance asks first;
 * one payment at a time).
 */
export function useDetalleClienteFrutas(clienteId: string) {
  const [cliente, setCliente] = useState<Cliente | null>(null);
  const [ventas, setVentas] = useState<VentaCreditoCliente[]>([]);
  const [pagos, setPagos] = useState<PagoCliente[]>([]);
  const [cargando, setCargando] = useState(true);
  const [pagoAbierto, setPagoAbierto] = useState(false);
  const [monto, setMonto] = useState('');
  const [nota, setNota] = useState('');
  const [pestana, setPestana] = useState<PestanaCliente>('ventas');
  // One payment at a time: a second tap before the button shows it busy records nothing.
  const { guardando: pagando, guardar: unPago } = useGuardadoUnico();
  const vivo = useMontado();
  // Read once: the detail loads the customer it was opened for.
  const id = useRef(clienteId).current;

  // Handles its own failure: a history that can't be read is logged without an alert, and the
  // customer still shows with the lists held before.
  const cargarHistorial = useCallback(
    async (cid: string) => {
      try {
        const historialVentas = await ClientesService.obtenerHistorialVentas(cid);
        const historialPagos = await ClientesService.obtenerHistorialPagos(cid);
        // Both reads finish before either list is set, so if the second fails, the sales just read
        // are dropped too and the two lists stay from the same load.
        if (!vivo.current) return;
        setVentas(historialVentas);
        setPagos(historialPagos);
      } catch (error) {
        console.error('Error al cargar historial:', error);
      }
    },
    [vivo],
  );

  const cargarDatosCliente = useCallback(async () => {
    setCargando(true);
    try {
      const encontrado = await ClientesService.obtenerClientePorId(id);
      // A customer that isn't found raises no alert: cliente stays null and saldo falls back to 0.
      if (encontrado && vivo.current) {
        setCliente(encontrado);
        // Awaited so that cargando stays true until the histories have been read as well.
        await cargarHistorial(encontrado.id);
      }
    } catch (error) {
      console.error('Error al cargar datos del cliente:', error);
      Alert.alert('Error', 'No se pudo cargar la información del cliente');
    } finally {
      if (vivo.current) setCargando(false);
    }
  }, [id, cargarHistorial, vivo]);

  useEffect(() => {
    void cargarDatosCliente();
  }, [cargarDatosCliente]);

  const saldo = cliente?.saldo_actual ?? 0;

  const abrirPago = () => {
    haptics.impact('light');
    setPagoAbierto(true);
  };

  // The amount arrives already checked by registrarPago; this step doesn't compare it with the
  // balance again.
  const procesarPago = (cantidad: number) =>
    unPago(async () => {
      if (!cliente) return;
      haptics.impact('medium');
      try {
        await ClientesService.registrarPago(cliente.id, cantidad, nota.trim());
        Alert.alert('✅ Pago Registrado', `Se ha registrado un pago de ${formatearDinero(cantidad)}`, [{ text: 'OK' }]);
        // Reached only once the payment is stored. After a failure the sheet stays open with its
        // amount and note, ready for another try.
        setPagoAbierto(false);
        setMonto('');
        setNota('');
        // Not awaited, so pagando goes off without waiting for the reload, which shows its own
        // progress through cargando.
        void cargarDatosCliente();
      } catch (error) {
        console.error('Error al registrar pago:', error);
        Alert.alert('Error', 'No se pudo registrar el pago');
      }
    });

  // Three outcomes: an invalid amount stops here, one over the balance asks, and the rest is
  // recorded at once. With a balance of 300, entering 500 asks first and "Continuar" records the
  // full 500, not 300.
  const registrarPago = () => {
    const revision = revisarPago(monto, saldo);
    if (revision.estado === 'invalido') {
      Alert.alert('Error', TEXTO_MONTO_INVALIDO);
      return;
    }
    if (revision.estado === 'excede') {
      Alert.alert('Monto excedido', textoPagoExcedeSaldo(revision.monto, saldo), [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Continuar', onPress: () => void procesarPago(revision.monto) },
      ]);
      return;
    }
    void procesarPago(revision.monto);
  };

  return {
    cliente,
    ventas,
    pagos,
    cargando,
    saldo,
    adeuda: cliente ? debe(cliente) : false,
    uso: cliente ? usoCredito(cliente) : null,
    pendientes: pendientesPorVenta(ventas, saldo),
    nuevoSaldo: nuevoSaldoTexto(monto, saldo),
    pestana,
    setPestana,
    pagoAbierto,
    abrirPago,
    // Closing keeps monto and nota, so reopening the sheet shows what was typed.
    cerrarPago: () => setPagoAbierto(false),
    monto,
    setMonto,
    nota,
    setNota,
    pagando,
    registrarPago,
  };
}

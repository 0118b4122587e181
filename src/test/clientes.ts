import { testPlatform } from '../platform/testing';
import type { Cliente, NotificacionCobro, PagoCliente, TransaccionCredito, VentaCreditoCliente } from '../services/comun/registros/clientes';

/** The tenant `iniciarSesionPrueba()` signs in by default. */
export const NEGOCIO_PRUEBA = '42';

/** A stored customer with zero figures, overridden by `campos`. */
export function clientePrueba(campos: Partial<Cliente> & { id: string }): Cliente {
  return {
    nombre: `Cliente ${campos.id}`,
    telefono: '5512345678',
    direccion: '',
    saldo_actual: 0,
    total_comprado: 0,
    total_pagado: 0,
    fecha_registro: '2026-01-01T12:00:00.000Z',
    ...campos,
  };
}

const kv = () => testPlatform().kv;

/** Stores the tenant's customers as the store keeps them. */
export function guardarClientes(lista: Cliente[], negocio = NEGOCIO_PRUEBA): void {
  kv().data.set(`clientes_${negocio}`, JSON.stringify(lista));
}

export function clientesGuardados(negocio = NEGOCIO_PRUEBA): Cliente[] {
  return kv().peekJSON<Cliente[]>(`clientes_${negocio}`) ?? [];
}

export function clienteGuardado(id: string, negocio = NEGOCIO_PRUEBA): Cliente | undefined {
  return clientesGuardados(negocio).find((c) => c.id === id);
}

export function guardarVentas(clienteId: string, ventas: VentaCreditoCliente[], negocio = NEGOCIO_PRUEBA): void {
  kv().data.set(`ventas_${clienteId}_${negocio}`, JSON.stringify(ventas));
}

/** The customer's payments as stored: what came before the months, then each month's, oldest first. */
export function pagosGuardados(clienteId: string, negocio = NEGOCIO_PRUEBA): PagoCliente[] {
  const meses = [...kv().data.keys()].filter((k) => k.startsWith(`pagos_mes_${clienteId}_`) && k.endsWith(`_${negocio}`)).sort();
  return [`pagos_${clienteId}_${negocio}`, ...meses].flatMap((k) => kv().peekJSON<PagoCliente[]>(k) ?? []);
}

export function ventasGuardadas(clienteId: string, negocio = NEGOCIO_PRUEBA): VentaCreditoCliente[] {
  return kv().peekJSON<VentaCreditoCliente[]>(`ventas_${clienteId}_${negocio}`) ?? [];
}

export function transaccionesGuardadas(negocio = NEGOCIO_PRUEBA): TransaccionCredito[] {
  return kv().peekJSON<TransaccionCredito[]>(`transacciones_credito_${negocio}`) ?? [];
}

export function notificacionesGuardadas(negocio = NEGOCIO_PRUEBA): NotificacionCobro[] {
  return kv().peekJSON<NotificacionCobro[]>(`notificaciones_cobro_${negocio}`) ?? [];
}

/** A credit sale as the customer store writes it. */
export function ventaPrueba(clienteId: string, id: string, total: number, fecha = '2026-03-01T16:00:00.000Z'): VentaCreditoCliente {
  return { id, clienteId, fecha, total, pagado: 0, pendiente: total, tipo: 'credito' };
}

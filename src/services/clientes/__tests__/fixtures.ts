import { testPlatform } from '../../../platform/testing';
import type { Cliente } from '../tipos';

export const NEGOCIO = '7';

/** A stored customer with the zero figures, overridden by `campos`. */
export function cliente(campos: Partial<Cliente> & { id: string }): Cliente {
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

/** Signs tenant 7 in and stores these customers under its key. */
export function conClientes(...clientes: Cliente[]): void {
  const kv = testPlatform().kv;
  kv.data.set('negocioId', NEGOCIO);
  kv.data.set(`clientes_${NEGOCIO}`, JSON.stringify(clientes));
}

export function clientesGuardados(): Cliente[] {
  return testPlatform().kv.peekJSON<Cliente[]>(`clientes_${NEGOCIO}`) ?? [];
}

export function guardado(id: string): Cliente | undefined {
  return clientesGuardados().find((c) => c.id === id);
}

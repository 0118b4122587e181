import { testPlatform } from '../../../../platform/testing';
import { clienteGuardado, clientePrueba, clientesGuardados as guardadosDe, guardarClientes } from '../../../../test/clientes';
import type { Cliente } from '../../../comun/registros/clientes';

export const NEGOCIO = '7';

/** A stored customer with the zero figures, overridden by `campos`. */
export const cliente = clientePrueba;

/** Signs tenant 7 in and stores these customers under its key. */
export function conClientes(...clientes: Cliente[]): void {
  testPlatform().kv.data.set('negocioId', NEGOCIO);
  guardarClientes(clientes, NEGOCIO);
}

export const clientesGuardados = (): Cliente[] => guardadosDe(NEGOCIO);

export const guardado = (id: string): Cliente | undefined => clienteGuardado(id, NEGOCIO);

/*
 * Builds the stored data the cash register tests start from. The small makers fill in a complete
 * record and let the caller override single fields; guardar writes such records as JSON straight
 * into the test platform's key-value store under the keys of tenant 7, and leer reads them back.
 * guardarDiaEjemplo puts these together into one full day whose expected cash is 500 + 500.5 − 120
 * − 50 = 830.5. The makers share one counter, so their records get different ids.
 */
import { testPlatform } from '../../../../platform/testing';
import type { GastoLocal, RetiroLocal } from '../../../comun/registros/catalogo';
import type { Pedido } from '../../../comun/registros/pedidos';
import type { CorteCaja, VentaCaja } from '../../../comun/registros/caja';

/** The stored keys of tenant 7. */
export const K = {
  ventas: 'gorditas_ventas_7',
  gastos: 'gorditas_gastos_7',
  retiros: 'gorditas_retiros_7',
  mesas: 'gorditas_mesas_7',
  cortes: 'gorditas_cortes_7',
  efectivo: 'gorditas_efectivo_inicial_7',
  catGastos: '7_gastos',
  catRetiros: '7_retiros',
  pedidos: 'gorditas_pedidos_7',
  contadorId: 'gorditas_contador_id_7',
  contadorOrden: 'gorditas_contador_orden_7',
} as const;

/**
 * Asked for on every call, so no store from an earlier moment is held here.
 */
export const mem = () => testPlatform().kv;
/**
 * Replaces whatever the key held; a list has to be written whole.
 */
export const guardar = (clave: string, valor: unknown) => mem().data.set(clave, JSON.stringify(valor));
export const leer = <T>(clave: string) => mem().peekJSON<T>(clave);

/**
 * Not reset anywhere here, so ids depend on how many records were made before; compare with the
 * record's own id, not with a fixed number.
 */
let n = 0;

/** A stored sale of a local day and time, with an id that carries that moment. */
export function venta(campos: Partial<VentaCaja> & { momento?: Date } = {}): VentaCaja {
  n++;
  // momento is taken out before the spread, so it does not end up in the stored sale. The id, day
  // and hour all derive from it, but a fecha or hora passed by the caller wins and leaves the id
  // on the old moment.
  const { momento = new Date(2025, 4, 10, 12, 0), ...resto } = campos;
  // The day and time use the local getters, so 20:30 on 10 May is stored as '2025-05-10' even
  // where UTC is already on the 11th.
  const dos = (x: number) => String(x).padStart(2, '0');
  return {
    id: `venta_${momento.getTime()}_${String(n).padStart(9, '0')}`,
    pedido_id: 1000 + n,
    total: 0,
    metodo_pago: 'efectivo',
    efectivo_recibido: 0,
    cambio: 0,
    fecha: `${momento.getFullYear()}-${dos(momento.getMonth() + 1)}-${dos(momento.getDate())}`,
    hora: `${dos(momento.getHours())}:${dos(momento.getMinutes())}:00`,
    ...resto,
  };
}

/**
 * fecha and created_at are separate: overriding only the day leaves the creation time on 10 May.
 */
export function gastoCatalogo(campos: Partial<GastoLocal> = {}): GastoLocal {
  n++;
  return {
    id: n,
    concepto: 'Gas',
    monto: 0,
    fecha: '2025-05-10',
    categoria: 'gas',
    frecuencia: 'diario',
    created_at: '2025-05-10T18:00:00.000Z',
    ...campos,
  };
}

export function retiroCatalogo(campos: Partial<RetiroLocal> = {}): RetiroLocal {
  n++;
  return { id: n, fecha: '2025-05-10', hora: '12:00', monto: 0, motivo: 'Depósito', ...campos };
}

/**
 * The worked day of 10 May 2025: opening 500; cash sales 300 and 200.5 (the second at 20:30
 * local, already 11 May in UTC); a card sale of 100; expenses 120; withdrawals 50. Entries of
 * the day before must not count.
 */
export function guardarDiaEjemplo(): void {
  guardar(K.ventas, [
    venta({ total: 200.5, momento: new Date(2025, 4, 10, 20, 30) }),
    venta({ total: 100, metodo_pago: 'tarjeta', momento: new Date(2025, 4, 10, 13, 0) }),
    venta({ total: 300, momento: new Date(2025, 4, 10, 9, 15) }),
    venta({ total: 999, momento: new Date(2025, 4, 9, 23, 0) }),
  ]);
  // The 70 belongs to the 9th, so the day's expenses are 100 + 20 = 120.
  guardar(K.catGastos, [gastoCatalogo({ monto: 70, fecha: '2025-05-09' }), gastoCatalogo({ monto: 100 }), gastoCatalogo({ monto: 20 })]);
  // The 40 is dated the day after and must stay out too, leaving withdrawals of 50.
  guardar(K.catRetiros, [retiroCatalogo({ monto: 50 }), retiroCatalogo({ monto: 40, fecha: '2025-05-11' })]);
  // The register's own lists never count in a cut.
  guardar(K.gastos, [{ id: 'gasto_1_x', descripcion: 'Propio', monto: 1000, categoria: 'otros', fecha: '2025-05-10T15:00:00.000Z' }]);
  guardar(K.retiros, [{ id: 'retiro_1_x', monto: 1000, motivo: 'Propio', fecha: '2025-05-10T15:00:00.000Z' }]);
  mem().data.set(K.efectivo, '500');
}

/**
 * Nothing is calculated: a test that sets sales must also set the expected cash if it needs it.
 * The id comes from the day, so two cuts of one day share an id unless one is given.
 */
export function corte(campos: Partial<CorteCaja> = {}): CorteCaja {
  return {
    id: `corte_${campos.fecha ?? '2025-05-10'}`,
    fecha: '2025-05-10',
    numero_ventas: 0,
    total_ventas_efectivo: 0,
    total_ventas_tarjeta: 0,
    total_ventas: 0,
    total_gastos: 0,
    total_retiros: 0,
    efectivo_inicial: 0,
    efectivo_esperado: 0,
    cerrado: true,
    ...campos,
  };
}

export type { Pedido };

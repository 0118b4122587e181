/*
 * Checks that customer payments reach the cash cut of their local day once each, whatever form
 * they are stored in. A payment is written both to the customer's month and to a record of the
 * day, and cuts read the day record. Older whole histories are brought into the day records once,
 * after which a flag is set. The customer's history is still read as one sequence, with the old
 * entries first and the months after. Restores must bring the day records into line with the
 * restored histories.
 */
import { testPlatform } from '../../../platform/testing';
import { congelarReloj, moverReloj, soltarReloj } from '../../../test/reloj';
import { ponerNegocio } from '../../../test/negocio';
import { clientePrueba, guardarClientes, pagosGuardados } from '../../../test/clientes';
import { ClientesService } from '../clientes/clientesService';
import * as fs from 'node:fs';
import { BackupFrutasService, armarBackupFrutas } from '../backupFrutasService';
import { BackupService } from '../../comun/core/backupService';
import type { PagoCliente } from '../../comun/registros/clientes';
import { VentasFrutasService as V } from '../ventasFrutasService';

const kv = () => testPlatform().kv;
/** A local moment (America/Mexico_City in the tests). */
const local = (dia: number, h = 10) => new Date(2026, 2, dia, h, 0);
/**
 * Ids are unique only within one customer: the tests below give id 1 to a payment of each, so the
 * customer is needed to tell payments apart.
 */
const pago = (id: string, clienteId: string, fecha: Date, monto: number): PagoCliente => ({ id, clienteId, fecha: fecha.toISOString(), monto });

beforeEach(() => {
  ponerNegocio('7');
  guardarClientes([clientePrueba({ id: '1', saldo_actual: 1000 }), clientePrueba({ id: '2', saldo_actual: 1000 })], '7');
});
afterEach(soltarReloj);

describe("the day's customer payments", () => {
  test('histories kept before count once in the cut of their day, beside the payments taken since', async () => {
    // As a shop that took payments before the day records existed left them: whole histories only.
    kv().data.set('pagos_1_7', JSON.stringify([pago('1', '1', local(9), 10), pago('2', '1', local(10), 20)]));
    // 19:00 on the 10th is already the 11th in UTC, yet the payment belongs to the cut of the
    // 10th. Days are taken in local time.
    kv().data.set('pagos_2_7', JSON.stringify([pago('1', '2', local(10, 19), 5)]));
    congelarReloj(local(10, 20));
    // Taken before any cut has gone through the old histories, so that pass must neither lose this
    // payment nor count it twice.
    await ClientesService.registrarPago('1', 7);

    // 20 and 5 from the old histories plus the 7 just paid.
    expect((await V.generarCorteDelDia(local(10, 21))).pagos_clientes).toBe(32);
    expect((await V.generarCorteDelDia(local(9, 21))).pagos_clientes).toBe(10);
    expect(await V.obtenerPagosClientesPorFecha(local(10))).toBe(32);
    // Done once: later cuts find every payment in the day's record.
    expect(kv().peek('pagos_dia_listos_7')).toBe('true');
    expect((await V.generarCorteDelDia(local(10, 21))).pagos_clientes).toBe(32);
  });

  test('a payment appends to its month: the history before it is not rewritten, and the customer still sees it whole', async () => {
    // One payment a day at noon from 1 September 2025; the 180th falls on 27 February 2026, before
    // either of the months written below.
    const antes = Array.from({ length: 180 }, (_, i) => pago(String(i + 1), '1', new Date(2025, 8, 1 + i, 12), 20));
    kv().data.set('pagos_1_7', JSON.stringify(antes));
    const texto = kv().peek('pagos_1_7');
    congelarReloj(local(10));
    await ClientesService.registrarPago('1', 50, 'a cuenta');
    moverReloj(new Date(2026, 3, 2, 10));
    await ClientesService.registrarPago('1', 30);

    // Compared as raw text, so even a rewrite with the same contents in another form would show.
    expect(kv().peek('pagos_1_7')).toBe(texto);
    expect(kv().peekJSON<PagoCliente[]>('pagos_mes_1_2026-03_7')?.map((p) => p.monto)).toEqual([50]);
    expect(kv().peekJSON<PagoCliente[]>('pagos_mes_1_2026-04_7')?.map((p) => p.monto)).toEqual([30]);
    const historial = await ClientesService.obtenerHistorialPagos('1');
    expect(historial).toHaveLength(182);
    expect(historial.slice(-2).map((p) => [p.monto, p.nota])).toEqual([[50, 'a cuenta'], [30, undefined]]);
  });

  test('the cut and its close read the day and no history: a damaged history no longer stops them', async () => {
    congelarReloj(local(10, 9));
    await ClientesService.registrarPago('1', 40);
    await ClientesService.registrarPago('2', 15);
    await V.guardarFondoInicial(new Date(), 100);
    // By now both payments are in the day record, so the histories can be damaged next without
    // losing the figures the cut needs.
    expect((await V.generarCorteDelDia()).pagos_clientes).toBe(55);
    kv().data.set('pagos_mes_2_2026-03_7', 'roto');
    kv().data.set('pagos_1_7', 'roto');
    moverReloj(local(10, 20));
    // 100 of opening cash plus 55 of payments; with no sales, 155 is exactly what is expected.
    const cerrado = await V.cerrarCaja(new Date(), 155);
    expect([cerrado.pagos_clientes, cerrado.efectivo_esperado, cerrado.diferencia]).toEqual([55, 155, 0]);
  });

  test('a payment that fails to store is in neither the history nor the day', async () => {
    congelarReloj(local(10));
    // History and day record go out in the same batch write, so failing that one write must leave
    // both without the payment. Separate writes could keep one and lose the other.
    kv().failNext('multiSet');
    await expect(ClientesService.registrarPago('1', 40)).rejects.toThrow();
    expect(kv().peek('pagos_dia_2026-03-10_7')).toBeNull();
    expect(pagosGuardados('1', '7')).toEqual([]);
    expect((await V.generarCorteDelDia()).pagos_clientes).toBe(0);
  });

  test('after a fruit restore the cut counts the file\'s payments, not those the store held before', async () => {
    congelarReloj(local(10, 9));
    await ClientesService.registrarPago('1', 40);
    const respaldo = await armarBackupFrutas();
    expect(respaldo.datos.pagos_clientes).toEqual({ '1': [expect.objectContaining({ monto: 40 })] });
    // Taken after the backup was built, so the restore has to remove it. A day record left as it
    // was would still give 65.
    await ClientesService.registrarPago('2', 25);
    expect((await V.generarCorteDelDia()).pagos_clientes).toBe(65);

    await BackupFrutasService.ejecutarImportacion(respaldo);
    expect((await V.generarCorteDelDia()).pagos_clientes).toBe(40);
    expect(pagosGuardados('1', '7').map((p) => p.monto)).toEqual([40]);
    expect(pagosGuardados('2', '7')).toEqual([]);
  });

  test("after a general restore the cut counts the file's payments, not those the store held before", async () => {
    congelarReloj(local(10, 9));
    await ClientesService.registrarPago('1', 40);
    const r = await BackupService.exportarRespaldoCompleto();
    // The backup text is read before the next payment, so it holds only the 40. Here both payments
    // are from the same customer, whose history must shrink and not just disappear.
    const texto = fs.readFileSync(r.filePath!, 'utf8');
    await ClientesService.registrarPago('1', 25);
    expect((await V.generarCorteDelDia()).pagos_clientes).toBe(65);
    testPlatform().picker.choose(texto);
    await expect(BackupService.importarRespaldo()).resolves.toMatchObject({ success: true });
    expect((await V.generarCorteDelDia()).pagos_clientes).toBe(40);
    expect(pagosGuardados('1', '7').map((p) => p.monto)).toEqual([40]);
  });

  test('payments taken at once by two screens both count, in their day and their histories', async () => {
    congelarReloj(local(10));
    kv().yieldEachOp = true;
    // The cut runs among the payments to add contention. Its own result depends on the order and
    // is not checked; the cut taken afterwards is.
    await Promise.all([ClientesService.registrarPago('1', 10), ClientesService.registrarPago('2', 20), ClientesService.registrarPago('1', 30), V.generarCorteDelDia()]);
    expect((await V.generarCorteDelDia()).pagos_clientes).toBe(60);
    expect(pagosGuardados('1', '7').map((p) => p.monto).sort()).toEqual([10, 30]);
  });
});

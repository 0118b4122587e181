/*
 * Follows withdrawals from registration to deletion under a clock the tests move by hand. The
 * service keeps the current day in a live list and earlier days in a document per day, so the
 * tests look both at what the service returns and at the raw stored keys. Local time decides which
 * day a withdrawal belongs to, although its moment is stored in UTC.
 */
import { congelarReloj, moverReloj, soltarReloj } from '../../../test/reloj';
import { almacen, ponerNegocio } from '../../../test/negocio';
import { RetirosFrutasService as R } from '../retirosFrutasService';
import type { RetiroFrutas } from '../../comun/registros/frutas';

const local = (h: number, m: number, dia = 10) => new Date(2026, 2, dia, h, m);

beforeEach(() => ponerNegocio('7'));
afterEach(soltarReloj);

describe('cash withdrawals', () => {
  test('a withdrawal as stored: id, moment, local 24-hour time, amount, trimmed reason; a blank authoriser is left out', async () => {
    congelarReloj(new Date(2026, 2, 10, 21, 5, 9));
    const id = await R.registrarRetiro(150.5, '  Pago al proveedor ', '   ');
    await R.registrarRetiro(20, 'Cambio', ' Luis ');
    const [uno, dos] = almacen.peekJSON<RetiroFrutas[]>('retiros_frutas_7')!;
    // The value compared was parsed from stored JSON, so a missing authoriser means the key was
    // not written at all.
    expect(uno).toEqual({ id, fecha: new Date(2026, 2, 10, 21, 5, 9).toISOString(), hora: '21:05:09', monto: 150.5, motivo: 'Pago al proveedor' });
    expect(id).toMatch(/^retiro_\d+_[0-9a-z]{9}$/);
    expect(dos.autorizado_por).toBe('Luis');
  });

  // At 18:00 local time the UTC date is already the 11th, so grouping by the stored ISO date would
  // split 10 and 20 into two days.
  test('17:59 and 18:00 are both today and tomorrow is another day; the day total and the range read every day stored', async () => {
    congelarReloj(local(17, 59));
    await R.registrarRetiro(10, 'a');
    moverReloj(local(18, 0));
    await R.registrarRetiro(20, 'b');
    moverReloj(local(19, 0));
    expect((await R.obtenerRetirosHoy()).map((r) => r.monto)).toEqual([10, 20]);

    moverReloj(local(9, 0, 11));
    await R.registrarRetiro(5, 'c');
    expect((await R.obtenerRetirosHoy()).map((r) => r.monto)).toEqual([5]);
    expect(await R.calcularTotalRetirosPorFecha(local(12, 0))).toBe(30);
    expect(await R.calcularTotalRetirosPorFecha(local(12, 0, 9))).toBe(0);
    // Both ends of the range are included to the minute: 18:00 and 9:00 match exactly, while the
    // withdrawal of 17:59 drops out.
    expect((await R.obtenerRetirosPorRango(local(18, 0), local(9, 0, 11))).map((r) => r.monto)).toEqual([20, 5]);

    // Yesterday's withdrawals left the live list at today's first one, and can still be deleted.
    expect(almacen.peekJSON<RetiroFrutas[]>('retiros_frutas_7')!.map((r) => r.monto)).toEqual([5]);
    const ayer = (await R.obtenerRetirosPorFecha(local(12, 0)))[0];
    const antes = almacen.peek('retiros_frutas_dia_2026-03-10_7');
    // Deleting an unknown id resolves without an error and leaves the archived day's text
    // untouched.
    await R.eliminarRetiro('retiro_0_nadie');
    expect(almacen.peek('retiros_frutas_dia_2026-03-10_7')).toBe(antes);
    await R.eliminarRetiro(ayer.id);
    expect((await R.obtenerRetiros()).map((r) => r.monto)).toEqual([20, 5]);
  });
});

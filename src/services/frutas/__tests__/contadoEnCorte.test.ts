/*
 * Checks that a withdrawal or expense counted by a register cut stays counted: it can no longer be
 * deleted, and the next cut subtracts only what was recorded later. One table describes both
 * lists, so the same tests run against the withdrawals service and the sales service. The tests
 * move a frozen clock between records and cuts, then compare what the services answer with the
 * text held in the test store.
 */
import { congelarReloj, moverReloj, soltarReloj } from '../../../test/reloj';
import { almacen, ponerNegocio } from '../../../test/negocio';
import { RetirosFrutasService as R } from '../retirosFrutasService';
import { VentasFrutasService as V } from '../ventasFrutasService';
import { repartoPorCorte, textoProximoCorte } from '../contadoEnCorte';

/**
 * Months count from 0, so 2 is March. The hours are local time, and the archive keys below carry
 * the local date, 2026-03-10.
 */
const local = (h: number, m: number, dia = 10) => new Date(2026, 2, dia, h, m);

beforeEach(() => ponerNegocio('7'));
afterEach(soltarReloj);

/** The two lists of the register that a cut moves to the day's archive, read and deleted the same way. */
const listas = [
  {
    nombre: 'withdrawals',
    vivo: 'retiros_frutas_7',
    archivo: 'retiros_frutas_dia_2026-03-10_7',
    registrar: async (monto: number, texto: string) => {
      await R.registrarRetiro(monto, texto);
    },
    // Both services answer under different names, so each entry renames its list to registros and
    // the tests need no branch.
    delDia: async (): Promise<{ registros: { id: string; fecha: string; monto: number }[]; cortados: string[] }> => {
      const { retiros, cortados } = await R.obtenerRetirosDelDia(new Date());
      return { registros: retiros, cortados };
    },
    eliminar: (id: string) => R.eliminarRetiro(id),
    rehusa: 'Este retiro ya se contó en un corte de hoy: no se puede eliminar. El corte guardado lo incluye.',
    enCorte: async () => (await V.generarCorteDelDia()).total_retiros,
  },
  {
    nombre: 'expenses',
    vivo: 'gastos_frutas_7',
    archivo: 'gastos_frutas_dia_2026-03-10_7',
    registrar: (monto: number, texto: string) => V.registrarGasto({ concepto: texto, categoria: 'otros', monto }),
    delDia: async (): Promise<{ registros: { id: string; fecha: string; monto: number }[]; cortados: string[] }> => {
      const { gastos, cortados } = await V.obtenerGastosDelDia(new Date());
      return { registros: gastos, cortados };
    },
    eliminar: (id: string) => V.eliminarGasto(id),
    rehusa: 'Este gasto ya se contó en un corte de hoy: no se puede eliminar. El corte guardado lo incluye.',
    enCorte: async () => (await V.generarCorteDelDia()).total_gastos,
  },
];

describe.each(listas)('the day\'s $nombre against its cuts', (l) => {
  test('a cut at 18:10 (already tomorrow in UTC) counted 17:50 and 18:05; 18:20 is for the next cut; the counted cannot be deleted', async () => {
    congelarReloj(local(17, 50));
    await l.registrar(10, 'a');
    moverReloj(local(18, 5));
    await l.registrar(20.5, 'b');
    moverReloj(local(18, 10));
    // This cut takes in the 10 and the 20.5; the 5 recorded ten minutes later must stay out of it.
    await V.cerrarCaja(new Date(), 0);
    moverReloj(local(18, 20));
    await l.registrar(5, 'c');

    const dia = await l.delDia();
    const reparto = repartoPorCorte(dia.registros, dia.cortados);
    // The newest comes first: 18:20 is uncounted, 18:05 and 17:50 are counted.
    expect(reparto.registros.map((r) => reparto.enCorte(r))).toEqual([false, true, true]);
    expect(reparto.registros.map((r) => r.monto)).toEqual([5, 20.5, 10]);
    expect([reparto.total, reparto.totalProximo, reparto.yaContados]).toEqual([35.5, 5, 2]);
    // What the list says the next cut subtracts is what it subtracts.
    expect(await l.enCorte()).toBe(5);

    // The order above makes these the 5 of 18:20 and the 20.5 of 18:05.
    const [nuevo, contado] = reparto.registros;
    const guardado = almacen.peek(l.archivo);
    await expect(l.eliminar(contado.id)).rejects.toThrow(l.rehusa);
    // A refused deletion leaves the archive's text exactly as it was.
    expect(almacen.peek(l.archivo)).toBe(guardado);
    await l.eliminar(nuevo.id);
    const despues = await l.delDia();
    expect(despues.registros.map((r) => r.monto).sort()).toEqual([10, 20.5]);
    expect(despues.cortados).toHaveLength(2);
  });

  test('a record stored both live and in the day\'s archive shows once, as the next cut counts it; an earlier day is all counted', async () => {
    congelarReloj(local(19, 0));
    await l.registrar(8, 'doble');
    const [r] = JSON.parse(almacen.peek(l.vivo)!);
    // The same record, with the same id, now sits in both places; adding the two lists together
    // would show 16 instead of 8.
    almacen.setItem(l.archivo, JSON.stringify([r]));
    const dia = await l.delDia();
    expect(dia.registros).toHaveLength(1);
    expect(dia.cortados).toEqual([]);

    // Once its day has passed, the record that was still pending above is reported as counted.
    moverReloj(local(9, 0, 11));
    await l.registrar(1, 'hoy');
    const ayer = l.nombre === 'withdrawals' ? await R.obtenerRetirosDelDia(local(12, 0)) : await V.obtenerGastosDelDia(local(12, 0));
    expect(ayer.cortados).toEqual([r.id]);
  });
});

// The counted part is left out at 0 and turns plural from 2, while the amount is written even when
// it is zero.
test.each([
  [0, 0, 'retiro', 'En el próximo corte: -$0.00'],
  [5, 1, 'retiro', 'En el próximo corte: -$5.00 · 1 retiro ya contado en un corte de hoy'],
  [12.5, 2, 'gasto', 'En el próximo corte: -$12.50 · 2 gastos ya contados en un corte de hoy'],
] as const)('next cut %p with %p counted (%s): %p', (total, contados, registro, texto) => {
  expect(textoProximoCorte(total, contados, registro)).toBe(texto);
});

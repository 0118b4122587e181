/*
 * Checks how the kitchen list is kept up to date and how it is decided that it must be read again.
 * fusionarCocina merges a freshly read list into the one held, reusing objects and even the array
 * when nothing changed, so an identity comparison is enough to detect a change. conCambioDeCocina
 * applies a single stored order to the held list without a new read. The tracker from
 * crearSeguimientoCambios then combines loads, change notices and the screen's own saves into one
 * answer: whether the list shown is behind.
 */
import { conCambioDeCocina, crearSeguimientoCambios, fusionarCocina } from '../cocina';
import { pedidoPrueba } from '../../../../test/pedidos';

describe('the kitchen list read again', () => {
  // The pending order is the later of the two, so seeing it first proves that state sorts before
  // creation time.
  const a = pedidoPrueba({ id: 1, estado: 'pendiente', fecha_creacion: '2026-03-01T10:00:00.000Z' });
  const b = pedidoPrueba({ id: 2, estado: 'preparando', fecha_creacion: '2026-03-01T09:00:00.000Z' });

  test('unchanged orders keep the copy held; nothing changed gives the list held itself', () => {
    const antes = fusionarCocina([], [a, b]);
    // The spreads make new objects with equal contents, as a second read would; toBe then proves
    // that the old array is returned.
    expect(fusionarCocina(antes, [{ ...a }, { ...b }])).toBe(antes);
    const cambiado = { ...b, estado: 'listo' as const, fecha_actualizacion: '2026-03-01T10:05:00.000Z' };
    const despues = fusionarCocina(antes, [{ ...a }, cambiado]);
    expect(despues).not.toBe(antes);
    expect(despues[0]).toBe(antes[0]);
    expect(despues[1]).toBe(cambiado);
  });

  test('an order that left the kitchen, or a new one, changes the list', () => {
    const antes = fusionarCocina([], [a, b]);
    expect(fusionarCocina(antes, [a]).map((p) => p.id)).toEqual([1]);
    // Order 3 was created at 08:00 and goes ahead of order 1 from 10:00; order 2 stays last
    // because it is already being prepared.
    expect(fusionarCocina(antes, [a, b, pedidoPrueba({ id: 3, fecha_creacion: '2026-03-01T08:00:00.000Z' })]).map((p) => p.id)).toEqual([3, 1, 2]);
  });

  test('a change stored here takes its place by state, or leaves', () => {
    const lista = fusionarCocina([], [a, b]);
    // Once both are in preparation the older creation time wins: order 2 from 09:00 stands before
    // order 1 from 10:00.
    expect(conCambioDeCocina(lista, { ...a, estado: 'preparando' }).map((p) => [p.id, p.estado])).toEqual([
      [2, 'preparando'],
      [1, 'preparando'],
    ]);
    expect(conCambioDeCocina(lista, { ...b, estado: 'entregado' }).map((p) => p.id)).toEqual([1]);
  });
});

describe('following the change feed', () => {
  test('behind until a load shows; a notice puts it behind until a load that started after it', () => {
    const s = crearSeguimientoCambios();
    expect(s.atrasado()).toBe(true);
    const primera = s.cargaEmpieza();
    s.cargaTermina(primera, true);
    expect(s.atrasado()).toBe(false);
    // This load starts before the notice, so it may have read the data from before the change;
    // finishing it must not clear the flag.
    const vieja = s.cargaEmpieza();
    expect(s.aviso()).toBe(true);
    s.cargaTermina(vieja, true);
    expect(s.atrasado()).toBe(true);
    s.cargaTermina(s.cargaEmpieza(), true);
    expect(s.atrasado()).toBe(false);
    // A load that ends without showing its result puts the list behind again, even though it was
    // up to date just before.
    s.cargaTermina(s.cargaEmpieza(), false);
    expect(s.atrasado()).toBe(true);
  });

  // A saved change accounts for one notice and a failed one for none; a read is needed when more
  // were heard. Two notices with a save leave one over, and so does one notice with a failure.
  test.each([
    ['its own notice alone', 1, true, false],
    ['its own and another one', 2, true, true],
    ['a failed change, with a notice from elsewhere', 1, false, true],
    ['a failed change, nothing heard', 0, false, false],
  ])('a change of its own with %s: read after it = %s', (_caso, avisos, guardado, leer) => {
    const s = crearSeguimientoCambios();
    s.cargaTermina(s.cargaEmpieza(), true);
    s.propioEmpieza();
    // While an own change is running a notice does not ask for a read at once; it is counted, and
    // propioTermina decides.
    for (let i = 0; i < avisos; i++) expect(s.aviso()).toBe(false);
    expect(s.propioTermina(guardado)).toBe(leer);
    expect(s.atrasado()).toBe(leer);
  });
});
